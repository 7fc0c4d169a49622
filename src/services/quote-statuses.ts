import type { Translate } from '../core/translate';
import type { StatusChoice } from './job-statuses';
import { byTitle } from './status-order';

const QUOTE_STATUSES = [
  'requested',
  'submitted',
  'accepted',
  'rejected',
  'cancelled',
  'expired',
  'abstained',
  'pending',
  'information_requested',
  'extension_requested',
  'value_pending_approval',
];

// The statuses a quote can have, as the list screens offer them for filtering.
export class QuoteStatuses {
  constructor(private translate: Translate) {}

  /** Choices sorted by their title in the current language. */
  getAllTranslated(): StatusChoice[] {
    return byTitle(
      QUOTE_STATUSES.map((status) => ({
        value: status,
        title: this.translate(`QUOTE_STATUS_${status.toUpperCase()}`),
      })),
    );
  }
}
