import dayjs from 'dayjs';
import { formatDate } from '../../directives/date/date-format';
import { hrefOf } from '../../directives/resource-access';
import { answerRecord } from '../../core/records';

// The names the spillage screens share: states, parameters and the relations they follow.

export const SPILLAGES_STATE = 'app.spillages';
export const SPILLAGE_STATE = 'app.spillage';
export const SPILLAGE_FEED_STATE = 'app.spillage.feed-events';
export const SPILLAGE_ADD_MESSAGE_STATE = 'app.spillage.feed-events.add-message';
export const SPILLAGE_FILES_STATE = 'app.spillage.files';
export const SPILLAGE_FILES_ADD_STATE = 'app.spillage.files.add';
export const SPILLAGE_ACTIONS_STATE = 'app.spillage.actions';
export const SPILLAGE_WORKFLOW_STATE = 'app.spillage.workflow';
export const SPILLAGE_CREATE_ACTION_STATE = 'app.spillage.create-action';
export const SPILLAGES_ADD_SITE_STATE = 'app.spillages-add.site';

export const SPILLAGE_PARAM = 'spillageResource';
export const SITE_PARAM = 'siteResource';

/** The item list of a spillages collection, and the user's link to it (also the list's name). */
export const SPILLAGES_KEY = 'spillages';
export const USER_SPILLAGES_LINK = 'spillages';

/** The spillage's own links. */
export const SPILLAGE_LINK = {
  self: 'self',
  site: 'site',
  files: 'files',
  events: 'events',
  messages: 'messages',
  operative: 'operative',
  serviceProvider: 'serviceprovider',
  accept: 'accept',
  start: 'start',
  reassign: 'reassign',
  cancel: 'cancel',
  complete: 'complete',
  createAction: 'create-action',
  createJob: 'create-reactive-job',
  createQuote: 'create-quote-request',
} as const;

export const RECEIVE_SPILLAGES = 'operative_permission_receive_spillages';
export const CREATE_SPILLAGES = 'operative_permission_create_spillages';
/** The user permission that gives a reporter today's spillages first. */
export const REPORT_SPILLAGES_PERMISSION = 'site_permission_create_spillages';

export const COMPLETED = 'SPILLAGE_COMPLETED';
export const CANCELLED = 'SPILLAGE_CANCELLED';

/** A spillage as the screens read it. */
export interface SpillageRecord {
  id?: unknown;
  summary?: unknown;
  description?: unknown;
  status?: unknown;
  accidentOccurred?: unknown;
  locationName?: unknown;
  reporterName?: unknown;
  createdAt?: unknown;
  actions?: unknown;
  _links?: Record<string, { href?: string | null; title?: unknown } | undefined>;
  [member: string]: unknown;
}

/** A read that failed (an `error` answer or nothing) shows as a record with nothing in it. */
export function spillageOf(answer: unknown): SpillageRecord {
  return answerRecord(answer) as SpillageRecord;
}

export function spillageHref(spillage: unknown): string | undefined {
  return hrefOf(spillage, SPILLAGE_LINK.self);
}

/** The en-gb medium date and time, d MMM y HH:mm:ss; empty for no valid date. */
export function mediumDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('en-gb').format('D MMM YYYY HH:mm:ss') : '';
}

/** The en-gb short date, dd/MM/y. */
export function shortDate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? formatDate(value, 'date')
    : '';
}
