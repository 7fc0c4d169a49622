import { makeObservable, observableRef, runInAction } from 'mobx';
import { hrefOf } from '../../core/links';
import type { Translate } from '../../core/translate';
import type { PopupService } from '../popup-service';
import type { PriorityCollection } from '../priority-service';
import {
  isRecordAnswer,
  LatestChoice,
  loadJobOperatives,
  loadJobRequisites,
  partnershipProviderId,
  pickPriority,
  type ChoiceReader,
  type PriorityItem,
  type PriorityPick,
  type RequisiteOption,
} from '../provider-choice';
import type { Rec } from '../../core/records';
import { RECEIVE_JOBS_PERMISSION } from '../../core/permissions';

/** The partnership's own link to the provider's operatives. */
export const PARTNERSHIP_OPERATIVES_LINK = 'serviceprovideroperatives';

/** What a screen's rules are given once the chosen provider's record is read. */
export interface ProviderRead {
  partnership?: Rec;
  /** The provider's record; none when it could not be read. */
  provider?: Rec;
}

/** A priority list to offer: `undefined` keeps the list offered, `null` offers none. */
export type PriorityOffer = PriorityCollection | null | undefined;

/** How one screen offers priorities, operatives and requisites for the provider chosen. */
export interface JobRequestRules {
  /** Reads the provider, its operatives and its requisites. */
  reader: ChoiceReader;
  /** Lets the screen show a pick before reading on. */
  afterUpdate?: () => Promise<void>;
  /** The priorities once the provider's record is read, given the list the form started with. */
  prioritiesFor(read: ProviderRead, start: PriorityCollection | undefined): Promise<PriorityOffer>;
  /** The priorities once the choice is cleared; without it they stay. */
  prioritiesWithoutProvider?(start: PriorityCollection | undefined): Promise<PriorityOffer>;
  /** Where the operatives come from: the provider's record, or the partnership picked. */
  operatives: 'provider' | 'partnership' | 'none';
  /** The requisites offered for a provider at the site; none where a screen takes none. */
  requisites?: { options: RequisiteOption[]; site: unknown; user(): unknown };
  /** A pick without its partnership record reads nothing. */
  needsPartnership?: boolean;
}

/** What the screen does at each step, on its own request. */
export interface JobRequestHooks {
  /** The chosen provider's record came, or could not be read. */
  providerRead?(provider: Rec | undefined): void;
  /** The choice was cleared, and the priorities offered again. */
  providerCleared?(): void;
  /** The operatives offered go, and the operative chosen among them with them. */
  operativesDropped?(): void;
  /** The requisites a new provider preselects. */
  preselect?(requisites: Rec[]): void;
}

export interface ProviderPick {
  /** The provider's href; none when the choice is cleared. */
  href?: string;
  partnership?: Rec;
  /** The provider's record when the screen has it already: it is not read again. */
  record?: Rec;
  /** The choice is brought back, not made: the requisites chosen stay. */
  keep?: boolean;
  /** The provider's operatives when the screen has them already: they are not read again. */
  operatives?: Rec | null;
}

export interface JobRequestFormDeps {
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
}

export const PRIORITY_MESSAGE_TITLE = 'PRIORITY_MESSAGE';

// The part of a job request that follows the provider: the priorities, operatives and
// requisites offered for it, each applied only while the provider it was read for is still the
// one chosen; and what a picked priority means. The screen keeps its request in its own shape.
export class JobRequestForm {
  /** The priority list offered. */
  offered: PriorityCollection | undefined = undefined;
  /** The list the form started with: where some screens' source order ends. */
  start: PriorityCollection | undefined = undefined;
  operatives: Rec | undefined = undefined;
  requisites: Rec | undefined = undefined;
  private readonly choice = new LatestChoice();

  constructor(
    private readonly rules: JobRequestRules,
    private readonly hooks: JobRequestHooks,
    private readonly deps: JobRequestFormDeps,
  ) {
    makeObservable(this, {
      offered: observableRef,
      start: observableRef,
      operatives: observableRef,
      requisites: observableRef,
    });
  }

  /** A provider was picked and its record is not in yet: what it allows is not known. */
  get pending(): boolean {
    return this.choice.pending;
  }

  /** The list offered before any provider is chosen. */
  begin(list: PriorityCollection | undefined): void {
    runInAction(() => {
      this.start = list;
      this.offered = list;
    });
  }

  /** The offered list as a screen sets it itself. */
  offer(list: PriorityCollection | undefined): void {
    runInAction(() => (this.offered = list));
  }

  async choose(pick: ProviderPick): Promise<void> {
    const ticket = this.choice.take();
    const latest = () => this.choice.isLatest(ticket);
    const { rules } = this;
    runInAction(() => {
      if (rules.requisites) this.requisites = undefined;
      if (rules.operatives === 'provider') this.dropOperatives();
    });
    if (!pick.href && pick.record === undefined) return this.cleared(ticket);
    if (rules.needsPartnership && !pick.partnership) {
      this.choice.settle(ticket);
      return;
    }
    await Promise.all([
      this.loadRequisites(pick, latest),
      this.loadPartnershipOperatives(pick.partnership, latest),
      this.follow(pick, ticket),
    ]);
  }

  private async cleared(ticket: number): Promise<void> {
    const latest = () => this.choice.isLatest(ticket);
    if (this.rules.operatives === 'partnership') runInAction(() => this.dropOperatives());
    if (this.rules.afterUpdate) {
      await this.rules.afterUpdate();
      if (!latest()) return;
    }
    this.choice.settle(ticket);
    const offer = await this.rules.prioritiesWithoutProvider?.(this.start);
    if (!latest()) return;
    runInAction(() => {
      this.apply(offer);
      this.hooks.providerCleared?.();
    });
  }

  /** The provider's record, then its priorities and operatives. */
  private async follow(pick: ProviderPick, ticket: number): Promise<void> {
    const latest = () => this.choice.isLatest(ticket);
    const { rules } = this;
    let provider = pick.record;
    if (provider === undefined) {
      if (rules.afterUpdate) {
        await rules.afterUpdate();
        if (!latest()) return;
      }
      const answer = await rules.reader.get(pick.href as string).catch(() => undefined);
      if (!latest()) return;
      provider = isRecordAnswer(answer) ? answer : undefined;
      runInAction(() => {
        this.choice.settle(ticket);
        this.hooks.providerRead?.(provider);
      });
    } else {
      this.choice.settle(ticket);
    }
    if (rules.afterUpdate) {
      await rules.afterUpdate();
      if (!latest()) return;
    }
    const read = { partnership: pick.partnership, provider };
    await Promise.all([
      rules.prioritiesFor(read, this.start).then((offer) => {
        if (latest()) runInAction(() => this.apply(offer));
      }),
      rules.operatives === 'provider'
        ? this.providerOperatives(pick, provider).then((operatives) => {
            if (latest() && operatives) runInAction(() => (this.operatives = operatives));
          })
        : undefined,
    ]);
  }

  private providerOperatives(pick: ProviderPick, provider: Rec | undefined) {
    if (pick.operatives !== undefined) {
      return Promise.resolve(isRecordAnswer(pick.operatives) ? pick.operatives : undefined);
    }
    return loadJobOperatives(this.rules.reader, provider);
  }

  private apply(offer: PriorityOffer): void {
    if (offer !== undefined) this.offered = offer ?? undefined;
  }

  private dropOperatives(): void {
    this.operatives = undefined;
    this.hooks.operativesDropped?.();
  }

  private async loadRequisites(pick: ProviderPick, latest: () => boolean): Promise<void> {
    const asked = this.rules.requisites;
    const id = pick.partnership ? partnershipProviderId(pick.partnership) : pick.record?.id;
    if (!asked || id === undefined || id === null) return;
    const choice = await loadJobRequisites(this.rules.reader, asked.user(), {
      options: asked.options,
      site: asked.site,
      serviceProvider: id,
    });
    if (!latest() || !choice) return;
    runInAction(() => {
      this.requisites = choice.collection;
      if (!pick.keep) this.hooks.preselect?.(choice.preselected);
    });
  }

  private async loadPartnershipOperatives(
    partnership: Rec | undefined,
    latest: () => boolean,
  ): Promise<void> {
    const href = hrefOf(partnership, PARTNERSHIP_OPERATIVES_LINK);
    if (this.rules.operatives !== 'partnership' || !href) return;
    runInAction(() => this.dropOperatives());
    const answer = await this.rules.reader
      .get(href, { permission: RECEIVE_JOBS_PERMISSION, includeServiceTypes: true })
      .catch(() => undefined);
    if (latest() && isRecordAnswer(answer)) runInAction(() => (this.operatives = answer));
  }

  /** What a picked priority means; its alert message is shown. */
  choosePriority(item: PriorityItem | null | undefined): PriorityPick {
    return choosePriority(item, this.offered, this.deps);
  }
}

/** What a priority picked among those offered means; its alert message is shown. */
export function choosePriority(
  item: PriorityItem | null | undefined,
  offered: unknown,
  deps: JobRequestFormDeps,
): PriorityPick {
  const pick = pickPriority(item, offered);
  if (pick.alertMessage !== undefined) {
    const { popupService, translate } = deps;
    popupService.show({ title: translate(PRIORITY_MESSAGE_TITLE), message: pick.alertMessage });
  }
  return pick;
}

/** The flags and due dates of a request that a priority pick sets. */
export interface DueFlags {
  isOnNextPlannedVisit?: boolean | null;
  isByPlannedDate?: boolean;
  attendanceDueAt?: unknown;
  completionDueAt?: unknown;
}

/** A pick's flags into the request; dates that no longer apply are cleared. */
export function applyDueFlags(data: DueFlags, pick: PriorityPick): void {
  data.isByPlannedDate = pick.isByPlannedDate;
  data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
  if (pick.clearDates) {
    data.attendanceDueAt = null;
    data.completionDueAt = null;
  }
}

/** The list with the requisite added, once. */
export function withRequisite(list: Rec[], requisite: Rec): Rec[] {
  const self = hrefOf(requisite, 'self');
  return list.some((held) => hrefOf(held, 'self') === self) ? list : [...list, requisite];
}

/** The list without the requisite. */
export function withoutRequisite(list: Rec[], requisite: unknown): Rec[] {
  const self = hrefOf(requisite, 'self');
  return list.filter((held) => hrefOf(held, 'self') !== self);
}
