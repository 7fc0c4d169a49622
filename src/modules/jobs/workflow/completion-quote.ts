/*
 * Keeps the priority choice for a quote raised along with a job completion, and names what the
 * quote block still lacks. `load` fills the list that the picker offers, and `changePriority`
 * looks a choice up in that list, so a choice made before loading ends shows no alert. A real
 * priority is held as an href in `selectedPriority`, while a pseudo entry is held as a flag on the
 * `QuoteData` object passed in. That object is shared with its owner: choices write flags and
 * dates into it, and the checks read them back.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import type { QuoteData } from './completion-request';

export interface QuotePriorityDeps {
  http: ResourceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
}

/** The provider's and the site's link of their priority lists. */
export const PRIORITIES_LINK = 'priorities';
/** The priorities a quote request may take. */
export const QUOTE_PRIORITY_PARAMS = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_quote',
  order: 'name',
};

/**
 * An empty list fails this guard just as a failed read does, so the search moves on to the next
 * source.
 */
const hasEntries = (answer: unknown): answer is PriorityCollection =>
  isRecord(answer) && Array.isArray(answer.priorities) && answer.priorities.length > 0;

// The quote block's priority choice: the provider's list, else the site's, else the system's,
// with the two pseudo entries; and what a choice means for the block's dates.
export class CompletionQuotePriorities {
  priorities: PriorityCollection = { priorities: [] };
  selectedPriority: string | null = null;
  /** The entry the picker shows, pseudo entries included (they carry no href). */
  chosenEntry: Record<string, unknown> | null = null;

  constructor(
    private readonly sources: { provider: unknown; site: unknown; systemPriorities: unknown },
    private readonly deps: QuotePriorityDeps,
    private readonly data: QuoteData,
  ) {
    // `data: false` leaves that object as it was passed in, so `priorityChosen` reacts to its
    // flags only if the owner made them observable. The two `observableRef` fields notify when
    // they are replaced whole, not when something inside them changes.
    makeAutoObservable<CompletionQuotePriorities, 'sources' | 'deps' | 'data'>(
      this,
      {
        sources: false,
        deps: false,
        data: false,
        priorities: observableRef,
        chosenEntry: observableRef,
      },
      { autoBind: true },
    );
  }

  async load(): Promise<void> {
    const links = [
      hrefOf(this.sources.provider, PRIORITIES_LINK),
      hrefOf(this.sources.site, PRIORITIES_LINK),
    ];
    // Each read catches its own failure, so one rejected link cannot fail the pair. `Promise.all`
    // keeps the order of `links`, so the provider's list wins even when the site's arrives sooner.
    const answers = await Promise.all(
      links.map((href) =>
        href
          ? this.deps.http.get(href, { ...QUOTE_PRIORITY_PARAMS }).catch(() => undefined)
          : undefined,
      ),
    );
    const found = answers.find(hasEntries);
    const system = this.sources.systemPriorities;
    // The array is copied so that adding the pseudo entries cannot lengthen the source's own list.
    // With a provider answering `[]` and a site answering two priorities, `found` is the site's
    // answer and the system's list is not used.
    const chosen: PriorityCollection = found
      ? { ...found, priorities: [...found.priorities] }
      : {
          ...(isRecord(system) ? system : {}),
          priorities: hasEntries(system) ? [...system.priorities] : [],
        };
    runInAction(() => (this.priorities = this.deps.priorityService.addExtraPriorities(chosen)));
  }

  changePriority(item: AutocompleteItem | null | undefined): void {
    const { translate, popupService } = this.deps;
    // Pseudo entries carry no href, so they give null here and are told apart further down by
    // their label.
    const href = typeof item?.href === 'string' && item.href !== '' ? item.href : null;
    this.selectedPriority = href;
    this.chosenEntry = isRecord(item?.object) ? item.object : null;
    const match = href
      ? this.priorities.priorities.find((entry) => hrefOf(entry, 'self') === href)
      : undefined;
    if (match?.alertMessageEnabled === true) {
      popupService.show({
        title: translate('PRIORITY_MESSAGE'),
        message: String(match.alertMessage ?? ''),
      });
    }
    const value = item?.value;
    runInAction(() => {
      if (value !== undefined && value !== null && value !== '') {
        // A pseudo entry is recognised by its translated label, so the picker's text must come
        // from the same translation keys. The `!href` test keeps a real priority that happens to
        // bear the same label from setting a flag.
        this.data.isByPlannedDate = !href && value === translate('BY_PLANNED_DATE');
        this.data.isOnNextPlannedVisit = !href && value === translate('JOB_NEXT_PLANNED_VISIT');
        // A real priority drops dates entered earlier; a pseudo entry keeps them. Going from the
        // planned-date entry to one with href `/priorities/4` leaves both flags false and both
        // dates null.
        if (!this.data.isByPlannedDate && !this.data.isOnNextPlannedVisit) {
          this.data.attendanceDueAt = null;
          this.data.completionDueAt = null;
        }
      } else {
        this.data.isByPlannedDate = false;
        this.data.isOnNextPlannedVisit = false;
        this.data.attendanceDueAt = null;
        this.data.completionDueAt = null;
      }
    });
  }

  /** A priority, or a pseudo entry standing for one, has been chosen. */
  get priorityChosen(): boolean {
    return !!this.selectedPriority || this.data.isByPlannedDate || this.data.isOnNextPlannedVisit;
  }

  /**
   * Returns the keys of the fields still to be filled; an empty array means the block is complete.
   * A summary of blanks counts as missing, and the two dates are demanded only for the
   * planned-date entry, not for the next planned visit.
   */
  invalid(locationRequired: boolean): string[] {
    const data = this.data;
    const out: string[] = [];
    if (!data.quote.summary?.trim()) out.push('quoteSummary');
    if (locationRequired && !data.quote._links.location?.href) out.push('quoteLocation');
    if (!this.priorityChosen) out.push('quotePriority');
    if (data.isByPlannedDate && (!data.attendanceDueAt || !data.completionDueAt))
      out.push('quoteDates');
    return out;
  }
}
