/*
 * Holds the state and rules of one quote request and posts it to the site. load() fills the
 * priorities to choose from, the change methods write the user's picks into the shared quote
 * object or the provider list, and missing() names what still fails. send() then builds the body
 * from that same state and posts it. Failed reads and posts are turned into a fallback list or a
 * false result instead of being thrown.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { PopupService } from '../../../services/popup-service';
import {
  PSEUDO_PRIORITY_MEMBER,
  type PriorityCollection,
  type PriorityEntry,
  type PriorityService,
} from '../../../services/priority-service';
import { isRecordAnswer, pickPriority, type ChoiceReader } from '../../../services/provider-choice';
import { spillageQuoteRequestBody, type SpillageQuote } from '../../../services/quote-request';
import { QUOTE_PRIORITY_PARAMS } from '../../../services/quote-request-priorities';

export interface QuoteBlockDeps {
  http: ChoiceReader & { post(href: string, body: unknown): Promise<unknown> };
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
  now?: () => Date;
}

export const CREATE_QUOTE_LINK = 'create-quoterequest';

/**
 * Gives undefined for a failed read, an answer that is no record, or one whose priorities member
 * is no array. The entries themselves are not checked.
 */
function priorityList(answer: unknown): PriorityEntry[] | undefined {
  const list = isRecordAnswer(answer) ? answer.priorities : undefined;
  return Array.isArray(list) ? (list as PriorityEntry[]) : undefined;
}

// The quote block of the completion: summary, a priority or a planned date, and the providers
// asked to quote; sent once the completion has been accepted.
export class SpillageQuoteBlock {
  quotePriorities: PriorityCollection = { priorities: [] };
  /**
   * Tracked by reference, so adding or removing must assign a new array; a push would not redraw
   * the page.
   */
  selectedQuoteServiceProviders: Record<string, unknown>[] = [];
  selectedQuoteServiceProvider: unknown = null;
  /**
   * Mirrors whether the provider list has entries, since the picker itself is emptied after each
   * pick. missing() relies on it.
   */
  isValueSelected = false;

  constructor(
    readonly quote: SpillageQuote,
    private readonly sources: { site: unknown; quotePriorities: unknown; spillage: unknown },
    private readonly deps: QuoteBlockDeps,
  ) {
    // The quote is left as it was passed in, so its changes reach the page only if the caller
    // supplied an observable object. With autoBind the methods can be handed over as plain
    // callbacks.
    makeAutoObservable<SpillageQuoteBlock, 'sources' | 'deps'>(
      this,
      {
        quote: false,
        sources: false,
        deps: false,
        quotePriorities: observableRef,
        selectedQuoteServiceProviders: observableRef,
        selectedQuoteServiceProvider: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The site's quote priorities, else the system's; the planned-date entry last, unsorted. */
  async load(): Promise<void> {
    const href = hrefOf(this.sources.site, 'priorities');
    const own = href
      ? await this.deps.http.get(href, { ...QUOTE_PRIORITY_PARAMS }).catch(() => undefined)
      : undefined;
    const ownList = priorityList(own);
    const fallback = this.sources.quotePriorities;
    // An own list that is empty counts like a failed read: priorities [] from the site leads to
    // the system's list, and without a usable fallback the list starts empty.
    const chosen =
      ownList && ownList.length > 0
        ? (own as PriorityCollection)
        : isRecord(fallback)
          ? ({ ...fallback, priorities: [...(priorityList(fallback) ?? [])] } as PriorityCollection)
          : { priorities: [] };
    // The entry is added to a copy, so the resolved answers stay as they were read and a second
    // load() cannot pick up the planned-date entry twice.
    const list = { ...chosen, priorities: [...chosen.priorities] };
    const byPlannedDate: PriorityEntry = {
      _links: { self: { href: null } },
      name: this.deps.translate('BY_PLANNED_DATE'),
      [PSEUDO_PRIORITY_MEMBER]: 'byPlannedDate',
    };
    this.deps.priorityService.addExtraPriorities(list, [byPlannedDate]);
    // After an await the code runs outside the original action, so the assignment needs its own.
    runInAction(() => (this.quotePriorities = list));
  }

  /** A pick is known by its mark, never by its translated name. */
  changeQuotePriority(item: AutocompleteItem | null | undefined): void {
    // Resolved against the loaded list, so load() has to finish before a pick can be matched to
    // its entry.
    const pick = pickPriority(item, this.quotePriorities);
    if (pick.alertMessage !== undefined) {
      this.deps.popupService.show({
        title: this.deps.translate('PRIORITY_MESSAGE'),
        message: pick.alertMessage,
      });
    }
    this.quote.selectedPriority = pick.priority.href ?? null;
    this.quote.isByPlannedDate = pick.isByPlannedDate;
    // Dates belong to the planned-date choice only. Going back to an ordinary priority clears
    // both, so a date typed earlier is not sent with it.
    if (!pick.isByPlannedDate) {
      this.quote.attendanceDueAt = null;
      this.quote.completionDueAt = null;
    }
  }

  set<K extends keyof SpillageQuote>(key: K, value: SpillageQuote[K]): void {
    this.quote[key] = value;
  }

  setCompletionDueAt(value: Date | null): void {
    this.quote.completionDueAt = value;
  }

  changeQuoteServiceProvider(item: AutocompleteItem | null | undefined): void {
    const partnership = item?.object;
    if (isRecord(partnership)) {
      const href = hrefOf(partnership, 'serviceprovider');
      // A provider is listed once, compared by its serviceprovider link and not by object
      // identity, since a new search may return a fresh object for the same provider.
      const listed = this.selectedQuoteServiceProviders.some(
        (held) => hrefOf(held, 'serviceprovider') === href,
      );
      if (!listed)
        this.selectedQuoteServiceProviders = [...this.selectedQuoteServiceProviders, partnership];
    }
    this.isValueSelected = this.selectedQuoteServiceProviders.length > 0;
    // Emptied after each pick, so the field is ready for the next provider; the choice itself
    // lives in the list.
    this.selectedQuoteServiceProvider = null;
  }

  removeServiceProvider(partnership: Record<string, unknown>): void {
    const href = hrefOf(partnership, 'self');
    this.selectedQuoteServiceProviders = this.selectedQuoteServiceProviders.filter(
      (held) => hrefOf(held, 'self') !== href,
    );
    if (this.selectedQuoteServiceProviders.length === 0) this.isValueSelected = false;
    this.selectedQuoteServiceProvider = null;
  }

  /** The fields the page marks while they fail. */
  missing(): string[] {
    // For example, a summary of spaces, a planned date chosen without a due date and no provider
    // give quoteSummary, quoteCompletionDue and quoteProviders, but not quotePriority.
    const out: string[] = [];
    if (!this.quote.summary?.trim()) out.push('quoteSummary');
    if (!this.quote.selectedPriority && !this.quote.isByPlannedDate) out.push('quotePriority');
    if (this.quote.isByPlannedDate && !this.quote.completionDueAt) out.push('quoteCompletionDue');
    if (!this.isValueSelected) out.push('quoteProviders');
    return out;
  }

  /**
   * Reads the clock on each call, through deps.now if given, and lists the provider links in the
   * order they were picked.
   */
  body(): Record<string, unknown> {
    return spillageQuoteRequestBody(
      this.quote,
      hrefOf(this.sources.spillage, 'self'),
      this.selectedQuoteServiceProviders.map((held) => hrefOf(held, 'serviceprovider')),
      (this.deps.now ?? (() => new Date()))(),
    );
  }

  /** Posts the request; true once the server holds it. */
  async send(): Promise<boolean> {
    // Without the link nothing is posted. A missing link, a failed post and an answer that is no
    // record all give false. missing() is not consulted here, so a caller has to check it
    // beforehand.
    const href = hrefOf(this.sources.site, CREATE_QUOTE_LINK);
    if (!href) return false;
    const answer = await this.deps.http.post(href, this.body()).catch(() => undefined);
    return isRecordAnswer(answer);
  }
}
