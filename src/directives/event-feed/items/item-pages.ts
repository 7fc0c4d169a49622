import type { ComponentType } from 'react';
import type { FeedKind } from '../../../services/event-feed';
import type { FeedEntity } from '../feed-entry';
import { EventItemPage, type FeedItemProps } from './event-item.page';
import { MessageItemPage } from './message-item.page';
import { FileItemPage } from './file-item.page';

/** The item page of each kind per entity; only actions show files. */
export const feedItemPages: Record<
  FeedEntity,
  Partial<Record<FeedKind, ComponentType<FeedItemProps>>>
> = {
  job: { event: EventItemPage, message: MessageItemPage },
  quote: { event: EventItemPage, message: MessageItemPage },
  action: { event: EventItemPage, message: MessageItemPage, file: FileItemPage },
  spillage: { event: EventItemPage, message: MessageItemPage },
};
