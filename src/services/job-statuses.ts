import type { Translate } from '../core/translate';

export interface StatusChoice {
  value: string;
  title: string;
  checked?: boolean;
}

const ALL_STATUSES = [
  'created',
  'approval_pending',
  'approval_rejected',
  'assignment_pending',
  'assignment_proposal',
  'assignment_rejected',
  'acknowledged',
  'commenced',
  'missed',
  'cancelled',
  'completed',
  'awaiting_paperwork',
  'paperwork_rejected',
  'extension_pending',
  'extension_rejected',
];

const FINAL_STATUSES = ['approval_rejected', 'missed', 'cancelled', 'completed'];

const NONFINAL_STATUSES = [
  'created',
  'approval_pending',
  'assignment_pending',
  'assignment_proposal',
  'assignment_rejected',
  'acknowledged',
  'commenced',
  'awaiting_paperwork',
  'paperwork_rejected',
  'extension_pending',
  'extension_rejected',
];

// Jobs waiting for someone's decision.
const PENDING_STATUSES = [
  'approval_pending',
  'extension_pending',
  'assignment_proposal',
  'assignment_rejected',
];

export type JobStatusKind = 'final' | 'nonfinal' | 'pending';

// The statuses a job can have, as the list screens offer them for filtering.
export class JobStatuses {
  constructor(private translate: Translate) {}

  /** The service's own list of the kind; the full list for any other kind. */
  getAll(kind?: string): string[] {
    switch (kind) {
      case 'final':
        return FINAL_STATUSES;
      case 'nonfinal':
        return NONFINAL_STATUSES;
      case 'pending':
        return PENDING_STATUSES;
      default:
        return ALL_STATUSES;
    }
  }

  /** Choices in list order, titled in the current language. */
  getAllTranslated(kind?: string): StatusChoice[] {
    const statuses = kind === 'final' || kind === 'nonfinal' ? this.getAll(kind) : ALL_STATUSES;
    return statuses.map((status) => ({
      value: status,
      title: this.translate(`JOB_STATUS_${status.toUpperCase()}`),
    }));
  }

  getAllAsObjects(): { name: string }[] {
    return ALL_STATUSES.map((name) => ({ name }));
  }
}
