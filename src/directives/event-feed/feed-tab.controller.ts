import { hrefOf } from '../resource-access';
import type { FeedCollection } from '../../services/event-feed';

/** The messages collection's link that allows adding one. */
const CREATE_LINK = 'create';

export interface FeedTabResolves {
  eventsResponse: unknown;
  messagesResponse: unknown;
}

function collection(response: unknown): FeedCollection {
  return response && typeof response === 'object' && !('error' in response)
    ? (response as FeedCollection)
    : {};
}

// A record's audit trail tab: its events and update messages in one feed, and adding an update
// on the record's own add-message state.
export class FeedTabController {
  readonly events: FeedCollection;
  readonly messages: FeedCollection;

  constructor(
    resolves: FeedTabResolves,
    private readonly deps: { stateService: { go(to: string): Promise<unknown> } },
    private readonly addMessageState: string,
  ) {
    this.events = collection(resolves.eventsResponse);
    this.messages = collection(resolves.messagesResponse);
  }

  get canAddUpdate(): boolean {
    return hrefOf(this.messages, CREATE_LINK) !== undefined;
  }

  addUpdate(): Promise<unknown> {
    return this.deps.stateService.go(this.addMessageState).catch(() => undefined);
  }
}
