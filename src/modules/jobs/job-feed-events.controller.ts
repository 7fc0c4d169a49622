import { hrefOf } from '../../directives/resource-access';
import type { FeedCollection } from '../../services/event-feed';
import type { JobRecord } from './job-record';

export const ADD_MESSAGE_STATE = 'app.job.feed-events.add-message';
export const MESSAGES_CREATE_LINK = 'create';

export interface JobFeedEventsResolves {
  jobResponse: JobRecord;
  eventsResponse: FeedCollection;
  messagesResponse: FeedCollection;
}

// The audit trail: the job's events and update messages in one feed, and adding an update.
export class JobFeedEventsController {
  readonly job: JobRecord;
  readonly events: FeedCollection;
  readonly messages: FeedCollection;

  constructor(
    resolves: JobFeedEventsResolves,
    private readonly deps: { stateService: { go(to: string): Promise<unknown> } },
  ) {
    this.job = resolves.jobResponse;
    this.events = resolves.eventsResponse;
    this.messages = resolves.messagesResponse;
  }

  get canAddUpdate(): boolean {
    return hrefOf(this.messages, MESSAGES_CREATE_LINK) !== undefined;
  }

  /** The job's status decides how a commence event is drawn. */
  get jobStatus(): string | undefined {
    return typeof this.job.status === 'string' ? this.job.status : undefined;
  }

  addUpdate(): Promise<unknown> {
    return this.deps.stateService.go(ADD_MESSAGE_STATE).catch(() => undefined);
  }
}
