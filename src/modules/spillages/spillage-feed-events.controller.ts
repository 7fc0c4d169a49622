import { hrefOf } from '../../directives/resource-access';
import type { FeedCollection } from '../../services/event-feed';
import { MESSAGE_CREATE_LINK } from '../common/event/add/audit-trail-message-add.controller';
import { SPILLAGE_ADD_MESSAGE_STATE } from './spillage-record';

export interface SpillageFeedEventsResolves {
  eventsResponse: unknown;
  messagesResponse: unknown;
}

function collection(response: unknown): FeedCollection {
  return response && typeof response === 'object' && !('error' in response)
    ? (response as FeedCollection)
    : {};
}

// The spillage's audit trail: its events and update messages in one feed, and adding an update.
export class SpillageFeedEventsController {
  readonly events: FeedCollection;
  readonly messages: FeedCollection;

  constructor(
    resolves: SpillageFeedEventsResolves,
    private readonly deps: { stateService: { go(to: string): Promise<unknown> } },
  ) {
    this.events = collection(resolves.eventsResponse);
    this.messages = collection(resolves.messagesResponse);
  }

  get canAddUpdate(): boolean {
    return hrefOf(this.messages, MESSAGE_CREATE_LINK) !== undefined;
  }

  addUpdate(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGE_ADD_MESSAGE_STATE).catch(() => undefined);
  }
}
