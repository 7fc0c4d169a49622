import { makeObservable, observableRef, runInAction } from 'mobx';
import type { EventFeed, FeedCollection, FeedEntry } from '../../services/event-feed';
import { hrefOf, feedLink, metadataOf, type FeedEntity } from './feed-entry';
import { eventTypeContains } from './feed-icons';
import { eventNotifications } from './feed-details';
import { isSet } from '../../core/values';

/** The part of the file service the feed uses: download and show a stored file. */
export interface FileOpener {
  open(file: FeedEntry): unknown;
}

export interface EventFeedSettings {
  messageCollectionResponse?: FeedCollection | null;
  eventCollectionResponse?: FeedCollection | null;
  fileCollectionResponse?: FeedCollection | null;
  entity: FeedEntity;
  /** The status of the record the feed belongs to (a job's status decides its commence icon). */
  recordStatus?: string;
}

const DETAIL_LINKS = ['location', 'statutorytype', 'serviceprovider', 'operative', 'priority'];

export class EventFeedController {
  feed: FeedEntry[] = [];
  readonly entity: FeedEntity;
  readonly recordStatus: string | undefined;

  constructor(
    private readonly eventFeed: EventFeed,
    private readonly fileService: FileOpener,
    private readonly settings: EventFeedSettings,
  ) {
    this.entity = settings.entity;
    this.recordStatus = settings.recordStatus;
    makeObservable(this, { feed: observableRef });
  }

  /** Builds the list once; further message pages that the list reaches join it when they arrive. */
  async start(): Promise<void> {
    const { eventFeed, settings } = this;
    eventFeed.setMessageCollectionResponse(settings.messageCollectionResponse);
    eventFeed.setEventCollectionResponse(settings.eventCollectionResponse);
    eventFeed.setFileCollectionResponse(settings.fileCollectionResponse);
    const messages = eventFeed.messageCollectionResponse;
    runInAction(() => {
      this.feed = eventFeed.removeEvents(eventFeed.getFeed());
    });
    const loaded = await eventFeed.loadFurtherMessages();
    // Only while the service still holds this feed's collections.
    if (loaded && eventFeed.messageCollectionResponse === messages) {
      runInAction(() => {
        this.feed = eventFeed.removeEvents(eventFeed.feed);
      });
    }
  }

  openFile(entry: FeedEntry): void {
    void this.fileService.open(entry);
  }

  eventTypeContains(words: readonly string[], type: string | undefined): boolean {
    return eventTypeContains(words, type);
  }

  /** Whether an event has details to show behind its chevron. */
  hasContent(entry: FeedEntry): boolean {
    const metadata = metadataOf(entry);
    return (
      isSet(entry.description) ||
      isSet(entry.note) ||
      !!hrefOf(entry, 'assignee') ||
      !!hrefOf(entry, 'jobgroup') ||
      DETAIL_LINKS.some((relation) => !!feedLink(entry, relation)) ||
      isSet(entry.attendanceDueAt) ||
      isSet(entry.completionDueAt) ||
      isSet(entry.attendanceAt) ||
      isSet(entry.relationLink) ||
      eventNotifications(this.entity, entry).length > 0 ||
      isSet(entry.completionAt) ||
      entry.type === 'job_reporter_feedback' ||
      // Rows that the pages show from other fields must not hide behind a missing chevron.
      ['job', 'quoterequest', 'action'].some((relation) => !!hrefOf(entry, relation)) ||
      isSet(metadata.original) ||
      isSet(metadata.updated) ||
      isSet(metadata.jobRequisite) ||
      isSet(metadata.new) ||
      String(entry.type ?? '').includes('p2p_value_added')
    );
  }
}
