import {
  FeedTabController,
  type FeedTabResolves,
} from '../../directives/event-feed/feed-tab.controller';
import { SPILLAGE_ADD_MESSAGE_STATE } from './spillage-record';

export type SpillageFeedEventsResolves = FeedTabResolves;

// The spillage's audit trail: its events and update messages in one feed, and adding an update.
export class SpillageFeedEventsController extends FeedTabController {
  constructor(
    resolves: SpillageFeedEventsResolves,
    deps: { stateService: { go(to: string): Promise<unknown> } },
  ) {
    super(resolves, deps, SPILLAGE_ADD_MESSAGE_STATE);
  }
}
