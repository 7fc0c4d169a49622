import {
  FeedTabController,
  type FeedTabResolves,
} from '../../directives/event-feed/feed-tab.controller';
import { QUOTE_ADD_MESSAGE_STATE } from './quote-record';

export type QuoteFeedEventsResolves = FeedTabResolves;

// The quote's audit trail: its events and update messages in one feed, and adding an update.
export class QuoteFeedEventsController extends FeedTabController {
  constructor(
    resolves: QuoteFeedEventsResolves,
    deps: { stateService: { go(to: string): Promise<unknown> } },
  ) {
    super(resolves, deps, QUOTE_ADD_MESSAGE_STATE);
  }
}
