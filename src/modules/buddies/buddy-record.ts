import type { StateNavigator } from '../../core/navigation';
import { isRecord } from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';

/** A buddy as these screens read it. */
export interface BuddyRecord {
  id?: unknown;
  recurrence?: { start?: unknown; end?: unknown } | null;
  _links?: Record<string, { href?: string | null; title?: unknown } | undefined>;
  [member: string]: unknown;
}

export const BUDDIES_STATE = 'app.buddies';
export const BUDDY_INFO_STATE = 'app.buddy.info';
export const BUDDY_EDIT_STATE = 'app.buddy.info.edit';
export const BUDDY_ADD_STATE = 'app.buddy-add';
export const BUDDY_STATE = 'app.buddy';
export const BUDDY_PARAM = 'buddyResource';
/** Deactivating and deleting both send their DELETE to this link. */
export const BUDDY_DELETE_LINK = 'delete';
export const BUDDY_EDIT_LINK = 'edit';

export function asBuddy(value: unknown): BuddyRecord {
  return isRecord(value) ? (value as BuddyRecord) : {};
}

/** A date-time text (or date) of the server as an instant; anything else as none. */
export function instantOf(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value !== 'string' || value === '') return undefined;
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/** Active now: a stored buddy whose period holds this instant, both ends included. */
export function isBuddyActive(buddy: BuddyRecord | null | undefined, now: number): boolean {
  if (!buddy || buddy.id === undefined || buddy.id === null) return false;
  const start = instantOf(buddy.recurrence?.start);
  const end = instantOf(buddy.recurrence?.end);
  if (start === undefined || end === undefined) return false;
  return start <= now && now <= end;
}

/** The covering user's name, as a buddy is shown everywhere. */
export function buddyName(buddy: BuddyRecord | null | undefined): string {
  const title = buddy?._links?.buddy?.title;
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
}

export interface BuddyDeletion {
  crudService: {
    delete(
      href: string,
      state?: string,
      params?: Record<string, unknown>,
      raw?: boolean,
    ): Promise<unknown>;
  };
  stateService: StateNavigator;
  loadingOverlay: { hide(): void };
}

/**
 * Deletes the buddy after the confirm, then reads the buddies list again. Only an answer (a 204
 * included) counts as done; a declined, empty or refused one hides the overlay and stays.
 */
export async function deleteBuddy(href: string, deps: BuddyDeletion): Promise<void> {
  const answer = await deps.crudService
    .delete(href, BUDDIES_STATE, {}, true)
    .catch(() => undefined);
  if (!isAnswer(answer)) {
    deps.loadingOverlay.hide();
    return;
  }
  await deps.stateService
    .go(BUDDIES_STATE, {}, { reload: BUDDIES_STATE })
    .catch(() => deps.loadingOverlay.hide());
}
