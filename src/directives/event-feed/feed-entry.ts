/*
 * Narrows loosely typed feed data before other code reads it: a template path becomes one of four
 * entities, and links and metadata are checked at runtime.
 */
import type { FeedEntry, FeedLink } from '../../services/event-feed';

export type FeedEntity = 'job' | 'quote' | 'action' | 'spillage';

const ENTITIES: readonly FeedEntity[] = ['job', 'quote', 'action', 'spillage'];

/** The entity of a feed from its item folder ("./modules/common/event/job"). */
export function entityOfTemplatePath(templatePath: string): FeedEntity | undefined {
  // Trailing slashes would leave an empty last segment, so they go first: "event/job/" still gives
  // "job".
  const last = templatePath.replace(/\/+$/, '').split('/').pop();
  return ENTITIES.find((entity) => entity === last);
}

export function feedLink(entry: FeedEntry | undefined, relation: string): FeedLink | undefined {
  const link = entry?._links?.[relation];
  return link && typeof link === 'object' ? link : undefined;
}

export function hrefOf(entry: FeedEntry | undefined, relation: string): string | undefined {
  const href = feedLink(entry, relation)?.href;
  // An empty href counts as no link.
  return typeof href === 'string' && href !== '' ? href : undefined;
}

export function metadataOf(entry: FeedEntry): Record<string, unknown> {
  const metadata = entry.metadata;
  // An array passes this check too; null and primitives become an empty object.
  return metadata && typeof metadata === 'object' ? (metadata as Record<string, unknown>) : {};
}
