/*
 * Turns a quote's options into accept or reject decisions and posts them all in one request to the
 * address the quote itself links to. The constructor builds `data.options` in step with `options`,
 * so one index addresses an option and its decision. The toggles change those decisions,
 * `canSubmit` reads them, and `submit` sends them, then either stays on the screen or navigates
 * and toasts. `sending` bars a second request while one is under way.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { StateNavigator } from '../../../core/navigation';
import { textOf } from '../../../directives/record-fields';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import type { PopupService } from '../../../services/popup-service';
import type { LoadingOverlay } from '../../../platform/dialogs';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { QUOTE_LINK, QUOTE_STATE, QUOTE_WORKFLOW_STATE, type QuoteRecord } from '../quote-record';

export const QUOTE_OPTIONS_KEY = 'quoteoptions';

/** One option's decision as the body sends it. */
export interface OptionDecision {
  _links: { quoteoption: { href: string | undefined } };
  accepted: boolean;
  hideDetails: boolean;
}

export interface QuoteAcceptValuesDeps {
  crudService: Pick<CrudService, 'create'>;
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'toast'>;
  loadingOverlay: LoadingOverlay;
  translate: Translate;
}

export interface QuoteAcceptValuesResolves {
  quoteResponse: unknown;
  quoteOptionCollectionResponse: unknown;
}

// Accepting a quote's values: one decision per option, sent together to `accept-values`.
export class QuoteAcceptanceAcceptValuesController {
  readonly quote: unknown;
  readonly options: QuoteRecord[];
  /**
   * This object is posted as it stands, so `hideDetails` travels with each decision as well as
   * `accepted`.
   */
  data: { options: OptionDecision[] };
  sending = false;

  constructor(
    resolves: QuoteAcceptValuesResolves,
    private readonly deps: QuoteAcceptValuesDeps,
  ) {
    this.quote = resolves.quoteResponse;
    const collection = resolves.quoteOptionCollectionResponse;
    const list = isRecord(collection) ? collection[QUOTE_OPTIONS_KEY] : undefined;
    // Entries that are not records are dropped before the decisions are built, which keeps both
    // lists the same length. A missing or malformed collection gives an empty list, and then
    // nothing can be sent.
    this.options = Array.isArray(list) ? (list.filter(isRecord) as QuoteRecord[]) : [];
    // One option opens as accepted with its details shown; two options open as rejected, both with
    // details hidden, so the user has to choose.
    const single = this.options.length === 1;
    this.data = {
      options: this.options.map((option) => ({
        _links: { quoteoption: { href: hrefOf(option, QUOTE_LINK.self) } },
        accepted: single,
        hideDetails: !single,
      })),
    };
    // Runs after `data` is assigned, since MobX converts the value it finds. The conversion is
    // deep, so flipping a flag inside an entry also notifies observers.
    makeObservable(this, { data: observable, sending: observable });
  }

  canSubmit(): boolean {
    return this.data.options.some((entry) => entry.accepted);
  }

  /** A tap on an option's head accepts or rejects its value. */
  toggleAccepted(index: number): void {
    const entry = this.data.options[index];
    if (entry) runInAction(() => (entry.accepted = !entry.accepted));
  }

  toggleDetails(entry: OptionDecision): void {
    runInAction(() => (entry.hideDetails = !entry.hideDetails));
  }

  hideDetails(entry: OptionDecision): void {
    runInAction(() => (entry.hideDetails = true));
  }

  summary(option: QuoteRecord): string {
    return textOf(option.summary);
  }

  description(option: QuoteRecord): string {
    return textOf(option.description);
  }

  /** Sends every decision once; only an answer without `error` is a success. */
  async submit(): Promise<void> {
    const href = hrefOf(this.quote, QUOTE_LINK.acceptValues);
    // No await stands between this test of `sending` and setting it, so two taps in a row cannot
    // both get through.
    if (!href || !this.canSubmit() || this.sending) return;
    const { crudService, stateService, popupService, loadingOverlay, translate } = this.deps;
    runInAction(() => (this.sending = true));
    try {
      const answer = await crudService.create(
        href,
        this.data,
        undefined,
        undefined,
        undefined,
        true,
      );
      const outcome = workflowOutcome(answer);
      if (outcome.kind !== 'accepted') {
        // The request layer said why; with no answer at all the record service did.
        loadingOverlay.hide();
        return;
      }
      // A failed navigation is swallowed: the values are accepted by then, so the overlay must
      // still go and the toast still appear.
      await stateService
        .go(QUOTE_WORKFLOW_STATE, {}, { reload: QUOTE_STATE })
        .catch(() => undefined);
      loadingOverlay.hide();
      popupService.toast(translate('QUOTE_VALUES_ACCEPTED'));
    } finally {
      // Runs after success, refusal and a thrown error alike, so the form does not stay locked.
      runInAction(() => (this.sending = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go('^').catch(() => undefined);
  }
}
