/*
 * Supplies the reads behind the spillage states. For the list, hasCreatePermission may write
 * today's range into the saved filters, and spillagesCollectionResponse then turns that same
 * object into the query, so the first must finish before the second starts. For one spillage,
 * spillageResponse reads the record from the encoded href in the URL, and the events, messages and
 * files reads follow links of that record.
 */
import type { SavedFilters } from '../../directives/list-screen/saved-params';
import { decodedParam, readLink } from '../../directives/record-fields';
import {
  hrefOf,
  isRecord,
  type QueryParams,
  type ResourceReader,
} from '../../directives/resource-access';
import type { UserService } from '../../services/user-service';
import {
  CREATE_SPILLAGES,
  REPORT_SPILLAGES_PERMISSION,
  SPILLAGE_LINK,
  USER_SPILLAGES_LINK,
} from './spillage-record';
import { USER_OPERATIVES_LINK } from '../../core/tenant-links';

export interface SpillagesStateReads {
  http: ResourceReader;
  data: ResourceReader;
  saveFilters: SavedFilters;
  user: Pick<UserService, 'user' | 'hasPermission'>;
}

/**
 * Zero and false are values here, so a filter set to either still reaches the query.
 */
function empty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

const userLink = (reads: SpillagesStateReads, relation: string) =>
  reads.user.user?.getLink?.(relation);

function startOfDay(now: Date): Date {
  // Works on a copy, as setHours changes the Date it is called on; the hours are local, not UTC.
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  return day;
}

function endOfDay(now: Date): Date {
  const day = new Date(now);
  day.setHours(23, 59, 59, 999);
  return day;
}

/**
 * Gives a reporter today's spillages first: by permission, or by an operative record that may
 * create spillages. Only an unchosen range is filled; a chosen one stays. The value is empty.
 */
export async function hasCreatePermission(
  reads: SpillagesStateReads,
  saved: Record<string, unknown>,
  now: () => Date = () => new Date(),
): Promise<undefined> {
  // Both ends must be unchosen: a saved start with no end counts as a range and is left alone.
  const noRange = empty(saved.createdAtStart) && empty(saved.createdAtEnd);
  // The permission settles it without a request; only users lacking it are looked up through their
  // operatives link.
  if (reads.user.hasPermission(REPORT_SPILLAGES_PERMISSION)) {
    if (noRange) {
      saved.createdAtStart = startOfDay(now());
      saved.createdAtEnd = endOfDay(now());
    }
    return undefined;
  }
  const href = userLink(reads, USER_OPERATIVES_LINK);
  if (!href) return undefined;
  // Nothing catches a rejection here, so it reaches the caller with saved unchanged.
  const answer = await reads.http.get(href, { permission: CREATE_SPILLAGES });
  const operatives = isRecord(answer) ? answer.operatives : undefined;
  if (Array.isArray(operatives) && operatives.length > 0 && noRange) {
    saved.createdAtStart = startOfDay(now());
    saved.createdAtEnd = endOfDay(now());
  }
  return undefined;
}

/** The list's query: every filter with a value as it stands, dates as ISO 8601 in UTC. */
export function spillagesQuery(saved: Record<string, unknown>): QueryParams {
  const query: QueryParams = {};
  for (const [key, value] of Object.entries(saved)) {
    if (empty(value)) continue;
    // In a UTC+1 zone the start of 2 May 2024 is sent as 2024-05-01T23:00:00.000Z. An invalid Date
    // would make toISOString throw.
    query[key] = value instanceof Date ? value.toISOString() : value;
  }
  return query;
}

export const spillagesCollectionResponse = (
  reads: SpillagesStateReads,
  saved: Record<string, unknown>,
) => readLink(reads.http, userLink(reads, USER_SPILLAGES_LINK), spillagesQuery(saved));

export const spillageResponse = (reads: SpillagesStateReads, encoded: unknown) =>
  readLink(reads.http, decodedParam(encoded));

/**
 * Looks only at whether the user has an actions link; the user must be loaded by then, or the
 * answer is false.
 */
export const actionsEnabled = (reads: SpillagesStateReads) => !!userLink(reads, 'actions');

export const eventsResponse = (reads: SpillagesStateReads, spillage: unknown) =>
  readLink(reads.http, hrefOf(spillage, SPILLAGE_LINK.events), { datagroup: 'details' });

export const messagesResponse = (reads: SpillagesStateReads, spillage: unknown) =>
  readLink(reads.http, hrefOf(spillage, SPILLAGE_LINK.messages));

export const filesResponse = (reads: SpillagesStateReads, spillage: unknown) =>
  readLink(reads.http, hrefOf(spillage, SPILLAGE_LINK.files));
