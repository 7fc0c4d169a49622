/*
 * Holds what is entered for a new or changed buddy and turns it into requests. The constructor
 * copies the loaded values in; afterwards the setters change them, and the period rules run again
 * after each date change. A record without an id is created with one POST. A record with one is
 * updated in order: removed sites, the buddy itself, then added sites, stopping at the first
 * failure with the entered values kept. Submitting and deleting share one flag, so neither starts
 * while the other is out.
 */
import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { RequestDataFactory } from '../../factories/request-data-factory';
import { isAnswer } from '../../factories/response-data';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { CrudService } from '../../services/crud-service';
import { encode } from '../../services/conversions';
import type { DataService } from '../../services/data-service';
import type { UserService } from '../../services/user-service';
import {
  asBuddy,
  BUDDIES_STATE,
  BUDDY_DELETE_LINK,
  BUDDY_EDIT_LINK,
  BUDDY_INFO_STATE,
  BUDDY_PARAM,
  BUDDY_STATE,
  deleteBuddy,
  type BuddyRecord,
} from './buddy-record';
import { BUDDY_SITES_LINK, BUDDY_USER_LINK, USER_BUDDIES_LINK } from './buddies.resolves';

/** The buddy's link a saved edit is PUT to, and the one its added sites are PUT to. */
export const BUDDY_SAVE_LINK = BUDDY_EDIT_LINK;
export const BUDDY_ADD_SITES_LINK = BUDDY_SITES_LINK;

/** A row of the form's site list: loaded with the buddy (`existing`, `id`) or picked here. */
export interface SiteEntry {
  /**
   * The self link identifies a row: duplicates are found and picked sites withdrawn by comparing
   * it.
   */
  href: string;
  name: string;
  existing?: true;
  id?: unknown;
}

/**
 * The values loaded before the form opens. They are typed unknown, so the constructor checks the
 * shapes it reads; buddyResponse decides between creating and editing.
 */
export interface BuddyAddEditResolves {
  usersResponse: unknown;
  sitesCollectionResponse: unknown;
  selectedUserResponse: unknown;
  buddyResponse: unknown;
  sitesResponse: unknown;
}

export interface BuddyAddEditDeps {
  dataService: Pick<DataService, 'post'>;
  crudService: Pick<CrudService, 'update' | 'delete'>;
  requestDataFactory: Pick<RequestDataFactory, 'createRequest'>;
  userService: Pick<UserService, 'user'>;
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  loadingOverlay: Pick<LoadingOverlay, 'hide'>;
  toast: (text: string) => void;
  translate: Translate;
  /** The current local time. */
  now: () => Date;
}

/**
 * Anchored at both ends, so the whole text must be digits: "4" passes, while "2.5", "-3" and
 * "4&x=1" do not.
 */
const WHOLE_NUMBER = /^\d+$/;

/**
 * The period rules: a start before today becomes today, an end before today becomes today, and
 * an end before the start swaps with it. Dates the rules set are at local midnight.
 */
export function applyDateRules(
  start: Date | null,
  end: Date | null,
  now: Date,
): { start: Date | null; end: Date | null } {
  // Midnight is the limit, so a start earlier today is left alone.
  const today = dayjs(now).startOf('day').toDate();
  let from = start && start < today ? today : start;
  let to = end && end < today ? today : end;
  // The swap comes after both limits because they can themselves reverse the order: with a start
  // today at 14:00 and an end yesterday, the end becomes today 00:00, and the result runs from
  // 00:00 to 14:00. A missing date is never swapped.
  if (from && to && to < from) [from, to] = [to, from];
  return { start: from, end: to };
}

/**
 * Where loaded sites are removed: the buddy's sites link, "?", then "&ids[]=" and each id. Only
 * whole-number ids make an address; any other gives none.
 */
export function removalAddress(sitesHref: string, ids: unknown[]): string | undefined {
  // Numbers are turned into text first, so 4 and "4" give the same address. Values of other types
  // stay as they are and fail the check below.
  const texts = ids.map((id) => (typeof id === 'number' ? String(id) : id));
  if (!texts.every((id) => typeof id === 'string' && WHOLE_NUMBER.test(id))) return undefined;
  return `${sitesHref}?${texts.map((id) => `&ids[]=${String(id)}`).join('')}`;
}

/**
 * Reads error[0].message and gives undefined for any other shape or an empty message, which lets
 * the caller fall back to its general text.
 */
function firstMessage(answer: unknown): string | undefined {
  const error = isRecord(answer) ? answer.error : undefined;
  const first = Array.isArray(error) ? error[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The type check must come first: dayjs reads undefined as the current time, so a missing date
 * would otherwise turn into now. Text that does not parse gives null as well.
 */
function dateOf(value: unknown): Date | null {
  if (typeof value !== 'string' && !(value instanceof Date)) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.toDate() : null;
}

// Creating or changing a buddy: its covering user, its period and its sites; and deleting it.
export class BuddyAddEditController {
  readonly buddy: BuddyRecord;
  readonly usersResponse: unknown;
  readonly sitesCollectionResponse: unknown;
  readonly selectedUserResponse: unknown;
  userHref: string | null;
  start: Date | null = null;
  end: Date | null = null;
  sites: SiteEntry[] = [];
  /**
   * Sites picked here and still listed; an update sends them in a PUT of their own.
   */
  sitesAdded: { href: string }[] = [];
  /**
   * Loaded sites taken off the list. Entries stay here after the server has accepted them, and
   * update leaves those out by their id.
   */
  sitesToBeRemoved: { id: unknown }[] = [];
  isValueSelected = false;
  selectedSite: unknown = null;
  errorMessage: string | null = null;
  sending = false;
  /** Ids whose removal the server has taken, so a retry does not send it again. */
  private readonly removed = new Set<string>();

  constructor(
    resolves: BuddyAddEditResolves,
    private readonly deps: BuddyAddEditDeps,
  ) {
    this.buddy = asBuddy(resolves.buddyResponse);
    this.usersResponse = resolves.usersResponse;
    this.sitesCollectionResponse = resolves.sitesCollectionResponse;
    this.selectedUserResponse = resolves.selectedUserResponse;
    // A link named user wins over the buddy link. Whichever is found, body sends it under user.
    this.userHref = hrefOf(this.buddy, 'user') ?? hrefOf(this.buddy, BUDDY_USER_LINK) ?? null;
    if (this.isEdit) {
      this.start = dateOf(this.buddy.recurrence?.start);
      this.end = dateOf(this.buddy.recurrence?.end);
      const loaded = isRecord(resolves.sitesResponse) ? resolves.sitesResponse.sites : undefined;
      for (const site of Array.isArray(loaded) ? loaded : []) {
        const href = hrefOf(site, 'self');
        // A site without a self link is skipped, since its row could not be told from others.
        if (!href || !isRecord(site)) continue;
        this.sites.push({
          href,
          name: typeof site.name === 'string' ? site.name : '',
          existing: true,
          id: site.id,
        });
      }
      this.isValueSelected = this.sites.length > 0;
    }
    // Run before the first render, so a period that began earlier opens with today as its start
    // and is saved that way even if no date is touched.
    this.applyRules();
    makeObservable<BuddyAddEditController, 'applyRules'>(this, {
      userHref: observable,
      start: observable,
      end: observable,
      sites: observable,
      sitesAdded: observable,
      sitesToBeRemoved: observable,
      isValueSelected: observable,
      selectedSite: observableRef,
      errorMessage: observable,
      sending: observable,
      setUser: action,
      setStart: action,
      setEnd: action,
      selectSite: action,
      removeSite: action,
      applyRules: action,
    });
  }

  /**
   * Tests for a missing id and not for a falsy one, so an id of 0 still counts as an edit.
   */
  get isEdit(): boolean {
    return this.buddy.id !== undefined && this.buddy.id !== null;
  }

  get title(): string {
    return this.deps.translate(this.isEdit ? 'BUDDY_EDIT' : 'BUDDY_ADD');
  }

  get canDelete(): boolean {
    return hrefOf(this.buddy, BUDDY_DELETE_LINK) !== undefined;
  }

  /**
   * The covering user is not required: both dates and a site are enough.
   */
  get valid(): boolean {
    return this.start !== null && this.end !== null && this.isValueSelected;
  }

  /**
   * Clearing the picker, or an item without a usable href, sets null, and body then leaves the
   * user link out.
   */
  setUser(item: AutocompleteItem | undefined): void {
    const href = item?.href;
    this.userHref = typeof href === 'string' && href !== '' ? href : null;
  }

  /**
   * The rules look at both dates, so setting one can change the other: with an end on 20 June,
   * choosing a start of 25 June leaves 20 to 25 June.
   */
  setStart(date: Date | null): void {
    this.start = date;
    this.applyRules();
  }

  setEnd(date: Date | null): void {
    this.end = date;
    this.applyRules();
  }

  private applyRules(): void {
    const { start, end } = applyDateRules(this.start, this.end, this.deps.now());
    this.start = start;
    this.end = end;
  }

  selectSite(item: AutocompleteItem | undefined): void {
    const site = item?.object;
    const href = hrefOf(site, 'self');
    // A site already listed by href is not added again, which keeps it out of sitesAdded too.
    if (href && !this.sites.some((entry) => entry.href === href)) {
      this.sites.push({ href, name: typeof site?.name === 'string' ? site.name : '' });
      this.sitesAdded.push({ href });
    }
    this.isValueSelected = true;
    this.selectedSite = null;
  }

  /**
   * The index must be that of the entry in the current list, because the row is cut by position
   * while sitesAdded is filtered by href. Only loaded sites need a removal at the server; a site
   * picked here is simply forgotten.
   */
  removeSite(entry: SiteEntry, index: number): void {
    if (entry.existing) this.sitesToBeRemoved.push({ id: entry.id });
    this.sites.splice(index, 1);
    this.sitesAdded = this.sitesAdded.filter((added) => added.href !== entry.href);
    this.isValueSelected = this.sites.length > 0;
  }

  /** The body: every loaded field and link, with the form's period, user and sites. */
  body(): unknown {
    // Links are copied before they are changed, so the loaded record keeps its own and the body
    // can be built again on a retry.
    const links: Record<string, unknown> = { ...(this.buddy._links ?? {}) };
    links.site = this.sites.map(({ href, name }) => ({ href, name }));
    if (this.userHref) links.user = { href: this.userHref };
    else delete links.user;
    return this.deps.requestDataFactory.createRequest({
      ...this.buddy,
      start: this.start,
      end: this.end,
      _links: links,
    });
  }

  /** "SUBMIT": nothing while the form is invalid or a request is out. */
  async send(): Promise<void> {
    if (!this.valid || this.sending) return;
    // Set before the first await, so a second click in the meantime finds the flag and returns.
    // The finally block clears it on every way out, including early returns and errors.
    runInAction(() => (this.sending = true));
    try {
      await (this.isEdit ? this.update() : this.submit());
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  async submit(): Promise<void> {
    const href = this.deps.userService.user?.getLink?.(USER_BUDDIES_LINK);
    if (!href) return;
    const { dataService, stateService, loadingOverlay, toast, translate } = this.deps;
    // A failed request becomes undefined and so takes the same path as a refusal.
    const answer = await dataService.post(href, this.body()).catch(() => undefined);
    if (!isAnswer(answer)) {
      this.refused(answer);
      return;
    }
    const self = answer.getLink('self');
    // Navigation failure is turned into false instead of being thrown: the buddy exists by then,
    // so the overlay is hidden either way and only the message is held back.
    const opened = await stateService.go(BUDDY_INFO_STATE, { [BUDDY_PARAM]: encode(self) }).then(
      () => true,
      () => false,
    );
    loadingOverlay.hide();
    if (opened) toast(translate('CREATED'));
  }

  async update(): Promise<void> {
    const { crudService, stateService, loadingOverlay } = this.deps;
    // Leaves out removals already accepted. If site 9 was removed and the PUT then refused, the
    // next try finds nothing pending and goes straight to the PUT.
    const pending = this.sitesToBeRemoved.filter((entry) => !this.removed.has(String(entry.id)));
    if (pending.length > 0) {
      const sitesHref = hrefOf(this.buddy, BUDDY_SITES_LINK);
      const address = sitesHref
        ? removalAddress(
            sitesHref,
            pending.map((entry) => entry.id),
          )
        : undefined;
      // Without a sites link, or with an id that is not a whole number, nothing has been sent yet
      // and the update ends with an error.
      if (!address) {
        runInAction(() => (this.errorMessage = 'ERROR'));
        return;
      }
      const removal = await crudService
        .delete(address, undefined, undefined, true)
        .catch(() => undefined);
      // A declined or failed removal ends the update before the buddy is saved; the entries stay
      // pending for the next try.
      if (!isAnswer(removal)) {
        loadingOverlay.hide();
        return;
      }
      // Recorded as soon as the removal is accepted and before the PUT, whose refusal would
      // otherwise make a retry remove the same sites again.
      for (const entry of pending) this.removed.add(String(entry.id));
    }
    const saveHref = hrefOf(this.buddy, BUDDY_SAVE_LINK);
    if (!saveHref) return;
    const saved = await crudService
      .update(saveHref, this.body(), undefined, undefined, undefined, true)
      .catch(() => undefined);
    if (!isAnswer(saved)) {
      this.refused(saved);
      return;
    }
    const addHref = hrefOf(this.buddy, BUDDY_ADD_SITES_LINK);
    if (this.sitesAdded.length > 0 && addHref) {
      const added = await crudService
        .update(
          addHref,
          this.deps.requestDataFactory.createRequest({
            _links: { site: this.sitesAdded.map(({ href }) => ({ href })) },
          }),
          undefined,
          undefined,
          undefined,
          true,
        )
        .catch(() => undefined);
      // The buddy itself is saved by now. sitesAdded is kept, so another try repeats that PUT and
      // then sends the added sites again.
      if (!isAnswer(added)) {
        this.refused(added);
        return;
      }
    }
    runInAction(() => (this.errorMessage = null));
    // Returns to the info tab with the current parameters, and reloads from the buddy state so
    // that the saved values are read again.
    await stateService
      .go(BUDDY_INFO_STATE, stateService.params, { reload: BUDDY_STATE })
      .catch(() => loadingOverlay.hide());
  }

  /** "DELETE": confirmed, then the buddies list read again; a failure keeps the form. */
  async delete(): Promise<void> {
    const href = hrefOf(this.buddy, BUDDY_DELETE_LINK);
    // Shares the flag with send, so a buddy cannot be deleted while its changes are being saved,
    // nor the other way round.
    if (!href || this.sending) return;
    runInAction(() => (this.sending = true));
    try {
      await deleteBuddy(href, this.deps);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService
      .go(this.isEdit ? BUDDY_INFO_STATE : BUDDIES_STATE)
      .catch(() => undefined);
  }

  // A refusal shows the server's first message; an empty answer has been reported already and
  // still keeps everything entered.
  private refused(answer: unknown): void {
    this.deps.loadingOverlay.hide();
    const message = firstMessage(answer);
    runInAction(() => (this.errorMessage = message ?? 'ERROR'));
  }
}
