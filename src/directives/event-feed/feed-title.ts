import type { FeedEntry } from '../../services/event-feed';
import { hasText } from '../../core/translate';
import { translateHtml } from '../../core/translate-markup';
import { escapeHtml } from '../../core/sanitize';
import { feedLink, type FeedEntity } from './feed-entry';

const MESSAGE_KEYS: Record<FeedEntity, string> = {
  job: 'JOB_MESSAGE_ACTION',
  action: 'JOB_MESSAGE_ACTION',
  quote: 'QUOTE_MESSAGE_ACTION',
  spillage: 'SPILLAGE_MESSAGE_ACTION',
};

/** The title key of an event: its type in capitals, "_SYSTEM" for job and spillage events no user made. */
export function eventTitleKey(entity: FeedEntity, event: FeedEntry): string {
  const type = String(event.type ?? '').toUpperCase();
  const system = (entity === 'job' || entity === 'spillage') && !feedLink(event, 'user');
  return `${type}${system ? '_SYSTEM' : ''}_ACTION`;
}

export function titleKeyOf(entity: FeedEntity, entry: FeedEntry): string {
  if (entry.object === 'message') return MESSAGE_KEYS[entity];
  if (entry.object === 'file') return 'ACTION_FILE_ADDED';
  return eventTitleKey(entity, entry);
}

const VALUE_NAMES = { event: 'event', message: 'message', file: 'file' } as const;

/**
 * The title of a feed entry as safe markup: the catalogue text with the entry's values escaped,
 * then sanitized. A key the catalogue lacks shows itself, as text (a tenant's event type we have
 * no line for, or a system event of a type whose line needs a user).
 */
export function feedTitleHtml(entity: FeedEntity, entry: FeedEntry): string {
  const key = titleKeyOf(entity, entry);
  if (!hasText(key)) return escapeHtml(key);
  return translateHtml(key, { [VALUE_NAMES[entry.object ?? 'event']]: entry });
}
