import type { Translate } from '../core/translate';
import type { StatusChoice } from './job-statuses';
import { byTitle } from './status-order';

/** The status filter value that asks for audits of every status. */
export const ALL_AUDIT_STATUSES = '';
/** The `only_downloaded` value that asks for the audits kept on this device. */
export const ONLY_DOWNLOADED = 'yes';

const AUDIT_STATUSES: [string, string][] = [
  [ALL_AUDIT_STATUSES, 'ALL'],
  ['audit_created', 'AUDIT_CREATED'],
  ['audit_started', 'AUDIT_STARTED'],
  ['audit_completed', 'AUDIT_COMPLETED'],
  ['audit_cancelled', 'AUDIT_CANCELLED'],
];

// The audits list's filter choices: statuses, and whether to show downloaded audits only.
export class AuditStatuses {
  constructor(private translate: Translate) {}

  getAllTranslated(): StatusChoice[] {
    return byTitle(AUDIT_STATUSES.map(([value, key]) => ({ value, title: this.translate(key) })));
  }

  getDownloadOptions(): StatusChoice[] {
    return [
      { value: 'no', title: this.translate('NO') },
      { value: ONLY_DOWNLOADED, title: this.translate('YES') },
    ];
  }
}
