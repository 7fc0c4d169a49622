/*
 * Keeps the partnerships picked for an existing quote request and posts their provider links to
 * it. Picks are added and removed one at a time, and both paths keep isValueSelected in step with
 * the list and empty the picker. Submitting posts the whole list, then returns to the origin state
 * with a reload, whereas cancelling returns without one. The sending flag turns away a second post
 * while one is running.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf } from '../../../directives/resource-access';
import type { CrudService } from '../../../services/crud-service';
import type { PopupService } from '../../../services/popup-service';
import type { LoadingOverlay } from '../../../platform/dialogs';
import { workflowOutcome } from '../../../services/workflow-outcome';
import { translate as translateKey, type Translate } from '../../../core/translate';
import { QUOTE_LINK, QUOTES_STATE } from '../quote-record';

/** Where the screen was opened from: a site's quotes tab, else the quotes list. */
export interface SubQuotesOrigin {
  state: string;
  params: Record<string, unknown>;
}

export interface AddSubQuotesResolves {
  quoteRequestResponse: unknown;
  partnershipCollectionResponse: unknown;
}

export interface AddSubQuotesDeps {
  crudService: Pick<CrudService, 'create'>;
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'toast'>;
  loadingOverlay: LoadingOverlay;
  translate?: Translate;
}

/**
 * The provider's link address serves as the identity of a pick, both for spotting duplicates and
 * for the posted body.
 */
const providerHref = (partnership: unknown) => hrefOf(partnership, QUOTE_LINK.serviceProvider);

// Asking further providers of the request's site to quote: the picked partnerships' providers
// are posted to the request's `add-sub-quotes` link.
export class QuoteRequestAddSubQuotesController {
  data: { serviceProviders?: { links: { href: string | undefined }[] } } = {};
  selectedServiceProviders: Record<string, unknown>[] = [];
  /**
   * Undefined until the first pick or removal, after that true exactly while the list holds an
   * entry.
   */
  isValueSelected: boolean | undefined = undefined;
  selectedServiceProvider: unknown = null;
  readonly partnershipCollectionResponse: unknown;
  readonly quoteRequest: unknown;
  sending = false;

  constructor(
    resolves: AddSubQuotesResolves,
    private readonly deps: AddSubQuotesDeps,
    private readonly origin: SubQuotesOrigin = { state: QUOTES_STATE, params: {} },
  ) {
    this.quoteRequest = resolves.quoteRequestResponse;
    this.partnershipCollectionResponse = resolves.partnershipCollectionResponse;
    // The list and the picker's value are observed by reference only, so the partnership records
    // stay plain objects. The list must therefore be replaced, not changed in place, for the page
    // to notice.
    makeAutoObservable<QuoteRequestAddSubQuotesController, 'deps' | 'origin'>(
      this,
      {
        deps: false,
        origin: false,
        selectedServiceProviders: observableRef,
        selectedServiceProvider: observableRef,
        partnershipCollectionResponse: false,
        quoteRequest: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Adds a partnership only if it has a provider link that is not yet held: picking links A, B and
   * A again leaves two entries. An empty pick adds nothing but still clears the picker.
   */
  changeServiceProvider(item: AutocompleteItem | null | undefined): void {
    const partnership = item?.object;
    const href = providerHref(partnership);
    if (
      partnership &&
      href &&
      !this.selectedServiceProviders.some((held) => providerHref(held) === href)
    ) {
      this.selectedServiceProviders = [...this.selectedServiceProviders, partnership];
    }
    this.isValueSelected = this.selectedServiceProviders.length > 0;
    this.selectedServiceProvider = null;
  }

  removeServiceProvider(entry: Record<string, unknown>): void {
    // Compares object identity, so the caller must pass the very entry taken from the list.
    this.selectedServiceProviders = this.selectedServiceProviders.filter((held) => held !== entry);
    if (this.selectedServiceProviders.length === 0) this.isValueSelected = false;
    this.selectedServiceProvider = null;
  }

  canSubmit(): boolean {
    return this.selectedServiceProviders.length > 0 && !this.sending;
  }

  setSelected(value: unknown): void {
    this.selectedServiceProvider = value;
  }

  async submit(): Promise<void> {
    const href = hrefOf(this.quoteRequest, QUOTE_LINK.addSubQuotes);
    // Without the request's link there is no address to post to; an empty list or a running send
    // ends here as well.
    if (!href || !this.canSubmit()) return;
    const { crudService, loadingOverlay, popupService } = this.deps;
    const translate = this.deps.translate ?? translateKey;
    // Rebuilt on each attempt from the current list: picks with links A and B give two objects,
    // each holding one href.
    this.data.serviceProviders = {
      links: this.selectedServiceProviders.map((entry) => ({ href: providerHref(entry) })),
    };
    this.sending = true;
    let done = false;
    try {
      const answer = await crudService.create(
        href,
        this.data,
        undefined,
        undefined,
        undefined,
        true,
      );
      if (workflowOutcome(answer).kind !== 'accepted') {
        loadingOverlay.hide();
        return;
      }
      // Set before navigating, so the finally block leaves sending true. The quotes have been
      // asked for by then, and unlocking would let the same list be posted again.
      done = true;
      await this.back(true);
      loadingOverlay.hide();
      popupService.toast(translate('CREATED'));
    } finally {
      // Reached with done still false after a refused answer or a thrown error, so the user can
      // try again. The change comes after an await and therefore needs an action of its own.
      if (!done) runInAction(() => (this.sending = false));
    }
  }

  /**
   * Reloading from the origin state makes the router enter it again with fresh data. A failed
   * transition is swallowed, so submit still goes on to hide the overlay and show its message.
   */
  private back(reload: boolean): Promise<unknown> {
    const { state, params } = this.origin;
    return this.deps.stateService
      .go(state, params, reload ? { reload: state } : undefined)
      .catch(() => undefined);
  }

  cancel(): Promise<unknown> {
    return this.back(false);
  }
}
