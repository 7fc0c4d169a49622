import type { DateValue, JobRecord } from '../../core/tenant-records';
import { formatDate } from '../../directives/date/date-format';
import { hrefOf } from '../../directives/resource-access';
export { hasLink, linkTitle, textOf } from '../../directives/record-fields';
import { encode } from '../../services/conversions';

export type { JobRecord };

/** The link relations of a job that the job screens follow or test. */
export const JOB_LINK = {
  self: 'self',
  site: 'site',
  location: 'location',
  region: 'region',
  sector: 'sector',
  asset: 'asset',
  subasset: 'subasset',
  serviceProvider: 'serviceprovider',
  operative: 'operative',
  approver: 'approver',
  buddyFor: 'buddy-for',
  extensionApprover: 'extension-approver',
  extensionBuddyFor: 'extension-buddy-for',
  priority: 'priority',
  jobGroup: 'jobgroup',
  statutoryType: 'statutorytype',
  chargeType: 'chargetype',
  action: 'action',
  fromSpillage: 'fromspillage',
  quoteOptionFrom: 'quoteoption-from',
  contacts: 'contacts',
  events: 'events',
  messages: 'messages',
  files: 'files',
  labours: 'job-labours',
  forms: 'forms',
  serviceRoutine: 'serviceroutine',
  taskEvent: 'taskevent',
  requisitesAnswers: 'jobrequisitesanswers',
  jobSheet: 'job-sheet',
} as const;

/** The `_embedded` keys of the names shown when the user may see but not open the asset. */
export const EMBEDDED_ASSET_NAME = 'asset-name';
export const EMBEDDED_SUBASSET_NAME = 'subasset-name';

/** The state parameter that carries a job's encoded self href. */
export const JOB_PARAM = 'jobResource';
export const JOB_STATE = 'app.job';

/** Due dates: the short date and time. */
export function dueDate(value: DateValue): string {
  return formatDate(value, 'short');
}

/** Other dates (created, alarm, reminder, chase): the short date. */
export function shortDate(value: DateValue): string {
  return formatDate(value, 'date');
}

/** The parameters that open a job: its self href, encoded. */
export function jobParams(job: unknown): Record<string, string> | undefined {
  const href = hrefOf(job, JOB_LINK.self);
  return href ? { [JOB_PARAM]: encode(href) } : undefined;
}
