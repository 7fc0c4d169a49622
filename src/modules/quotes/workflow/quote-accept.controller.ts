/*
 * Holds the state of accepting a quote's options into jobs and sends it either as an acceptance or
 * as a request for value approval. The constructor lines up several lists by option index:
 * entries, requisites, statutory ticks, priority rules and picker models. Picker callbacks write
 * into them, `missing` judges each shown entry, and `submit` combines them into a body through
 * `acceptBody`. `open` is separate from construction and leaves the screen when the quote cannot
 * be accepted. Purchase-to-pay state is kept in `p2p`, which works on the same `data`.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { LoadingOverlay } from '../../../platform/dialogs';
import type { CrudService } from '../../../services/crud-service';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import { PRESELECTED_REQUISITE } from '../../../services/provider-choice';
import { workflowOutcome } from '../../../services/workflow-outcome';
import type { AcceptReads } from './quote-accept.resolves';
import {
  acceptBody,
  acceptEntryOf,
  choosePriority,
  entryMissing,
  priorityValid,
  selfHref,
  type AcceptData,
  type Link,
} from './quote-accept-request';
import { QuoteAcceptP2p } from './quote-accept-p2p';
import { QUOTE_STATE, QUOTE_WORKFLOW_STATE } from '../quote-record';

/**
 * Names of links on the quote. `submit` posts to the one that fits the chosen path and sends
 * nothing when the quote lacks it.
 */
export const ACCEPT_POST_LINK = { accept: 'accept', valueApproval: 'request-value-approval' };
/** The site's associates who may approve a value, by type. */
export const SITE_ASSOCIATES_LINK = 'siteassociates';
/** The requisite field compared with the preselecting value for quoted works. */
export const QUOTED_WORKS_OPTION = 'quotedWorksOption';
export const NOT_APPROVED_TOAST = 'SERVICE_PROVIDER_NOT_CONTRACTOR_APPROVED';
export const ALREADY_ACCEPTED = 'QUOTE_ALREADY_ACCEPTED';
export const VALUE_APPROVAL_REQUESTED = 'QUOTE_VALUE_APPROVAL_REQUESTED';
export const P2P_REFUSED = 'P2P_NOMINAL_LINES_INVALID';

export type QuoteAcceptResolves = AcceptReads & { quoteResponse: unknown };

export interface QuoteAcceptDeps {
  crudService: Pick<CrudService, 'create'>;
  dataService: ResourceReader;
  stateService: StateNavigator;
  popupService: Pick<PopupService, 'toast' | 'show'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  loadingOverlay: LoadingOverlay;
  translate: Translate;
}

/**
 * Gives an empty list for anything that holds no array under the key. Entries that are not records
 * are dropped, so [a, null, b] gives two items, and indexes count what was kept.
 */
function listOf(collection: unknown, key: string): Record<string, unknown>[] {
  const list = isRecord(collection) ? collection[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

// Accepting a quote's options into jobs: which options, and for each the job it becomes; or a
// request that someone else approves the value first. Purchase-to-pay lines come from `p2p`.
export class QuoteAcceptanceAcceptController {
  readonly quote: unknown;
  readonly options: Record<string, unknown>[];
  readonly provider: unknown;
  readonly operatives: unknown;
  readonly statutoryTypes: unknown;
  readonly jobGroups: unknown;
  readonly jobSettings: Record<string, unknown>;
  readonly jobRequisites: unknown;
  readonly siteAssociateTypes: unknown;
  readonly priorityCollectionResponse: PriorityCollection;
  readonly p2p: QuoteAcceptP2p;
  data: AcceptData;
  /**
   * Kept beside `data` as full records; `acceptBody` reduces them to links and writes them into
   * the entries at sending.
   */
  selectedJobRequisites: Record<string, unknown>[][] = [];
  /**
   * Set back to null after each choice, so that the picker is empty for the next requisite.
   */
  selectedJobRequisiteModel: unknown[] = [];
  isStatutory: boolean[] = [];
  /** Per option: a pseudo priority lifts the requirement of its own option only. */
  priorityRequired: boolean[] = [];
  /** Per option: its job group picker still lacks a level it requires, a child group included. */
  jobGroupIncomplete: boolean[] = [];
  secondaryApprovalRequired = false;
  /**
   * Holds the chosen type's href, not its record, and so does the approver field below.
   */
  selectedSiteAssociateType: unknown = null;
  selectedSiteAssociateUser: unknown = null;
  siteAssociateUsersCollection: unknown = undefined;
  noSiteAssociatesFound = false;
  /** Picker models per option, so a picker shows what was chosen. */
  pickerModels: Record<string, unknown>[] = [];
  /**
   * Set once an attempt gets past `canSubmit`, even if an entry then proves incomplete, and not
   * reset in this class.
   */
  submitted = false;
  sending = false;
  /**
   * Number of the latest associates read. Raising it makes a read still in flight outdated, since
   * that read compares its own number when the answer comes.
   */
  private associatesRead = 0;

  constructor(
    private readonly resolves: QuoteAcceptResolves,
    private readonly deps: QuoteAcceptDeps,
  ) {
    this.quote = resolves.quoteResponse;
    this.options = listOf(resolves.quoteOptionCollectionResponse, 'quoteoptions');
    this.provider = resolves.serviceProviderResponse;
    this.operatives = resolves.operativeResponse;
    this.statutoryTypes = resolves.statutoryTypeCollectionResponse;
    this.jobGroups = resolves.jobGroupCollectionResponse;
    this.jobSettings = isRecord(resolves.jobSettings) ? resolves.jobSettings : {};
    this.jobRequisites = resolves.jobRequisiteCollectionResponse;
    this.siteAssociateTypes = resolves.siteAssociateTypesCollectionResponse;
    const received = isRecord(resolves.priorityCollectionResponse)
      ? resolves.priorityCollectionResponse
      : {};
    // The priorities go in as a fresh array, so entries added to it do not end up in the resolved
    // response.
    this.priorityCollectionResponse = deps.priorityService.addExtraPriorities({
      ...received,
      priorities: [...listOf(received, 'priorities')],
    } as PriorityCollection);
    this.data = { options: [], _links: {} };
    // `p2p` gets a function and not the object, because `makeAutoObservable` below replaces `data`
    // with an observable version. A reference taken now would go on pointing at the plain one, and
    // changes through it would not redraw the page.
    this.p2p = new QuoteAcceptP2p(
      {
        p2pResponse: resolves.p2pResponse,
        accountingElementsResponse: resolves.accountingElementsResponse,
        provider: resolves.serviceProviderResponse,
      },
      this.quote,
      deps.dataService,
      () => this.data,
    );
    // `Number` lets a numeric string match as well; a requisite without the field becomes NaN,
    // which equals nothing.
    const preselected = listOf(this.jobRequisites, 'jobRequisites').filter(
      (requisite) => Number(requisite[QUOTED_WORKS_OPTION]) === PRESELECTED_REQUISITE,
    );
    for (const option of this.options) {
      // Stops at the first option that cannot be accepted: with the second of three refused, only
      // the first gets the preselection, and the loop further down gives the others empty lists.
      // `open` leaves the screen in that case.
      if (option.canAccept === false) break;
      // Each option gets its own array, so the lists can diverge.
      this.selectedJobRequisites.push([...preselected]);
    }
    // The entries must exist before the next loop, which attaches purchase-to-pay information to
    // them by index.
    this.data.options = this.options.map(acceptEntryOf);
    this.options.forEach((_option, index) => {
      this.selectedJobRequisites[index] ??= [];
      this.priorityRequired[index] = true;
      this.pickerModels[index] = {};
      if (this.p2p.applies) {
        // Attached before the first line is created, because lines are kept in this information's
        // `nominalLineData`.
        this.data.options[index].p2pInformation = this.p2p.information(index);
        this.p2p.createNominalLine(index);
      }
    });
    if (this.data.options.length === 1) this.data.options[0].accepted = true;
    // Comes last, once the fields have their values. Entries marked false stay plain because they
    // are set once or, like the counter, drive no display. `autoBind` allows methods to be handed
    // over as callbacks without losing `this`. The type arguments are needed to name private
    // fields.
    makeAutoObservable<QuoteAcceptanceAcceptController, 'resolves' | 'deps' | 'associatesRead'>(
      this,
      {
        resolves: false,
        deps: false,
        associatesRead: false,
        quote: false,
        options: false,
        provider: false,
        operatives: false,
        statutoryTypes: false,
        jobGroups: false,
        jobSettings: false,
        jobRequisites: false,
        siteAssociateTypes: false,
        priorityCollectionResponse: false,
        p2p: false,
        selectedSiteAssociateType: observableRef,
        selectedSiteAssociateUser: observableRef,
        siteAssociateUsersCollection: observableRef,
      },
      { autoBind: true },
    );
  }

  /** The refusals of opening: an unapproved provider, or an option that cannot be accepted. */
  async open(): Promise<void> {
    const { stateService, popupService, translate } = this.deps;
    const notApproved = isRecord(this.provider) && this.provider.contractorApproved === false;
    const accepted = this.options.some((option) => option.canAccept === false);
    if (!notApproved && !accepted) return;
    // Leaves first and speaks afterwards, so the message appears over the previous screen. A
    // failed navigation does not silence it, and both messages are given when both reasons hold.
    await stateService.go('^').catch(() => undefined);
    if (notApproved) popupService.toast(translate(NOT_APPROVED_TOAST));
    if (accepted) popupService.show({ title: translate(ALREADY_ACCEPTED), message: '' });
  }

  get several(): boolean {
    return this.options.length > 1;
  }

  get offersValueApproval(): boolean {
    // The quote offers approval by carrying the link; no other setting is consulted.
    return !!hrefOf(this.quote, ACCEPT_POST_LINK.valueApproval);
  }

  /** An option's body shows while it is accepted and no secondary approval is asked. */
  shown(index: number): boolean {
    return this.data.options[index]?.accepted === true && !this.secondaryApprovalRequired;
  }

  toggleAccepted(index: number): void {
    const option = this.data.options[index];
    // An option above the threshold keeps its current state whatever is tapped.
    if (!option || option.aboveThreshold) return;
    option.accepted = !option.accepted;
  }

  setField(index: number, field: 'summary' | 'description', text: string): void {
    const option = this.data.options[index];
    if (option) option[field] = text;
  }

  setDate(index: number, field: 'attendanceDueAt' | 'completionDueAt', date: Date | null): void {
    const option = this.data.options[index];
    if (option) option[field] = date;
  }

  setStatutory(index: number, ticked: boolean): void {
    // Only the tick changes. A statutory type already chosen stays in the entry, comes back into
    // effect on ticking again, and is left out of the body while unticked.
    this.isStatutory[index] = ticked;
  }

  setModel(index: number, picker: string, value: unknown): void {
    // Builds a new object for the option, keeping the models of its other pickers.
    this.pickerModels[index] = { ...this.pickerModels[index], [picker]: value };
  }

  /** The chosen record's href into one of the option's links; clearing empties it. */
  chooseLink(index: number, relation: 'statutorytype' | 'operative', record: unknown): void {
    const option = this.data.options[index];
    // A null href marks the link as empty, and `acceptBody` then drops it from the body.
    if (option)
      option._links[relation] = { href: isRecord(record) ? (selfHref(record) ?? null) : null };
  }

  setJobGroupIncomplete(index: number, missing: boolean): void {
    this.jobGroupIncomplete[index] = missing;
  }

  changeJobGroup(index: number, group: unknown): void {
    const option = this.data.options[index];
    if (!option) return;
    // Unlike the other pickers this one hands over a link, so the href is read from it directly
    // and not from a self link. Anything without a string href removes the group.
    if (isRecord(group) && typeof group.href === 'string') option._links.jobgroup = group as Link;
    else delete option._links.jobgroup;
  }

  /** A pseudo priority lifts the requirement of its own option only. */
  changePriority(index: number, record: unknown): void {
    const option = this.data.options[index];
    if (option) this.priorityRequired[index] = choosePriority(option, record);
  }

  isPriorityValid(index: number): boolean {
    const option = this.data.options[index];
    // An index without an entry counts as valid, so it cannot block anything.
    return !option || priorityValid(option, this.priorityRequired[index]);
  }

  changeJobRequisite(index: number, record: unknown): void {
    const list = this.selectedJobRequisites[index];
    if (!list || !isRecord(record)) return;
    const href = selfHref(record);
    // Requisites are compared by self href, not by object, so a record read twice counts once:
    // holding 1 and choosing 2 twice gives 1 and 2. The picker is emptied either way.
    if (!list.some((held) => selfHref(held) === href)) {
      this.selectedJobRequisites[index] = [...list, record];
    }
    this.selectedJobRequisiteModel[index] = null;
  }

  /**
   * Removes by self href too, so the caller may pass a different object for the same requisite.
   */
  removeJobRequisite(requisite: unknown, index: number): void {
    const href = selfHref(requisite);
    this.selectedJobRequisites[index] = (this.selectedJobRequisites[index] ?? []).filter(
      (held) => selfHref(held) !== href,
    );
  }

  toggleSecondaryApproval(ticked: boolean): void {
    this.secondaryApprovalRequired = ticked;
    // Ticking changes nothing but the flag. Unticking takes back the choices made for approval, so
    // that a plain acceptance does not carry their links.
    if (ticked) return;
    this.noSiteAssociatesFound = false;
    this.selectedSiteAssociateType = null;
    this.selectedSiteAssociateUser = null;
    // Outdates a read still pending, which would otherwise bring back a selection after the tick
    // was removed.
    this.associatesRead += 1;
    delete this.data._links.siteAssociateType;
    delete this.data._links.valueApprover;
  }

  /** Reads the associates of the chosen type; an answer for a type no longer chosen is dropped. */
  async changeSiteAssociateType(type: unknown, href: unknown): Promise<void> {
    // Raised before the checks below, so clearing the type also outdates the read for the type
    // that was chosen before.
    this.associatesRead += 1;
    const read = this.associatesRead;
    if (!isRecord(type) || typeof href !== 'string') {
      this.noSiteAssociatesFound = false;
      this.selectedSiteAssociateType = null;
      delete this.data._links.siteAssociateType;
      delete this.data._links.valueApprover;
      return;
    }
    if (this.data._links.siteAssociateType?.href === href) return;
    this.data._links.siteAssociateType = { href };
    this.selectedSiteAssociateType = href;
    // An approver belongs to the type he was found under, so a new type clears both the selection
    // and its link until another is chosen.
    this.selectedSiteAssociateUser = null;
    delete this.data._links.valueApprover;
    const link = hrefOf(this.resolves.siteResponse, SITE_ASSOCIATES_LINK);
    if (!link) return;
    // A rejected read becomes undefined and is then ignored like an answer with an error.
    const answer = await this.deps.dataService
      .get(link, { limit: 30, valueApproval: true, siteAssociateType: type.id })
      .catch(() => undefined);
    // An answer is used only if no later change raised the counter: with reads 1 and 2 under way,
    // the answer to 1 finds the counter at 2 and is dropped. The mere presence of `error`
    // disqualifies an answer, even when it is empty.
    if (read !== this.associatesRead || !isRecord(answer) || 'error' in answer) return;
    // The code after an await is outside the MobX action the method began in, so the changes are
    // wrapped again and reach the page together.
    runInAction(() => {
      const associates = listOf(answer, 'associates');
      this.siteAssociateUsersCollection = answer;
      this.noSiteAssociatesFound = associates.length === 0;
      // Preselects the first associate for the picker only. The approver link stays unset until
      // `changeSiteAssociateUser` is called, so this alone does not make the form sendable.
      this.selectedSiteAssociateUser =
        associates.length > 0 ? (hrefOf(associates[0], 'user') ?? null) : null;
    });
  }

  changeSiteAssociateUser(user: unknown, href: unknown): void {
    if (isRecord(user) && typeof href === 'string') {
      this.data._links.valueApprover = { href };
      this.selectedSiteAssociateUser = href;
    } else {
      delete this.data._links.valueApprover;
      this.selectedSiteAssociateUser = null;
    }
  }

  get associates(): Record<string, unknown>[] {
    return listOf(this.siteAssociateUsersCollection, 'associates');
  }

  private get approvalChosen(): boolean {
    // Both links are needed: a type without an approver is not yet a request.
    return !!this.data._links.siteAssociateType?.href && !!this.data._links.valueApprover?.href;
  }

  canSubmit(): boolean {
    // Approval also needs an accepted option, because the approver is asked about the options that
    // were picked.
    if (this.sending || !this.data.options.some((option) => option.accepted)) return false;
    return !this.secondaryApprovalRequired || this.approvalChosen;
  }

  /** What a shown option still lacks; the page marks these and nothing is sent. */
  missing(index: number): string[] {
    // Nothing is shown while secondary approval is asked, so a request for approval goes out
    // without the job fields being demanded.
    if (!this.shown(index)) return [];
    const missing = entryMissing(this.data.options[index], {
      priorityValid: this.isPriorityValid(index),
      requireJobGroup: this.jobSettings.requireJobGroup === true,
    });
    // The picker may lack a child group although the entry already has a group link; the name is
    // added once even when both rules fail.
    if (this.jobGroupIncomplete[index] && !missing.includes('jobgroup')) missing.push('jobgroup');
    return missing;
  }

  /**
   * Goes from cheap checks to the request: sendable at all, no shown field missing,
   * purchase-to-pay lines valid, a link to post to. Each failed check returns before `sending` is
   * set, so the form stays usable.
   */
  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    const { crudService, stateService, popupService, loadingOverlay, translate } = this.deps;
    this.submitted = true;
    if (this.options.some((_option, index) => this.missing(index).length > 0)) return;
    // A plain copy, so edits made while the request runs do not change what is sent.
    const body = acceptBody(this.data, this.isStatutory, this.selectedJobRequisites);
    // Every option is mapped before looking for a false, since `check` also marks the faulty
    // lines. Stopping at the first refusal would leave later options unmarked. Options not shown
    // are checked as well, under looser rules.
    const refused = this.data.options
      .map((_option, index) => this.p2p.check(index, this.shown(index)))
      .includes(false);
    if (refused) {
      popupService.show({ title: translate('ERROR'), message: translate(P2P_REFUSED) });
      return;
    }
    const approval = this.secondaryApprovalRequired && this.approvalChosen;
    const href = hrefOf(
      this.quote,
      approval ? ACCEPT_POST_LINK.valueApproval : ACCEPT_POST_LINK.accept,
    );
    if (!href) return;
    // Still in the synchronous part of the action, so no wrapping is needed here, unlike the reset
    // in `finally`.
    this.sending = true;
    // Decides whether `finally` releases the form. After success `sending` stays true, so nothing
    // can be sent again while the screen is being left; a refusal or a thrown error sets it back.
    let done = false;
    try {
      const answer = await crudService.create(href, body, undefined, undefined, undefined, true);
      if (workflowOutcome(answer).kind !== 'accepted') {
        loadingOverlay.hide();
        return;
      }
      done = true;
      // The request has been accepted by now, so a failed navigation is ignored and the user still
      // gets the toast.
      await stateService
        .go(QUOTE_WORKFLOW_STATE, {}, { reload: QUOTE_STATE })
        .catch(() => undefined);
      loadingOverlay.hide();
      // Uses the choice made before the request, so the message fits what was posted even if the
      // tick has changed since.
      popupService.toast(translate(approval ? VALUE_APPROVAL_REQUESTED : 'CREATED'));
    } finally {
      if (!done) runInAction(() => (this.sending = false));
    }
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go('^').catch(() => undefined);
  }
}
