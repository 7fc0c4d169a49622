/*
 * Keeps the priority picked for a quote request as MobX state and carries its consequences into
 * the QuoteData object the caller passes in. load fills the offered collection, and changePriority
 * resolves an entry against whatever collection is held at that moment, which is empty until a
 * load has succeeded. A choice therefore lives in two places, the href here and the flags and
 * dates in the form data, and invalid reads both.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Translate } from '../core/translate';
import { hrefOf } from '../core/links';
import { isRecord } from '../core/records';
import type { PopupService } from './popup-service';
import type { PriorityCollection, PriorityService } from './priority-service';
import {
  loadPriorityChoice,
  pickPriority,
  PRIORITIES_LINK,
  type ChoiceReader,
  type PriorityItem,
} from './provider-choice';
import type { QuoteData } from './quote-request';

export interface QuotePriorityDeps {
  http: ChoiceReader;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
}

/** The priorities a quote request may take. */
export const QUOTE_PRIORITY_PARAMS = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_quote',
  order: 'name',
};

// A quote request's priority choice: the provider's list, else the site's, else the system's,
// with the two pseudo entries; and what a choice means for the block's dates.
export class QuoteRequestPriorities {
  priorities: PriorityCollection = { priorities: [] };
  selectedPriority: string | null = null;
  /** The entry the picker shows, pseudo entries included (they carry no href). */
  chosenEntry: Record<string, unknown> | null = null;

  constructor(
    private readonly sources: { provider: unknown; site: unknown; systemPriorities: unknown },
    private readonly deps: QuotePriorityDeps,
    private readonly data: QuoteData,
  ) {
    // Collection and entry are tracked by reference, so observers notice a replaced value, not a
    // change inside it. The form data is not made observable here: priorityChosen reacts to its
    // flags only if the caller's object already is.
    makeAutoObservable<QuoteRequestPriorities, 'sources' | 'deps' | 'data'>(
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
    const { provider, site, systemPriorities } = this.sources;
    const system = isRecord(systemPriorities) ? systemPriorities : {};
    // The array is copied so that entries added to the fallback list do not end up in the system's
    // own; a missing list becomes an empty one.
    const fallback = {
      ...system,
      priorities: Array.isArray(system.priorities) ? [...system.priorities] : [],
    } as PriorityCollection;
    const offered = await loadPriorityChoice(
      this.deps.http,
      this.deps.priorityService,
      [hrefOf(provider, PRIORITIES_LINK), hrefOf(site, PRIORITIES_LINK)],
      QUOTE_PRIORITY_PARAMS,
      fallback,
    );
    // Code after an await runs outside the action, hence runInAction. Without a result the
    // previous collection stays.
    if (offered) runInAction(() => (this.priorities = offered));
  }

  changePriority(item: PriorityItem | null | undefined): void {
    const pick = pickPriority(item, this.priorities);
    if (pick.alertMessage !== undefined) {
      const { translate, popupService } = this.deps;
      popupService.show({ title: translate('PRIORITY_MESSAGE'), message: pick.alertMessage });
    }
    // A pseudo entry has no href, so this becomes null and only the flags set below record the
    // choice.
    this.selectedPriority = pick.priority.href ?? null;
    this.chosenEntry = isRecord(item?.object) ? item.object : null;
    runInAction(() => {
      this.data.isByPlannedDate = pick.isByPlannedDate;
      this.data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
      if (pick.clearDates) {
        this.data.attendanceDueAt = null;
        this.data.completionDueAt = null;
      }
    });
  }

  /** A priority, or a pseudo entry standing for one, has been chosen. */
  get priorityChosen(): boolean {
    return !!this.selectedPriority || this.data.isByPlannedDate || this.data.isOnNextPlannedVisit;
  }

  invalid(locationRequired: boolean): string[] {
    const data = this.data;
    const out: string[] = [];
    if (!data.quote.summary?.trim()) out.push('quoteSummary');
    if (locationRequired && !data.quote._links.location?.href) out.push('quoteLocation');
    if (!this.priorityChosen) out.push('quotePriority');
    // Both dates are needed: an attendance date with a null completion date still yields
    // 'quoteDates'.
    if (data.isByPlannedDate && (!data.attendanceDueAt || !data.completionDueAt))
      out.push('quoteDates');
    return out;
  }
}
