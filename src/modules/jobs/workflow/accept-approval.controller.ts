/*
 * Holds the state and the rules of the form that approves a job and corrects it in the same
 * request. The constructor unpacks the resolved answers into fields, makes the editable ones
 * observable and then starts the request form on the job's present provider. Handlers write edits
 * into data or into the selected fields, and body hands both to approvalBody. Reading a newly
 * picked provider clears priority and operative, so those choices have to follow the provider's.
 * submit posts to the job's own approval link, and only when invalid is empty and nothing else
 * holds the form back.
 */
import { get } from 'lodash-es';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import type { PriorityService } from '../../../services/priority-service';
import type { HttpService } from '../../../services/http-service';
import type { UserService } from '../../../services/user-service';
import { providerFactsOf } from '../../../services/provider-choice';
import {
  JobRequestForm,
  withoutRequisite,
  withRequisite,
} from '../../../services/job-request/job-request-form';
import type { WorkflowStepDeps } from '../../../services/workflow-step';
import { JobAssignmentStep } from './job-assignment-step';
import {
  approvalBody,
  approvalData,
  STATUTORY_TYPE_LINK,
  type ApprovalData,
} from './approval-request';
import { applyPriorityPick, JOB_PRIORITY_PARAMS, jobApprovalRules } from './job-priority-choice';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';
import { HELPDESK_PERMISSION } from '../../../core/permissions';
import { answerRecord, type Rec, recordsIn } from '../../../core/records';
import { linkEntryOf } from '../../../core/links';

/**
 * Typed unknown, so the shape has to be checked before a field is read. The constructor passes the
 * job, site, settings, charge types and provider through answerRecord, while statutory types, job
 * groups, partnerships and assets are stored as they came.
 */
export interface AcceptApprovalResolves {
  jobResponse: unknown;
  statutoryTypes: unknown;
  jobGroups: unknown;
  jobGroupRequired: unknown;
  priorities: unknown;
  siteResponse: unknown;
  sitePartnerships: unknown;
  serviceProviderResponse: unknown;
  assets: unknown;
  chargeTypesCollectionResponse: unknown;
  jobSettings: unknown;
}

/**
 * formDisabled is a function, so submit gets the state at the moment of sending. Where now is left
 * out, body takes the current time.
 */
export interface AcceptApprovalDeps extends WorkflowStepDeps {
  http: Pick<HttpService, 'get' | 'post'>;
  userService: Pick<UserService, 'user' | 'hasPermission'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  now?: () => Date;
}

/** The user who holds it always gives a PO number where the site asks for one. */
export const PO_ALWAYS_PERMISSION = HELPDESK_PERMISSION;
/** An approver without it gives a PO number at sites that name them approver or buddy. */
export const PO_EXEMPT_PERMISSION = 'site_permission_approve_reactive_jobs_without_po';
/** The operative record's link that names it. */
export const OPERATIVE_SELF_LINK = 'self';

/** Whether the approver must give a PO number. */
export function poRequiredFor(
  site: Rec,
  user: unknown,
  hasPermission: (name: string) => boolean,
): boolean {
  // The site's flag comes first: without it no permission or role makes the number required.
  if (!site.poRequired) return false;
  const self = hrefOf(user, 'self');
  // The check on self keeps a user without a self link from matching a site without an approver
  // link. A reactivejobapprover of null rules out the buddy match as well.
  const isApprover =
    site.reactivejobapprover !== null &&
    !!self &&
    (self === hrefOf(site, 'reactivejobapprover') || self === hrefOf(site, 'buddy'));
  // Any one of the three is enough. With approval required at the site, a user whose self link
  // equals the buddy link and who holds neither permission gets true; adding the exempt permission
  // turns that into false. Where reactiveJobApprovalRequired is false the exemption has no effect.
  return (
    hasPermission(PO_ALWAYS_PERMISSION) ||
    site.reactiveJobApprovalRequired === false ||
    (!hasPermission(PO_EXEMPT_PERMISSION) && isApprover)
  );
}

// Approving a job awaiting approval while correcting it: provider, operative, priority or dates,
// classification, PO number, asset, charge type and requisites, posted in one request.
export class JobWorkflowAcceptApprovalController extends JobAssignmentStep {
  /**
   * Kept for its links: submit takes the approval address from here, while edits go to data.
   */
  readonly job: Rec;
  readonly site: Rec;
  readonly data: ApprovalData;
  readonly statutoryTypesResponse: unknown;
  readonly jobGroupsResponse: unknown;
  readonly sitePartnerships: unknown;
  readonly assetsCollectionResponse: unknown;
  readonly chargeTypes: Rec;
  readonly jobSettings: Rec;
  readonly jobGroupRequired: unknown;
  /**
   * A LinkEntry while it is the job's own link, a bare href string once the approver picks, null
   * when there is none. The provider and charge type below follow the same pattern, so readers
   * must handle all three forms.
   */
  selectedStatutoryType: LinkEntry | string | null;
  selectedServiceProvider: LinkEntry | string | null;
  selectedChargeType: LinkEntry | string | null;
  selectedPriority: Rec | null;
  selectedOperative: Rec | null = null;
  readonly selectedAsset: { selected?: LinkEntry & { createdFromSubasset?: boolean } };
  readonly priorityLinkParameters = JOB_PRIORITY_PARAMS;
  selectedJobRequisites: Rec[] = [];
  selectedJobRequisiteModel: string | null = null;
  noRequisiteRequired: boolean;
  spNotContractorApproved: boolean;
  assetRequired = false;
  readonly poRequired: boolean;
  assetDirectiveLoading = true;
  /** Bumped to place the asset picker afresh after a provider change. */
  assetPickerKey = 0;
  submitted = false;
  /** The job group picker still lacks a level it requires, a child group included. */
  jobGroupIncomplete = false;
  /** The job's own provider is known from the start; a picked one once its record is read. */
  protected readonly form: JobRequestForm;

  constructor(
    resolves: AcceptApprovalResolves,
    protected override readonly deps: AcceptApprovalDeps,
  ) {
    super(deps);
    const job = answerRecord(resolves.jobResponse);
    this.job = job;
    this.site = answerRecord(resolves.siteResponse);
    this.statutoryTypesResponse = resolves.statutoryTypes;
    this.jobGroupsResponse = resolves.jobGroups;
    this.sitePartnerships = resolves.sitePartnerships;
    this.assetsCollectionResponse = resolves.assets;
    this.chargeTypes = answerRecord(resolves.chargeTypesCollectionResponse);
    this.jobSettings = answerRecord(resolves.jobSettings);
    this.jobGroupRequired = resolves.jobGroupRequired;
    this.data = approvalData(job);
    this.selectedStatutoryType = linkEntryOf(job, STATUTORY_TYPE_LINK) ?? null;
    this.selectedServiceProvider = linkEntryOf(job, 'serviceprovider') ?? null;
    this.selectedChargeType = linkEntryOf(job, 'chargetype') ?? null;
    const priority = linkEntryOf(job, 'priority');
    // Shaped like a picked priority record, with its href under _links.self, so that invalid and
    // the page can test the job's own priority and a new pick in the same way.
    this.selectedPriority = priority ? { name: priority.title, _links: { self: priority } } : null;
    const subasset = linkEntryOf(job, 'subasset');
    // A subasset wins over an asset when the job links both, and carries a mark that it came from
    // a subasset link.
    this.selectedAsset = {
      selected: subasset ? { ...subasset, createdFromSubasset: true } : linkEntryOf(job, 'asset'),
    };
    this.noRequisiteRequired = job.noRequisiteRequired === true;
    const provider = answerRecord(resolves.serviceProviderResponse);
    // Only an explicit false counts. A provider record without the field does not block the
    // approval.
    this.spNotContractorApproved =
      'contractorApproved' in provider && provider.contractorApproved === false;
    this.poRequired = poRequiredFor(this.site, deps.userService.user, (name) =>
      deps.userService.hasPermission(name),
    );
    this.selectedJobRequisites = recordsIn(
      answerRecord(get(job, 'optedInJobRequisites')),
      'jobRequisites',
    );
    // The arrow functions keep this bound when the form calls back. A preselected list replaces
    // the chosen requisites, and a non-empty one also withdraws the statement that none are
    // required.
    this.form = new JobRequestForm(
      jobApprovalRules(job, this.site, resolves.priorities, deps.http, deps),
      {
        providerRead: (record) => this.providerRead(record),
        preselect: (requisites) => {
          this.selectedJobRequisites = requisites;
          if (requisites.length > 0) this.noRequisiteRequired = false;
        },
      },
      deps,
    );
    this.form.begin({ priorities: [] });
    // Comes after the assignments because MobX needs each annotated field to exist. data is
    // observable in depth, so edits inside _links are noticed too.
    makeObservable<JobWorkflowAcceptApprovalController>(this, {
      data: observable,
      selectedStatutoryType: observableRef,
      selectedServiceProvider: observableRef,
      selectedChargeType: observableRef,
      selectedPriority: observableRef,
      selectedOperative: observableRef,
      selectedJobRequisites: observableRef,
      selectedJobRequisiteModel: observable,
      noRequisiteRequired: observable,
      spNotContractorApproved: observable,
      assetRequired: observable,
      assetDirectiveLoading: observable,
      assetPickerKey: observable,
      submitted: observable,
      jobGroupIncomplete: observable,
      setJobGroupIncomplete: action,
      set: action,
      pick: action,
      setNoRequisiteRequired: action,
      changeOperative: action,
      changePriority: action,
      changeJobRequisite: action,
      removeJobRequisite: action,
    });
    // Started last, so that whatever it brings back lands on fields MobX already tracks. A
    // constructor cannot wait for the promise.
    void this.form.choose({ record: provider, keep: true });
  }

  /** The operatives of the chosen provider; the operative picker shows only while it is set. */
  get operativesResponse(): Rec | null {
    return this.offeredOperatives;
  }

  set<K extends keyof ApprovalData>(field: K, value: ApprovalData[K]): void {
    this.data[field] = value;
  }

  /** A picker's choice of a statutory type or charge type: the picked href, or none. */
  pick(field: 'selectedStatutoryType' | 'selectedChargeType', href: unknown): void {
    this[field] = typeof href === 'string' && href !== '' ? href : null;
  }

  /**
   * Replaces the whole set of links, so a caller must pass the ones to keep as well. The shallow
   * copy leaves the caller's own object out of later edits to the set.
   */
  setLinks(links: Record<string, unknown>): void {
    runInAction(() => (this.data._links = { ...(links as ApprovalData['_links']) }));
  }

  /**
   * Keeps the whole model but only if it has a non-empty string href; otherwise the link becomes
   * undefined, which invalid reports when the settings require a job group.
   */
  setJobGroup(model: unknown): void {
    const href = isRecord(model) && typeof model.href === 'string' ? model.href : undefined;
    runInAction(() => (this.data._links.jobgroup = href ? (model as LinkEntry) : undefined));
  }

  setJobGroupIncomplete(missing: boolean): void {
    this.jobGroupIncomplete = missing;
  }

  setNoRequisiteRequired(ticked: boolean): void {
    this.noRequisiteRequired = ticked;
  }

  async changeServiceProvider(item: AutocompleteItem | null | undefined): Promise<void> {
    const href = typeof item?.href === 'string' ? item.href : undefined;
    // Runs before the wait so the form shows the new choice at once. Turning assetDirectiveLoading
    // off suspends the asset check in invalid until providerRead turns it on again.
    runInAction(() => {
      this.selectedServiceProvider = href ?? null;
      this.assetDirectiveLoading = false;
    });
    await this.form.choose({ href, partnership: isRecord(item?.object) ? item.object : undefined });
  }

  /** A picked provider's record, read or not: what it allows, and the choices made afresh. */
  private providerRead(record: Rec | undefined): void {
    const facts = providerFactsOf(record, answerRecord(this.assetsCollectionResponse).count);
    this.spNotContractorApproved = facts.notContractorApproved;
    this.assetRequired = facts.assetRequired;
    this.assetDirectiveLoading = true;
    this.assetPickerKey += 1;
    // The job's priority may not be the new provider's: the choice is made again.
    delete this.data._links.priority;
    // Goes together with the link above: invalid looks at this record, so a leftover one would let
    // the form pass with no priority link in data.
    this.selectedPriority = null;
    // With both flags false priorityRequired is true again, so the approver has to pick anew
    // before the form can be sent.
    this.data.isByPlannedDate = false;
    this.data.isOnNextPlannedVisit = false;
    delete this.data._links.operative;
    this.selectedOperative = null;
  }

  /**
   * The link in data and the selected record change together. An item whose record has no self
   * link is treated like a cleared picker.
   */
  changeOperative(item: AutocompleteItem | null | undefined): void {
    const operative = isRecord(item?.object) ? item.object : undefined;
    const href = operative ? hrefOf(operative, OPERATIVE_SELF_LINK) : undefined;
    if (href) {
      this.data._links.operative = { href };
      this.selectedOperative = operative ?? null;
    } else {
      delete this.data._links.operative;
      this.selectedOperative = null;
    }
  }

  changePriority(item: AutocompleteItem | null | undefined): void {
    applyPriorityPick(item, this.priorities, this.data, this.deps);
    // The full record is kept because invalid looks for its self link. A cleared pick leaves null,
    // which counts as missing unless one of the planned-date flags is set.
    this.selectedPriority = isRecord(item?.object) ? item.object : null;
  }

  changeJobRequisite(item: AutocompleteItem | null | undefined): void {
    const requisite = isRecord(item?.object) ? item.object : undefined;
    if (!requisite) return;
    // Choosing a requisite contradicts the tick. If that requisite is later removed, the tick
    // stays off, so a site that enforces the confirmation asks for it again.
    this.noRequisiteRequired = false;
    this.selectedJobRequisites = withRequisite(this.selectedJobRequisites, requisite);
    this.selectedJobRequisiteModel = null;
  }

  removeJobRequisite(requisite: Rec): void {
    this.selectedJobRequisites = withoutRequisite(this.selectedJobRequisites, requisite);
  }

  get priorityRequired(): boolean {
    return !this.data.isByPlannedDate && !this.data.isOnNextPlannedVisit;
  }

  get requisitesConfirmationMissing(): boolean {
    return (
      this.jobSettings.enforceConfirmationOfEmptyJobRequisites === true &&
      this.selectedJobRequisites.length === 0 &&
      !this.noRequisiteRequired
    );
  }

  /** What keeps the form from being sent, by field. */
  get invalid(): string[] {
    const data = this.data;
    const out: string[] = [];
    if (typeof data.summary !== 'string' || data.summary.trim() === '') out.push('summary');
    if (!this.selectedServiceProvider) out.push('serviceProvider');
    if (this.priorityRequired && !hrefOf(this.selectedPriority, 'self')) out.push('priority');
    // Only isByPlannedDate demands both dates: attendance set and completion empty still adds
    // 'dates'. A next planned visit needs neither.
    if (data.isByPlannedDate && (!data.attendanceDueAt || !data.completionDueAt)) out.push('dates');
    if (this.poRequired && !data.poNumber?.trim()) out.push('poNumber');
    if (
      (this.jobSettings.requireJobGroup === true && !data._links.jobgroup?.href) ||
      this.jobGroupIncomplete
    )
      out.push('jobGroup');
    if (this.assetDirectiveLoading && this.assetRequired && !data._links.asset?.href)
      out.push('asset');
    // A missing count becomes NaN, which is not above 0, so no charge type is demanded.
    if (Number(this.chargeTypes.count) > 0 && !this.selectedChargeType) out.push('chargeType');
    if (this.requisitesConfirmationMissing) out.push('noRequisiteRequired');
    return out;
  }

  get valid(): boolean {
    return this.invalid.length === 0;
  }

  /** The request: the edited job, its links as the pickers leave them. */
  body(): Record<string, unknown> {
    return approvalBody(this.data, this, this.deps.now?.() ?? new Date());
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so that a refused attempt still makes the page mark the invalid
    // fields.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.acceptApproval);
    // A second tap while the approval is out is refused by the submitter's own lock.
    const held = this.spNotContractorApproved || this.providerPending || this.deps.formDisabled();
    // A provider that is not approved stops the request without an entry in invalid. The same
    // false comes back when the job offers no approval link.
    if (!this.valid || held || !href) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      // The body is built when the submitter calls this, not when submit starts.
      send: () => this.deps.http.post(href, this.body()),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: null,
    });
  }

  /**
   * A failed navigation is swallowed and resolves to undefined, so callers need no handler of
   * their own.
   */
  cancel(): Promise<unknown> {
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
