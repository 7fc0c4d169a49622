import type { JobRecord } from '../../core/tenant-records';
import type { Translate } from '../../core/translate';
import { formatDate, type DateValue } from '../date/date-format';
import { linkTitle, textOf } from '../record-fields';
import { hrefOf } from '../resource-access';
import { encode } from '../../services/conversions';
import { jobStatusText, jobTypeText } from '../../services/status-texts';

export const JOB_RESOURCE_PARAM = 'jobResource';

/** A job as the tabs of a site or an action list it. */
export type JobItem = JobRecord;

/** "Job #12". */
export function jobBlockTitle(job: JobItem, translate: Translate): string {
  return `${translate('JOB')} #${textOf(job.id)}`;
}

/** The label and value rows under a job's heading; a missing link or date shows empty. */
export function jobBlockRows(
  job: JobItem,
  translate: Translate,
): { label: string; value: string }[] {
  return [
    { label: 'SUMMARY', value: textOf(job.summary) },
    { label: 'SITE', value: linkTitle(job, 'site') ?? '' },
    { label: 'SERVICE_PROVIDER', value: linkTitle(job, 'serviceprovider') ?? '' },
    { label: 'TYPE', value: job.type ? jobTypeText(job.type) : '' },
    { label: 'STATUS', value: job.status ? jobStatusText(job.status) : '' },
    { label: 'ATTEND_AT', value: formatDate(job.attendanceDueAt as DateValue, 'short') },
    { label: 'COMPLETE_AT', value: formatDate(job.completionDueAt as DateValue, 'short') },
  ].map((row) => ({ ...row, label: translate(row.label) }));
}

/** The parameters that open the job's information tab; none without its own link. */
export function jobInfoParams(job: JobItem): Record<string, string> | undefined {
  const href = hrefOf(job, 'self');
  return href ? { [JOB_RESOURCE_PARAM]: encode(href) } : undefined;
}
