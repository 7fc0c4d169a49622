import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import {
  hrefOf,
  isRecord,
  linkAttribute,
  type LinkEntry,
} from '../../../directives/resource-access';
import type { FileService } from '../../../services/file-service';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import {
  isRecordAnswer,
  LatestChoice,
  loadJobOperatives,
  loadJobRequisites,
  loadPriorityChoice,
  loadProviderFacts,
  partnershipProviderId,
  pickPriority,
  PRIORITIES_LINK,
  type ChoiceReader,
} from '../../../services/provider-choice';
import type { UserService } from '../../../services/user-service';
import { JOBS_ADD_EXIT_STATE, JOBS_ADD_STATES, type JobAddController } from './job-add.controller';
import {
  PRIORITY_QUERY,
  reactiveSelfApproval,
  SITE_PARTNERSHIPS_LINK,
  TENANT_PERMISSION,
} from './jobs-add.resolves';
import {
  buildBody,
  chosenHref,
  existingFileEntry,
  jobLinkFor,
  REPORTER_PERMISSION,
  tidyRequest,
  uploadedFileEntry,
  type RoleConfig,
} from './reactive-job-request';

/** Said when the site offers no link the user may raise a job through. */
export const NO_JOB_LINK_MESSAGE = 'JOB_ADD_SITE_TAKES_NO_JOBS';
export const PRIORITY_MESSAGE_TITLE = 'PRIORITY_MESSAGE';
export const JOB_CREATED = 'JOB_CREATED';
export const PARTNERSHIP_QUERY = {
  active: true,
  includeCanCreateJobsOtherServiceProviders: 'true',
};

export interface JobSettings {
  requireJobGroup?: boolean;
  jobGroupChildSelectMandatory?: boolean;
  enforceConfirmationOfEmptyJobRequisites?: boolean;
}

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

export interface JobAddDetailsDeps {
  httpService: ChoiceReader & { post(path: string, body?: unknown): Promise<unknown> };
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  userService: Pick<UserService, 'user' | 'hasPermission'>;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  fileService: Pick<FileService, 'upload'>;
  stateService: StateNavigator;
  loading: LoadingOverlay;
  translate: Translate;
  /** The next turn of the event loop, once the screen shows the picker's change. */
  afterUpdate?: () => Promise<void>;
  now?: () => Date;
}

function prioritiesOf(collection: unknown): Record<string, unknown>[] {
  const list = isRecord(collection) ? collection.priorities : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function countOf(collection: unknown): number {
  const count = isRecord(collection) ? collection.count : undefined;
  return typeof count === 'number' ? count : 0;
}

function isFailure(answer: unknown): boolean {
  return !isRecord(answer) || 'error' in answer;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The details step: what the job is, who does it and by when, and the submission. Its choices
// live on the wizard, so that PREVIOUS and NEXT bring back what was chosen and what the step
// shows is what it sends.
export class JobAddDetailsController {
  readonly config: RoleConfig;
  readonly site: Record<string, unknown>;
  readonly jobSettings: JobSettings;
  readonly statutoryTypesResponse: unknown;
  readonly jobGroupsResponse: unknown;
  readonly chargeTypes: unknown;
  readonly assetsCollectionResponse: unknown;
  readonly fromAction: unknown;
  readonly jobLink: string | undefined;
  sitePartnershipsResponse: unknown = null;
  priorityCollectionResponse: PriorityCollection | undefined = undefined;
  priorities: PriorityCollection | undefined = undefined;
  operativesResponse: unknown = undefined;
  selectedJobRequisiteCollection: unknown = undefined;
  selectedJobRequisiteModel: unknown = undefined;
  priorityRequired = true;
  poRequired = false;
  chargeTypeRequired = false;
  serviceProviderRequired = false;
  assetRequired = false;
  assetDirectiveLoading = true;
  /** A copy the asset picker writes into; its choice goes into the request's links. */
  assetModel: Record<string, unknown> = {};
  private readonly providerChoice = new LatestChoice();
  private readonly resolves: JobAddDetailsResolves;

  constructor(
    readonly wizard: JobAddController,
    resolves: JobAddDetailsResolves,
    private readonly deps: JobAddDetailsDeps,
  ) {
    this.resolves = resolves;
    this.config = resolves.config;
    this.site = isRecord(resolves.selectedSiteResource) ? resolves.selectedSiteResource : {};
    this.jobSettings = isRecord(resolves.jobSettings) ? (resolves.jobSettings as JobSettings) : {};
    this.statutoryTypesResponse = resolves.statutoryTypes;
    this.jobGroupsResponse = resolves.jobGroups;
    this.chargeTypes = resolves.chargeTypesCollectionResponse;
    this.assetsCollectionResponse = resolves.assetCollectionResponse;
    this.fromAction = wizard.actionResponse;
    this.jobLink = jobLinkFor(this.config, this.site);
    makeObservable<JobAddDetailsController, 'applyProvider'>(this, {
      sitePartnershipsResponse: observableRef,
      priorityCollectionResponse: observableRef,
      priorities: observableRef,
      operativesResponse: observableRef,
      selectedJobRequisiteCollection: observableRef,
      selectedJobRequisiteModel: observableRef,
      priorityRequired: observable,
      poRequired: observable,
      chargeTypeRequired: observable,
      serviceProviderRequired: observable,
      assetRequired: observable,
      assetDirectiveLoading: observable,
      assetModel: observableRef,
      open: action,
      changeServiceProvider: action,
      applyProvider: action,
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

  private get data() {
    return this.wizard.data;
  }

  private get links() {
    return this.wizard.data._links;
  }

  /** Run each time the step is entered. */
  open(): void {
    const { wizard, data, links } = this;
    wizard.enterStep({
      previous: () => void this.previous(),
      submit: () => this.submit(),
      isValid: () => this.isValid(),
      // Whether the provider may take the job is known only once its record is read.
      held: () => this.providerChoice.pending,
    });
    this.assetDirectiveLoading = true;
    this.loadPartnerships();

    const start = this.startingPriorities();
    this.priorities = start;
    this.priorityCollectionResponse = start;

    const firstVisit = data.checkBox === undefined;
    data.isByPlannedDate = data.isByPlannedDate === true && this.keptPseudoPriority();
    if (!isRecord(links.jobgroup)) delete links.jobgroup;
    data.optedInJobRequisites = { links: [] };
    if (firstVisit)
      wizard.noRequisiteRequired =
        this.jobSettings.enforceConfirmationOfEmptyJobRequisites !== true;
    // A kept pseudo entry with its dates counts as chosen, as a kept priority does.
    this.priorityRequired = !this.keptPseudoPriority();

    wizard.selectedPriority = data.priority ?? undefined;
    wizard.selectedServiceProvider = data.serviceProvider ?? undefined;
    wizard.selectedStatutoryType = links.statutorytype ?? undefined;
    wizard.selectedAsset = data.asset ?? wizard.selectedAsset;
    wizard.selectedOperative = data.operative ?? undefined;
    if (!isRecord(links.serviceprovider)) delete links.serviceprovider;

    this.approvalRule();

    if (firstVisit) data.checkBox = data.notifyOnComplete;
    else data.notifyOnComplete = data.checkBox === true;

    if (firstVisit) this.takeFromAction();
    this.assetModel = { asset: links.asset, subasset: links.subasset };

    // A provider kept from an earlier visit brings back its operatives, priorities and
    // requisites, keeping what was chosen among them.
    const provider = links.serviceprovider;
    if (isRecord(provider) && typeof provider.href === 'string' && provider.href !== '') {
      void this.applyProvider(provider.href, data.serviceProvider, true);
    }
  }

  private keptPseudoPriority(): boolean {
    const kept = this.data.priority;
    return (
      isRecord(kept) &&
      !chosenHref(kept) &&
      kept.title !== undefined &&
      (this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit === true)
    );
  }

  /** The site's priorities, else the system's, with the pseudo entries; none without a list. */
  private startingPriorities(): PriorityCollection | undefined {
    const { sitePriorities, systemPriorities } = this.resolves;
    const own = prioritiesOf(sitePriorities);
    const source = own.length > 0 ? sitePriorities : systemPriorities;
    if (!isRecord(source)) return undefined;
    const list: PriorityCollection = { ...source, priorities: [...prioritiesOf(source)] };
    return this.deps.priorityService.addExtraPriorities(list);
  }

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
          this.sitePartnershipsResponse = isRecordAnswer(answer)
            ? answer
            : { count: 0, partnerships: [] };
        }),
      );
  }

  /** Sets flags only to true; they stay for the rest of the wizard. */
  private approvalRule(): void {
    const site = this.site;
    const userHref = hrefOf(this.deps.userService.user, 'self');
    const reporterHref = hrefOf(this.data.reporter, 'self');
    const approverOrBuddy = [hrefOf(site, 'reactivejobapprover'), hrefOf(site, 'buddy')].filter(
      (href): href is string => !!href,
    );
    const holds =
      site.sharingEnabled === true ||
      (reactiveSelfApproval(this.resolves.settingCollectionResponse) &&
        this.resolves.userIsReactiveJobApprover === true) ||
      site.reactiveJobApprovalRequired === false ||
      (!this.deps.userService.hasPermission(TENANT_PERMISSION) &&
        approverOrBuddy.some(
          (href) => href === userHref || (!!reporterHref && href === reporterHref),
        ));
    if (!holds) return;
    if (site.poRequired === true) this.poRequired = true;
    this.chargeTypeRequired = true;
    this.serviceProviderRequired = true;
  }

  /** Opened from an action: its asset, sub-asset and statutory type are preset and sent. */
  private takeFromAction(): void {
    const action = this.fromAction;
    if (!isRecord(action)) return;
    const titled = (relation: string): LinkEntry | undefined => {
      const href = hrefOf(action, relation);
      if (!href) return undefined;
      const name =
        linkAttribute(action, relation, 'name') ?? linkAttribute(action, relation, 'title');
      return { href, title: name === undefined ? undefined : String(name) };
    };
    const asset = titled('asset');
    const subasset = titled('subasset');
    const statutory = titled('statutorytype');
    if (asset) {
      this.links.asset = asset;
      this.wizard.selectedAsset = asset;
    }
    if (subasset) this.links.subasset = subasset;
    if (statutory) {
      this.data.isStatutory = true;
      this.links.statutorytype = statutory;
      this.wizard.selectedStatutoryType = statutory;
    }
  }

  get showRoleFields(): boolean {
    return !this.config.isTenant;
  }

  get showStatutory(): boolean {
    return !this.config.isTenant && !this.config.isTenantPlus;
  }

  get showDates(): boolean {
    return (
      this.showRoleFields &&
      (this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit === true)
    );
  }

  get showChargeType(): boolean {
    return this.showRoleFields && countOf(this.chargeTypes) > 0;
  }

  get showRequisites(): boolean {
    return (
      this.showRoleFields &&
      !!chosenHref(this.wizard.selectedServiceProvider) &&
      (this.config.isHelpdesk || this.chargeTypeRequired)
    );
  }

  get showNoRequisites(): boolean {
    return (
      this.showRoleFields &&
      this.jobSettings.enforceConfirmationOfEmptyJobRequisites === true &&
      ((this.config.isHelpdesk && !!chosenHref(this.wizard.selectedServiceProvider)) ||
        this.chargeTypeRequired)
    );
  }

  /** The fields that keep SUBMIT from sending, by the name the page marks them with. */
  get errors(): Set<string> {
    const errors = new Set<string>();
    const { data, links, wizard } = this;
    if (!String(data.summary ?? '').trim()) errors.add('summary');
    if (!this.showRoleFields) return errors;
    if (this.showStatutory && data.isStatutory === true && !chosenHref(links.statutorytype)) {
      errors.add('statutoryType');
    }
    if (this.jobSettings.requireJobGroup === true && !chosenHref(links.jobgroup))
      errors.add('jobGroup');
    if (this.serviceProviderRequired && !chosenHref(links.serviceprovider))
      errors.add('serviceProvider');
    if (this.poRequired && !String(data.poNumber ?? '').trim()) errors.add('poNumber');
    if (this.priorityRequired && !chosenHref(wizard.selectedPriority)) errors.add('priority');
    if (data.isByPlannedDate === true) {
      if (!data.attendanceDueAt) errors.add('attendanceDueAt');
      if (!data.completionDueAt) errors.add('completionDueAt');
    }
    if (this.assetDirectiveLoading && this.assetRequired && !chosenHref(links.asset))
      errors.add('asset');
    if (this.showChargeType && !chosenHref(wizard.selectedChargeType)) errors.add('chargeType');
    if (
      this.showNoRequisites &&
      wizard.selectedJobRequisites.length === 0 &&
      !wizard.noRequisiteRequired
    ) {
      errors.add('noRequisiteRequired');
    }
    return errors;
  }

  isValid(): boolean {
    return this.errors.size === 0;
  }

  setField(field: string, value: unknown): void {
    this.data[field] = value;
  }

  changeServiceProvider(item: AutocompleteItem): void {
    const { wizard, data, links } = this;
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    const earlier = chosenHref(data.serviceProvider) ?? chosenHref(links.serviceprovider);
    wizard.noRequisiteRequired = false;
    wizard.selectedJobRequisites = [];
    this.selectedJobRequisiteCollection = undefined;
    this.operativesResponse = undefined;
    this.assetDirectiveLoading = false;
    if (href) {
      links.serviceprovider = { ...item, href } as unknown as LinkEntry;
      data.serviceProvider = { ...item, href };
    } else {
      delete links.serviceprovider;
      data.serviceProvider = null;
    }
    if (earlier && earlier !== href) {
      wizard.selectedPriority = undefined;
      wizard.selectedOperative = undefined;
      data.priority = null;
      data.operative = null;
      delete links.operative;
    }
    void this.applyProvider(href, item, false);
  }

  /**
   * The provider's facts, priorities, operatives and requisites. Answers for a provider the user
   * has since replaced are dropped. `keep` restores a kept provider without clearing its choices.
   */
  private async applyProvider(
    href: string | undefined,
    item: unknown,
    keep: boolean,
  ): Promise<void> {
    const ticket = this.providerChoice.take();
    const latest = () => this.providerChoice.isLatest(ticket);
    const partnership = isRecord(item) && isRecord(item.object) ? item.object : undefined;
    if (partnership) void this.loadRequisites(partnership, latest, keep);
    await (this.deps.afterUpdate ?? nextTurn)();
    if (!latest()) return;
    const reader = this.deps.httpService;
    const siteHref = hrefOf(this.site, PRIORITIES_LINK);
    if (!href) {
      this.providerChoice.settle(ticket);
      const list = await loadPriorityChoice(
        reader,
        this.deps.priorityService,
        [siteHref],
        PRIORITY_QUERY,
        this.priorities,
      );
      if (!latest()) return;
      runInAction(() => {
        this.priorityCollectionResponse = list;
        this.assetRequired = this.config.isTenantPlus ? this.assetRequired : false;
        // With no provider the asset may still be chosen, so what shows is what is sent.
        this.assetDirectiveLoading = true;
      });
      return;
    }
    const facts = await loadProviderFacts(reader, href, countOf(this.assetsCollectionResponse));
    if (!latest()) return;
    runInAction(() => {
      this.providerChoice.settle(ticket);
      if (!this.config.isTenantPlus) this.assetRequired = facts.assetRequired;
      this.assetDirectiveLoading = true;
      this.data.spNotContractorApproved = facts.notContractorApproved;
    });
    if (!facts.record) return;
    await (this.deps.afterUpdate ?? nextTurn)();
    if (!latest()) return;
    const sources = [
      hrefOf(partnership, PRIORITIES_LINK),
      hrefOf(facts.record, PRIORITIES_LINK),
      siteHref,
    ];
    const [list, operatives] = await Promise.all([
      loadPriorityChoice(
        reader,
        this.deps.priorityService,
        sources,
        PRIORITY_QUERY,
        this.priorities,
      ),
      loadJobOperatives(reader, facts.record),
    ]);
    if (!latest()) return;
    runInAction(() => {
      this.priorityCollectionResponse = list;
      this.operativesResponse = operatives;
    });
  }

  private async loadRequisites(
    partnership: Record<string, unknown>,
    latest: () => boolean,
    keep: boolean,
  ): Promise<void> {
    const choice = await loadJobRequisites(this.deps.httpService, this.deps.userService.user, {
      options: ['reactiveJobOption', 'plannedJobOption'],
      site: this.site.id,
      serviceProvider: partnershipProviderId(partnership),
    });
    if (!latest() || !choice) return;
    runInAction(() => {
      this.selectedJobRequisiteCollection = choice.collection;
      if (!keep) this.wizard.selectedJobRequisites = choice.preselected;
    });
  }

  changePriority(item: AutocompleteItem | undefined): void {
    const pick = pickPriority(item, this.priorityCollectionResponse);
    const { data, deps } = this;
    if (pick.alertMessage !== undefined) {
      deps.popupService.show({
        title: deps.translate(PRIORITY_MESSAGE_TITLE),
        message: pick.alertMessage,
      });
    }
    data.isByPlannedDate = pick.isByPlannedDate;
    data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
    this.priorityRequired = pick.priorityRequired;
    if (pick.clearDates) {
      data.attendanceDueAt = null;
      data.completionDueAt = null;
    }
    data.priority = pick.priority.href || pick.priority.title !== undefined ? pick.priority : null;
    this.wizard.selectedPriority = pick.priority.href;
  }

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
      const held = this.wizard.selectedJobRequisites.some(
        (requisite) => hrefOf(requisite, 'self') === href,
      );
      if (!held)
        this.wizard.selectedJobRequisites = [...this.wizard.selectedJobRequisites, item.object];
    }
    this.selectedJobRequisiteModel = undefined;
  }

  removeJobRequisite(requisite: unknown): void {
    const href = hrefOf(requisite, 'self');
    this.wizard.selectedJobRequisites = this.wizard.selectedJobRequisites.filter(
      (entry) => hrefOf(entry, 'self') !== href,
    );
  }

  addFiles(files: unknown[]): void {
    this.wizard.files = files;
  }

  removeFile(index: number): void {
    this.wizard.files = this.wizard.files.filter((_, position) => position !== index);
  }

  changeCheckBoxSelect(value: boolean): void {
    this.data.checkBox = value;
  }

  /** The "NOTIFY_COMPLETE" box: the site contact's flag, and the request's last tick. */
  changeNotifyComplete(value: boolean): void {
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
    for (const relation of ['asset', 'subasset']) {
      const entry = model[relation];
      if (!isRecord(entry) || typeof entry.href !== 'string') {
        delete this.links[relation];
        continue;
      }
      const listed = (Array.isArray(assets) ? assets : []).find(
        (asset) => hrefOf(asset, 'self') === entry.href,
      );
      const name = isRecord(listed) && typeof listed.name === 'string' ? listed.name : entry.title;
      this.links[relation] = {
        href: entry.href,
        ...(name === undefined ? {} : { title: String(name) }),
      };
    }
    this.data.asset = this.links.asset ?? null;
  }

  /** What the asset picker shows as chosen when placed: the asset the request carries. */
  get assetPreset(): LinkEntry | undefined {
    const asset = this.links.asset;
    return isRecord(asset) && typeof asset.href === 'string'
      ? { href: asset.href, title: asset.title }
      : undefined;
  }

  previous(): Promise<unknown> {
    return this.wizard.openStep(JOBS_ADD_STATES.contact);
  }

  /** One press, one job: SUBMIT stays locked from the press until the answer. */
  async submit(): Promise<void> {
    const { wizard, deps } = this;
    const held = wizard.data.spNotContractorApproved === true || this.providerChoice.pending;
    if (held || wizard.submitting) return;
    if (!this.jobLink) {
      // Never posted elsewhere (an empty link would be the API root).
      deps.popupService.show({
        title: deps.translate('ERROR'),
        message: deps.translate(NO_JOB_LINK_MESSAGE),
      });
      return;
    }
    runInAction(() => {
      wizard.submitting = true;
    });
    let posted = false;
    deps.loading.show(deps.translate('LOADING'));
    try {
      const body = runInAction(() => {
        tidyRequest(wizard.data, {
          selectedJobRequisites: wizard.selectedJobRequisites,
          noRequisiteRequired: wizard.noRequisiteRequired,
        });
        return buildBody(wizard.data, {
          selectedChargeType: wizard.selectedChargeType,
          selectedPriority: wizard.selectedPriority,
          reporterHref: deps.userService.hasPermission(REPORTER_PERMISSION)
            ? hrefOf(deps.userService.user, 'self')
            : undefined,
          now: (deps.now ?? (() => new Date()))(),
        });
      });
      const isExisting = (file: unknown) =>
        isRecord(file) && !(file instanceof Blob) && 'filename' in file;
      for (const file of wizard.files.filter(isExisting)) {
        body.files.links.push(existingFileEntry(file as Record<string, unknown>));
      }
      const uploads = await Promise.all(
        wizard.files
          .filter((file) => !isExisting(file))
          .map((file) =>
            deps.fileService.upload(file as Blob).then((result) => {
              if (result) body.files.links.push(uploadedFileEntry(result));
              return result;
            }),
          ),
      );
      // The file service has said what failed: nothing is posted and everything stays.
      if (uploads.some((result) => !result)) {
        deps.loading.hide();
        return;
      }
      const answer = await deps.httpService.post(this.jobLink, body);
      if (isFailure(answer)) {
        deps.loading.hide();
        return;
      }
      // The job exists: SUBMIT stays locked, so a failed change of screen cannot raise it twice.
      posted = true;
      await deps.stateService
        .go(JOBS_ADD_EXIT_STATE, {}, { reload: JOBS_ADD_EXIT_STATE })
        .catch(() => {
          deps.loading.hide();
        });
      deps.popupService.toast(deps.translate(JOB_CREATED));
    } catch {
      deps.loading.hide();
    } finally {
      if (!posted) {
        runInAction(() => {
          wizard.submitting = false;
        });
      }
    }
  }
}
