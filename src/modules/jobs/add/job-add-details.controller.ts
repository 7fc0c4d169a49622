/*
 * Drives the details step of the add-job wizard: each picker's change is written into the shared
 * request data and links, and submit() hands the wizard over for sending. Almost nothing chosen is
 * kept here, so open() rebuilds the display from those shared objects on each entry. A
 * JobRequestForm built in the constructor handles what depends on the provider, reports back
 * through callbacks, and supplies the lists that the getters expose. open() must register the step
 * and begin the form before a kept provider is chosen again. Server reads are not awaited, so
 * their results arrive later as observable changes.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import type { FileService } from '../../../services/file-service';
import type { HistoryService } from '../../../services/history-service';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import {
  isRecordAnswer,
  providerFactsOf,
  type ChoiceReader,
} from '../../../services/provider-choice';
import {
  applyDueFlags,
  JobRequestForm,
  withoutRequisite,
  withRequisite,
} from '../../../services/job-request/job-request-form';
import { chosenHref } from '../../../services/job-request/job-request-fields';
import { raiseJobRules, raiseJobStart } from '../../../services/job-request/job-request-rules';
import type { UserService } from '../../../services/user-service';
import { countOf, JobAddDetailsFields } from './job-add-details.fields';
import { submitReactiveJob } from './job-add-submit';
import type { JobAddController } from './job-add.controller';
import { PRIORITY_QUERY } from './jobs-add.resolves';
import type { RoleConfig } from './reactive-job-request';
import { SITE_PARTNERSHIPS_LINK } from '../../../core/tenant-links';

/**
 * Filters the partnerships read. loadPartnerships() sends a spread copy, so this shared constant
 * is never handed to the HTTP service itself.
 */
export const PARTNERSHIP_QUERY = {
  active: true,
  includeCanCreateJobsOtherServiceProviders: 'true',
};

export interface JobSettings {
  requireJobGroup?: boolean;
  jobGroupChildSelectMandatory?: boolean;
  /**
   * Only an explicit true enforces the confirmation. With the setting absent or false, the first
   * visit starts with noRequisiteRequired set to true.
   */
  enforceConfirmationOfEmptyJobRequisites?: boolean;
}

/**
 * Apart from config, the values are typed unknown, so code reading them has to narrow them first,
 * as isRecord does for the asset collection.
 */
export interface JobAddDetailsResolves {
  selectedSiteResource: unknown;
  statutoryTypes: unknown;
  jobSettings: unknown;
  jobGroups: unknown;
  sitePriorities: unknown;
  assetCollectionResponse: unknown;
  systemPriorities: unknown;
  chargeTypesCollectionResponse: unknown;
  settingCollectionResponse: unknown;
  userIsReactiveJobApprover: unknown;
  config: RoleConfig;
}

export interface LoadingOverlay {
  show(text: string): void;
  hide(): void;
}

/**
 * The Pick types keep the demands on each service small: a substitute needs only the methods named
 * here. The same object is also passed on to JobRequestForm and submitReactiveJob, so narrowing it
 * further affects them too.
 */
export interface JobAddDetailsDeps {
  httpService: ChoiceReader & { post(path: string, body?: unknown): Promise<unknown> };
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  userService: Pick<UserService, 'user' | 'hasPermission'>;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  fileService: Pick<FileService, 'upload'>;
  stateService: StateNavigator;
  /** Cleared once the created job's screen shows, so going back never reopens the wizard. */
  historyService: Pick<HistoryService, 'clearHistory'>;
  loading: LoadingOverlay;
  translate: Translate;
  /** The next turn of the event loop, once the screen shows the picker's change. */
  afterUpdate?: () => Promise<void>;
  now?: () => Date;
}

/**
 * A zero timeout resolves in a later task, after promise callbacks already queued. An already
 * resolved promise would continue before the screen had a chance to update.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The details step: what the job is, who does it and by when, and the submission. Its choices
// live on the wizard, so that PREVIOUS and NEXT bring back what was chosen and what the step
// shows is what it sends.
export class JobAddDetailsController extends JobAddDetailsFields {
  sitePartnershipsResponse: unknown = null;
  selectedJobRequisiteModel: unknown = undefined;
  /** A copy the asset picker writes into; its choice goes into the request's links. */
  assetModel: Record<string, unknown> = {};
  /** The asset picker is built once at placement, so it waits for the preset that opening sets. */
  opened = false;
  private readonly form: JobRequestForm;

  constructor(
    wizard: JobAddController,
    resolves: JobAddDetailsResolves,
    private readonly deps: JobAddDetailsDeps,
  ) {
    // Must come first: the rules built next read this.site, and the callbacks rely on the
    // inherited fields.
    super(wizard, resolves);
    this.form = new JobRequestForm(
      raiseJobRules({
        reader: deps.httpService,
        priorityService: deps.priorityService,
        site: this.site,
        query: PRIORITY_QUERY,
        // Passed as a function so that the user is looked up when the rules need it, not fixed at
        // construction.
        user: () => deps.userService.user,
        afterUpdate: deps.afterUpdate ?? nextTurn,
      }),
      {
        // Turns the provider's record into flags for this step. For a tenant-plus role
        // assetRequired is left as it was, whatever the provider's facts say.
        providerRead: (provider) => {
          const facts = providerFactsOf(provider, countOf(this.assetsCollectionResponse));
          if (!this.config.isTenantPlus) this.assetRequired = facts.assetRequired;
          this.assetDirectiveLoading = true;
          // submit() checks this flag, so a value of true stops the job from being sent.
          this.data.spNotContractorApproved = facts.notContractorApproved;
        },
        providerCleared: () => {
          if (!this.config.isTenantPlus) this.assetRequired = false;
          // With no provider the asset may still be chosen, so what shows is what is sent.
          this.assetDirectiveLoading = true;
        },
        preselect: (requisites) => (this.wizard.selectedJobRequisites = requisites),
      },
      deps,
    );
    // Fields marked observableRef react to assignment of a new value, not to changes inside the
    // held object. Replace such a value, as changeAsset() does with its copy, instead of mutating
    // it.
    makeObservable(this, {
      sitePartnershipsResponse: observableRef,
      selectedJobRequisiteModel: observableRef,
      assetModel: observableRef,
      opened: observable,
      open: action,
      changeServiceProvider: action,
      changePriority: action,
      changeOperative: action,
      changeStatutoryType: action,
      changeJobRequisite: action,
      removeJobRequisite: action,
      removeFile: action,
      addFiles: action,
      changeCheckBoxSelect: action,
      changeNotifyComplete: action,
      setRequisiteModel: action,
      changeJobGroup: action,
      changeAsset: action,
      setField: action,
    });
  }

  /** Run each time the step is entered. */
  open(): void {
    const { wizard, data, links } = this;
    wizard.enterStep({
      submit: () => this.submit(),
      isValid: () => this.isValid(),
      // Whether the provider may take the job is known only once its record is read.
      held: () => this.form.pending,
    });
    this.assetDirectiveLoading = true;
    this.loadPartnerships();
    const { sitePriorities, systemPriorities } = this.resolves;
    this.form.begin(raiseJobStart(this.deps.priorityService, sitePriorities, systemPriorities));

    // Read before checkBox is assigned further down, because that assignment would change the
    // answer for the later firstVisit tests.
    const firstVisit = data.checkBox === undefined;
    // The planned-date flag survives only together with a pseudo priority. For example, a flag of
    // true beside a priority with an href becomes false, and an undefined flag becomes false as
    // well.
    data.isByPlannedDate = data.isByPlannedDate === true && this.keptPseudoPriority();
    if (!isRecord(links.jobgroup)) delete links.jobgroup;
    data.optedInJobRequisites = { links: [] };
    if (firstVisit)
      wizard.noRequisiteRequired =
        this.jobSettings.enforceConfirmationOfEmptyJobRequisites !== true;
    // A kept pseudo entry with its dates counts as chosen, as a kept priority does.
    this.priorityRequired = !this.keptPseudoPriority();

    // The change handlers store null for a cleared choice, and ?? turns that into undefined for
    // the wizard. The asset differs: without data.asset the wizard keeps the one it already had.
    wizard.selectedPriority = data.priority ?? undefined;
    wizard.selectedServiceProvider = data.serviceProvider ?? undefined;
    wizard.selectedStatutoryType = links.statutorytype ?? undefined;
    wizard.selectedAsset = data.asset ?? wizard.selectedAsset;
    wizard.selectedOperative = data.operative ?? undefined;
    if (!isRecord(links.serviceprovider)) delete links.serviceprovider;

    this.approvalRule(this.deps.userService);

    // The direction depends on the visit: at first the tick is taken from the request, later the
    // tick is the source and the request's flag becomes a strict boolean.
    if (firstVisit) data.checkBox = data.notifyOnComplete;
    else data.notifyOnComplete = data.checkBox === true;

    if (firstVisit) this.takeFromAction();
    this.assetModel = { asset: links.asset, subasset: links.subasset };
    // Set after assetModel is filled, since the picker is built once and would otherwise miss the
    // preset.
    this.opened = true;

    // A provider kept from an earlier visit brings back its operatives, priorities and
    // requisites, keeping what was chosen among them.
    const provider = links.serviceprovider;
    const href = chosenHref(provider);
    if (href) {
      // changeServiceProvider() stores the whole picked item, so its object is still available
      // here as the partnership.
      const partnership = isRecord(data.serviceProvider) ? data.serviceProvider.object : undefined;
      void this.form.choose({
        href,
        partnership: isRecord(partnership) ? partnership : undefined,
        keep: true,
      });
    }
  }

  /** The priority list the picker offers. */
  get priorityCollectionResponse(): PriorityCollection | undefined {
    return this.form.offered;
  }

  /** The list the step started with: where the source order ends. */
  get priorities(): PriorityCollection | undefined {
    return this.form.start;
  }

  /** The chosen provider's operatives; none until loaded. */
  get operativesResponse(): unknown {
    return this.form.operatives;
  }

  /** The requisites offered for the chosen provider. */
  get selectedJobRequisiteCollection(): unknown {
    return this.form.requisites;
  }

  /**
   * A pseudo priority has a title but no href, and counts only while one of the two planned flags
   * is true. For example, a title alone with isOnNextPlannedVisit true gives true; the same title
   * with both flags off gives false.
   */
  private keptPseudoPriority(): boolean {
    const kept = this.data.priority;
    return (
      isRecord(kept) &&
      !chosenHref(kept) &&
      kept.title !== undefined &&
      (this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit === true)
    );
  }

  /**
   * Ends in a usable list either way: a site without the link gets an empty one at once, and a
   * failed read is turned into undefined so that no rejection escapes.
   */
  private loadPartnerships(): void {
    const href = hrefOf(this.site, SITE_PARTNERSHIPS_LINK);
    if (!href) {
      this.sitePartnershipsResponse = { count: 0, partnerships: [] };
      return;
    }
    void this.deps.httpService
      .get(href, { ...PARTNERSHIP_QUERY })
      .catch(() => undefined)
      .then((answer) =>
        runInAction(() => {
          // The answer arrives after open() has returned, so its action no longer covers this
          // assignment and runInAction has to.
          this.sitePartnershipsResponse = isRecordAnswer(answer)
            ? answer
            : { count: 0, partnerships: [] };
        }),
      );
  }

  /**
   * A plain write with no follow-up. Choices that also affect links or wizard selections go
   * through their own handlers.
   */
  setField(field: string, value: unknown): void {
    this.data[field] = value;
  }

  /**
   * A missing or empty href means the provider was cleared. Requisites are reset on every call,
   * while priority and operative go only when an earlier provider is really replaced or removed.
   */
  changeServiceProvider(item: AutocompleteItem): void {
    const { wizard, data, links } = this;
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    // Has to be read before the link and data are overwritten below, or the comparison would see
    // the new provider.
    const earlier = chosenHref(data.serviceProvider) ?? chosenHref(links.serviceprovider);
    wizard.noRequisiteRequired = false;
    wizard.selectedJobRequisites = [];
    // Stays off until the form calls providerRead or providerCleared, which turn it on again.
    this.assetDirectiveLoading = false;
    if (href) {
      links.serviceprovider = { ...item, href } as unknown as LinkEntry;
      data.serviceProvider = { ...item, href };
    } else {
      delete links.serviceprovider;
      data.serviceProvider = null;
    }
    // Going from /sp/1 to /sp/2, or from /sp/1 to nothing, drops both choices. Picking /sp/1
    // again, or a first provider after none, keeps them.
    if (earlier && earlier !== href) {
      wizard.selectedPriority = undefined;
      wizard.selectedOperative = undefined;
      data.priority = null;
      data.operative = null;
      delete links.operative;
    }
    const partnership = isRecord(item.object) ? item.object : undefined;
    // Also called without an href, so that the form learns of a cleared provider. Unlike in
    // open(), keep is not passed.
    void this.form.choose({ href, partnership });
  }

  changePriority(item: AutocompleteItem | undefined): void {
    const pick = this.form.choosePriority(item);
    const { data } = this;
    applyDueFlags(data, pick);
    this.priorityRequired = pick.priorityRequired;
    // A title without an href is stored too, which is how keptPseudoPriority() recognises it on
    // return. With neither, null is stored.
    data.priority = pick.priority.href || pick.priority.title !== undefined ? pick.priority : null;
    this.wizard.selectedPriority = pick.priority.href;
  }

  /**
   * Two addresses are involved: the item's own href goes into the data, while the link sent with
   * the request comes from the self link of the item's object. Each is set or cleared
   * independently.
   */
  changeOperative(item: AutocompleteItem): void {
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    this.wizard.selectedOperative = href ? item.object : undefined;
    this.data.operative = href ? { href, title: item.value } : null;
    const own = hrefOf(item.object, 'self');
    if (own) this.links.operative = { href: own };
    else delete this.links.operative;
  }

  changeStatutoryType(item: AutocompleteItem): void {
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    // The title is converted to text, so 7 becomes "7", but undefined is left alone because
    // String() would turn it into the word "undefined".
    if (href)
      this.links.statutorytype = {
        href,
        title: item.value === undefined ? undefined : String(item.value),
      };
    else delete this.links.statutorytype;
  }

  changeJobRequisite(item: AutocompleteItem): void {
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    if (href && isRecord(item.object)) {
      this.wizard.selectedJobRequisites = withRequisite(
        this.wizard.selectedJobRequisites,
        item.object,
      );
    }
    // Emptied after every pick, valid or not, so the picker is ready for another requisite while
    // the chosen ones collect on the wizard.
    this.selectedJobRequisiteModel = undefined;
  }

  removeJobRequisite(requisite: unknown): void {
    this.wizard.selectedJobRequisites = withoutRequisite(
      this.wizard.selectedJobRequisites,
      requisite,
    );
  }

  /**
   * Expects the complete list: the given array replaces wizard.files and is not appended to it.
   */
  addFiles(files: unknown[]): void {
    this.wizard.files = files;
  }

  removeFile(index: number): void {
    // Builds a new array, so removing index 1 from a, b, c leaves a, c. An index outside the list
    // removes nothing.
    this.wizard.files = this.wizard.files.filter((_, position) => position !== index);
  }

  changeCheckBoxSelect(value: boolean): void {
    this.data.checkBox = value;
  }

  /** The "NOTIFY_COMPLETE" box: the site contact's flag, and the request's last tick. */
  changeNotifyComplete(value: boolean): void {
    // Without a record here the write below would fail or be lost, so anything else is replaced by
    // an empty contact first.
    if (!isRecord(this.data.siteContact)) this.data.siteContact = {};
    (this.data.siteContact as Record<string, unknown>).notifyOnComplete = value;
    this.changeCheckBoxSelect(value);
  }

  setRequisiteModel(value: unknown): void {
    this.selectedJobRequisiteModel = value;
  }

  changeJobGroup(model: unknown): void {
    if (isRecord(model) && typeof model.href === 'string' && model.href !== '') {
      this.links.jobgroup = model as LinkEntry;
    } else {
      delete this.links.jobgroup;
    }
  }

  /** The asset picker's choice, into the request's links (named, so a return shows it). */
  changeAsset(model: Record<string, unknown>): void {
    this.assetModel = { ...model };
    const assets = isRecord(this.assetsCollectionResponse)
      ? this.assetsCollectionResponse.assets
      : [];
    // Each relation is handled on its own: one missing from the model, or lacking a text href,
    // loses its link while the other can stay.
    for (const relation of ['asset', 'subasset']) {
      const entry = model[relation];
      if (!isRecord(entry) || typeof entry.href !== 'string') {
        delete this.links[relation];
        continue;
      }
      const listed = (Array.isArray(assets) ? assets : []).find(
        (asset) => hrefOf(asset, 'self') === entry.href,
      );
      // The name in the loaded collection wins over the picker's title. An entry titled "x" whose
      // listed asset is named "Boiler" is saved as "Boiler"; if unlisted it stays "x", and with
      // neither the title is left out.
      const name = isRecord(listed) && typeof listed.name === 'string' ? listed.name : entry.title;
      this.links[relation] = {
        href: entry.href,
        ...(name === undefined ? {} : { title: String(name) }),
      };
    }
    // Only the main asset is copied into the data, where open() looks for it on the next entry.
    this.data.asset = this.links.asset ?? null;
  }

  /** What the asset picker shows as chosen when placed: the asset the request carries. */
  get assetPreset(): LinkEntry | undefined {
    // Returns a fresh object with just href and title, so whoever receives it does not hold the
    // request's own link.
    const asset = this.links.asset;
    return isRecord(asset) && typeof asset.href === 'string'
      ? { href: asset.href, title: asset.title }
      : undefined;
  }

  /** One press, one job; held while the provider may yet refuse the job. */
  async submit(): Promise<void> {
    // Before a provider is read the approval flag may be undefined, which does not hold the job by
    // itself; form.pending covers that interval.
    const held = this.data.spNotContractorApproved === true || this.form.pending;
    if (held || this.wizard.submitting) return;
    await submitReactiveJob(this.wizard, this.jobLink, this.deps);
  }
}
