/*
 * Holds what the quote's workflow tab shows and runs its one request, the resend of the approval.
 * The constructor reads the quote and its request into records once, and the getters derive texts
 * from them on each read. Only `resending` is observable: it is both the lock against a second
 * resend and the signal a view can follow.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Translate } from '../../../core/translate';
import { formatDate, type DateValue } from '../../../directives/date/date-format';
import { linkTitle } from '../../../directives/record-fields';
import { hrefOf } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PopupService } from '../../../services/popup-service';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { quoteStatusText } from '../../../services/status-texts';
import { QUOTE_LINK, type QuoteRecord } from '../quote-record';
import { recordOf, type QuoteResolves } from '../quote-details.controller';
import { isGiven } from '../../../core/values';

export const RESEND_SUCCESS_KEY = 'QUOTE_WORKFLOW_RESEND_APPROVAL_SUCCESS';

export interface QuoteWorkflowDeps {
  dataService: Pick<DataService, 'post'>;
  popupService: Pick<PopupService, 'confirm' | 'show'>;
  translate: Translate;
}

// The workflow tab: the quote's status and dates, and the actions its links allow.
export class QuoteWorkflowController {
  readonly quoteRequest: QuoteRecord;
  readonly quote: QuoteRecord;
  /** A submitted quote whose value an approver has approved. */
  readonly valueApproved: boolean;
  resending = false;

  constructor(
    resolves: QuoteResolves,
    private readonly deps: QuoteWorkflowDeps,
  ) {
    this.quoteRequest = recordOf(resolves.quoteRequestResponse);
    this.quote = recordOf(resolves.quoteResponse);
    // Worked out once, when the controller is built, so a later status needs a new controller. An
    // accepted quote gives false even when its approved value is still present.
    this.valueApproved =
      this.quote.status === 'submitted' && isGiven(this.quote.quoteValueApproved);
    makeObservable(this, { resending: observable });
  }

  /** Empty when the quote could not be read. */
  get statusText(): string {
    return typeof this.quote.status === 'string' ? quoteStatusText(this.quote.status) : '';
  }

  /** The dated lines under the status, each with its label. */
  get dateLines(): { label: string; date: string }[] {
    // The order here is the order of the lines on screen; the labels are translation keys.
    const lines: [string, unknown][] = [
      ['ACTION_REQUIRED_BY', this.quote.reminderAt],
      ['WILL_CHASE_AT', this.quote.chaseAt],
    ];
    // Missing dates are dropped before formatting, so a quote with only `chaseAt` gives a single
    // line, and one with neither gives an empty list.
    return lines
      .filter(([, value]) => isGiven(value))
      .map(([label, value]) => ({
        label: this.deps.translate(label),
        date: formatDate(value as DateValue, 'date'),
      }));
  }

  get approvedBy(): string {
    // The name comes from the title of the approver's link, with an empty string when there is
    // none.
    return linkTitle(this.quote, QUOTE_LINK.valueApprover) ?? '';
  }

  /** Asks first, then sends the approval request again; a success is said in an alert. */
  async resendApproval(): Promise<void> {
    const href = hrefOf(this.quote, QUOTE_LINK.resendApproval);
    // Without a resend link, the user isn't even asked.
    if (!href || this.resending) return;
    // Set before the first await, so a second call is turned away while the question is still open
    // as well as during the post.
    runInAction(() => (this.resending = true));
    try {
      const { dataService, popupService, translate } = this.deps;
      // Declining returns from inside the `try`, so the `finally` still releases the lock.
      if (!(await popupService.confirm())) return;
      // A failed post becomes undefined instead of throwing, so it is judged by `workflowOutcome`
      // like any other answer, and only an accepted one brings up the alert.
      const answer = await dataService.post(href).catch(() => undefined);
      if (workflowOutcome(answer).kind === 'accepted') {
        popupService.show({ title: translate('SUCCESS'), message: translate(RESEND_SUCCESS_KEY) });
      }
    } finally {
      runInAction(() => (this.resending = false));
    }
  }
}
