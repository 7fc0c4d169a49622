import { hrefOf, isRecord } from '../../directives/resource-access';
import type { FeedCollection } from '../../services/event-feed';
import {
  MESSAGE_CREATE_AND_NOTIFY_LINK,
  MESSAGE_CREATE_LINK,
} from '../common/event/add/audit-trail-message-add.controller';
import { ACTION_ADD_MESSAGE_STATE } from './action-record';

export interface ActionFeedEventsResolves {
  eventsResponse: unknown;
  messagesResponse: unknown;
  fileCollectionResponse: unknown;
}

function collection(response: unknown): FeedCollection {
  return response && typeof response === 'object' && !('error' in response)
    ? (response as FeedCollection)
    : {};
}

// The action's audit trail: its events, update messages and files in one feed, and adding an
// update where the messages allow it.
export class ActionFeedEventsController {
  readonly events: FeedCollection;
  readonly messages: FeedCollection;
  readonly files: FeedCollection;

  constructor(
    resolves: ActionFeedEventsResolves,
    private readonly deps: { stateService: { go(to: string): Promise<unknown> } },
  ) {
    this.events = collection(resolves.eventsResponse);
    this.messages = collection(resolves.messagesResponse);
    this.files = collection(resolves.fileCollectionResponse);
  }

  get canAddUpdate(): boolean {
    return hrefOf(this.messages, MESSAGE_CREATE_LINK) !== undefined;
  }

  addUpdate(): Promise<unknown> {
    return this.deps.stateService.go(ACTION_ADD_MESSAGE_STATE).catch(() => undefined);
  }
}

/**
 * The messages as the action's update screen sees them: an action has no contacts to notify, so
 * the notify link is left out and "UPDATE_NOTIFY" is not offered.
 */
export function messagesWithoutNotify(messages: unknown): unknown {
  if (!isRecord(messages) || !isRecord(messages._links)) return messages;
  const links = { ...messages._links };
  delete links[MESSAGE_CREATE_AND_NOTIFY_LINK];
  return { ...messages, _links: links };
}
