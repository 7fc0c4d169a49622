/*
 * Runs the details step of the add-spillage wizard: it puts the loaded lists into the shared
 * wizard, derives which fields show, finds what is still missing and posts the spillage. The
 * entered data lives on `wizard`, not here, so the getters read that object and the methods write
 * to it. `open` has to run first, since it registers the callbacks through which the wizard
 * submits and validates. Changing the provider then loads its operatives, and `submit` sends what
 * `body` assembles.
 */
import { action, makeObservable, runInAction, toJS } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { isRecordAnswer, LatestChoice, type ChoiceReader } from '../../../services/provider-choice';
import { workflowOutcome } from '../../../services/workflow-outcome';
import type { HistoryService } from '../../../services/history-service';
import { RECEIVE_SPILLAGES, SPILLAGES_STATE } from '../spillage-record';
import type { SpillageAddController, SpillageAddDeps } from './spillage-add.controller';
import { isFilledText } from '../../../core/values';

export interface SpillageAddDetailsResolves {
  selectedSiteResource: unknown;
  spillageTypesCollectionResponse: unknown;
  partnershipsCollectionResponse: unknown;
  siteContactsCollectionResponse: unknown;
}

export interface SpillageAddDetailsDeps extends SpillageAddDeps {
  http: ChoiceReader & { post(href: string, body: unknown): Promise<unknown> };
  /** The logged-in user's id. */
  userId: () => unknown;
  /** Cleared once the list shows, so going back never reopens the wizard. */
  historyService: Pick<HistoryService, 'clearHistory'>;
}

/** The partnership's link to the operatives who may receive its spillages. */
export const SPILLAGE_OPERATIVES_LINK = 'spillageoperatives';
/** The relation under which "ASSIGN_TO_ME" links the user's own operative record. */
export const ASSIGNED_OPERATIVE_LINK = 'operative';
export const CREATE_SPILLAGES_LINK = 'create-spillages';

/**
 * Reads the count without trusting its type: "3" gives 3, while a missing count, text that is no
 * number, or an answer that is no record gives 0.
 */
function countOf(answer: unknown): number {
  return isRecordAnswer(answer) ? Number(answer.count) || 0 : 0;
}

/**
 * True only when an `href` key is present but holds no filled text. A missing link gives false, so
 * callers delete only links that were left blank.
 */
function emptyHref(link: unknown): boolean {
  return isRecord(link) && 'href' in link && !isFilledText(link.href);
}

// The details step: what spilled, who deals with it, who reported it, and the photo; SUBMIT
// sends the one request that creates the spillage.
export class SpillageAddDetailsController {
  /**
   * Each provider change takes a ticket, which lets late answers for an earlier provider be
   * recognised and dropped.
   */
  private readonly providerChoice = new LatestChoice();

  constructor(
    readonly wizard: SpillageAddController,
    private readonly resolves: SpillageAddDetailsResolves,
    private readonly deps: SpillageAddDetailsDeps,
  ) {
    // The action around `changeServiceProvider` covers it only up to its first `await`; later
    // writes need `runInAction`. The getters are not declared as computed.
    makeObservable(this, { open: action, changeServiceProvider: action });
  }

  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({
      submit: () => this.submit(),
      isValid: () => this.missing().length === 0,
      // A photo still uploading holds SUBMIT.
      held: () => wizard.photoService.photoProcessing,
    });
    // A missing answer becomes a record with a null list, so the wizard always holds an object.
    // `showSiteReporter`, for instance, then stays false because null is not an array.
    wizard.spillageTypes = resolves.spillageTypesCollectionResponse ?? { spillagetypes: null };
    wizard.serviceProviders = resolves.partnershipsCollectionResponse ?? { partnerships: null };
    wizard.siteContacts = resolves.siteContactsCollectionResponse ?? { contacts: null };
    // Null means that no operatives are loaded, which hides both the picker and "ASSIGN_TO_ME"
    // until a provider's operatives arrive.
    wizard.operatives = null;
    wizard.operative = null;
    wizard.submitDisabled = false;
    const partnerships = resolves.partnershipsCollectionResponse;
    const only =
      isRecord(partnerships) && Array.isArray(partnerships.partnerships)
        ? partnerships.partnerships
        : [];
    // A sole provider is preselected. The count and the list are both checked, so a count of 1
    // with an empty list selects nothing.
    if (isRecord(partnerships) && Number(partnerships.count) === 1 && only.length > 0) {
      const href = hrefOf(only[0], 'serviceprovider');
      if (href) wizard.setLink('serviceprovider', href);
    }
  }

  /** The photo belongs to this visit of the step only. */
  dispose(): void {
    // `dispose` is not declared as an action, so the write is wrapped in one.
    runInAction(() => (this.wizard.photoService.photo = null));
  }

  private get links() {
    return this.wizard.data._links ?? {};
  }

  get operativeChosen(): boolean {
    return isFilledText(this.links.operative?.href);
  }

  /**
   * The picker and the tick exclude each other: ticking hides the picker, and choosing an
   * operative hides the tick in `showAssignToMe`.
   */
  get showOperativePicker(): boolean {
    return this.wizard.operatives !== null && this.wizard.data.assignToMe !== true;
  }

  get showAssignToMe(): boolean {
    return this.wizard.operative !== null && !this.operativeChosen;
  }

  get siteReporterChosen(): boolean {
    return isFilledText(this.links.reporter?.href);
  }

  /**
   * The three ways to name a reporter exclude each other. A typed name hides the tick and the
   * contact picker, the tick hides the other two, and a chosen contact hides the tick and the
   * name. A control is never hidden by its own value, so the user can still undo it.
   */
  get showIAmReporter(): boolean {
    return !isFilledText(this.wizard.data.reporterName) && !this.siteReporterChosen;
  }

  get showReporterName(): boolean {
    return this.wizard.data.iAmReporter !== true && !this.siteReporterChosen;
  }

  get showSiteReporter(): boolean {
    const contacts = this.wizard.siteContacts;
    return (
      isRecord(contacts) &&
      Array.isArray(contacts.contacts) &&
      !isFilledText(this.wizard.data.reporterName) &&
      this.wizard.data.iAmReporter !== true
    );
  }

  /**
   * Hidden once a photo exists or the user takes the job; in turn, `notCloseBy` hides the photo
   * button.
   */
  get showNotNear(): boolean {
    return this.wizard.data.assignToMe !== true && !this.wizard.photoService.photo;
  }

  get showPhotoButton(): boolean {
    return this.wizard.data.notCloseBy !== true;
  }

  /** The fields the page marks while they fail: the reporter is named in exactly one way. */
  missing(): string[] {
    const { data } = this.wizard;
    const out: string[] = [];
    if (!isFilledText(data.summary)) out.push('summary');
    if (!isFilledText(this.links.spillagetype?.href)) out.push('spillagetype');
    if (!isFilledText(this.links.serviceprovider?.href)) out.push('serviceprovider');
    // A tick or a name counts only while its control shows. With both set and no contact chosen,
    // each hides the other, so "reporter" is reported as missing.
    const reporter =
      (this.showIAmReporter && data.iAmReporter === true) ||
      (this.showReporterName && isFilledText(data.reporterName)) ||
      this.siteReporterChosen;
    if (!reporter) out.push('reporter');
    return out;
  }

  /**
   * Another provider: its operatives other than the user, and the user's own record for
   * "ASSIGN_TO_ME". The tick and a chosen operative go with the provider they were made for.
   */
  async changeServiceProvider(item: AutocompleteItem | undefined): Promise<void> {
    const { wizard } = this;
    // Cleared before any request, so the previous provider's operatives cannot be picked while the
    // new ones load.
    wizard.operatives = null;
    wizard.operative = null;
    if (wizard.data._links && isRecord(wizard.data._links.operative)) {
      delete wizard.data._links.operative;
    }
    if (wizard.data.assignToMe === true) wizard.data.assignToMe = false;
    // Taken before the early return below, so clearing the provider also invalidates a read still
    // under way.
    const ticket = this.providerChoice.take();
    const href = hrefOf(item?.object, SPILLAGE_OPERATIVES_LINK);
    if (!item || !href) return;
    const { http, userId } = this.deps;
    const all = await http.get(href, { permission: RECEIVE_SPILLAGES }).catch(() => undefined);
    // A failed or empty read leaves the picker hidden, and an outdated answer must not overwrite
    // what the newer choice loads.
    if (!this.providerChoice.isLatest(ticket) || countOf(all) === 0 || !isRecordAnswer(all)) return;
    // The same link narrowed to the user's id. If this read fails, the operatives are still
    // listed, only without "ASSIGN_TO_ME".
    const own = await http
      .get(href, { permission: RECEIVE_SPILLAGES, id: userId() })
      .catch(() => undefined);
    // Checked again because the provider may have changed during the second read.
    if (!this.providerChoice.isLatest(ticket)) return;
    runInAction(() => {
      // The record and its list are copied, so the removal below does not alter the answer itself.
      const operatives = { ...all };
      const list = Array.isArray(all.operatives) ? [...all.operatives] : [];
      if (countOf(own) > 0 && isRecordAnswer(own) && Array.isArray(own.operatives)) {
        const mine = own.operatives[0] as Record<string, unknown>;
        wizard.operative = mine;
        const index = list.findIndex((entry) => hrefOf(entry, 'self') === hrefOf(mine, 'self'));
        // The count drops only if the user was on the list: a count of 5 becomes 4, and otherwise
        // it stays 5.
        if (index >= 0) {
          list.splice(index, 1);
          operatives.count = countOf(all) - 1;
        }
      }
      operatives.operatives = list;
      wizard.operatives = operatives;
    });
  }

  /** The body as it goes out: the photo, and no empty or contradicting links. */
  body(): Record<string, unknown> {
    const { wizard } = this;
    // For observable data `toJS` gives a plain deep copy, so the deletions below do not change
    // what the form shows.
    const data = toJS(wizard.data) as Record<string, unknown> & {
      _links?: Record<string, unknown>;
    };
    const links = (data._links ??= {});
    const photo = hrefOf(wizard.photoService.photo, 'resource');
    if (photo) links.image = { href: photo };
    if (emptyHref(links.location)) delete links.location;
    // The reporter is the one way the user named: ticked, typed, or a site contact.
    if (data.iAmReporter === true || isFilledText(data.reporterName) || emptyHref(links.reporter)) {
      delete links.reporter;
    }
    const mine = hrefOf(wizard.operative, 'self');
    // The tick alone writes no link; the user's own operative record must be known too. The link
    // replaces any operative already there.
    if (data.assignToMe === true && mine) links[ASSIGNED_OPERATIVE_LINK] = { href: mine };
    if (emptyHref(links.operative)) delete links.operative;
    return data;
  }

  async submit(): Promise<void> {
    const { wizard, deps } = this;
    if (wizard.submitLocked) return;
    wizard.setField('submitDisabled', true);
    try {
      // The photo is not part of `missing`, so it is checked here and explained in a popup. It is
      // waived only when the user ticked that they are not close by.
      if (!wizard.photoService.photo && wizard.data.notCloseBy !== true) {
        deps.popupService.show({
          title: deps.translate('SPILLAGE'),
          message: deps.translate('PHOTO_IS_REQUIRED'),
        });
        return;
      }
      const href = hrefOf(this.resolves.selectedSiteResource, CREATE_SPILLAGES_LINK);
      if (!href) return;
      const answer = await deps.http.post(href, this.body()).catch(() => undefined);
      if (workflowOutcome(answer).kind !== 'accepted') return;
      // The spillage is already accepted at this point, so a failed transition is ignored and the
      // toast still shows. The history is cleared only after the list has been reached.
      await deps.stateService.go(SPILLAGES_STATE, {}, { reload: SPILLAGES_STATE }).then(
        () => deps.historyService.clearHistory(),
        () => undefined,
      );
      deps.popupService.toast(deps.translate('SPILLAGE_CREATED'));
    } finally {
      // Runs on the early returns as well, so a missing photo or a refused post leaves the step
      // ready for another try.
      wizard.setField('submitDisabled', false);
    }
  }
}
