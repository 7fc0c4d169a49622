/*
 * Holds the state of the reassignment form and builds the request it posts. The constructor fills
 * the choices from the job's links, then hands the provider already loaded to the shared request
 * form, which reads what that provider offers. Picking another provider goes through the same
 * form, whose callback resets the choices tied to the old one. The picker selections are kept
 * apart from the data record and merged into it only when the body is built, so a submit sends
 * what the pickers hold.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PriorityService } from '../../../services/priority-service';
import {
  JobRequestForm,
  withoutRequisite,
  withRequisite,
} from '../../../services/job-request/job-request-form';
import { providerFactsOf, type ChoiceReader } from '../../../services/provider-choice';
import type { UserService } from '../../../services/user-service';
import type { WorkflowStepDeps } from '../../../services/workflow-step';
import { JobAssignmentStep } from './job-assignment-step';
import {
  applyPriorityPick,
  dateOf,
  dueFields,
  JOB_PRIORITY_PARAMS,
  jobApprovalRules,
  type DueData,
} from './job-priority-choice';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';
import { answerRecord, type Rec } from '../../../core/records';
import { linkEntryOf } from '../../../core/links';
import { textOrNull } from '../../../core/values';

export interface ReassignResolves {
  jobResponse: unknown;
  siteResponse: unknown;
  sitePartnerships: unknown;
  serviceProviderResponse: unknown;
  assets: unknown;
  operativeResponse: unknown;
  priorities: unknown;
}

export interface ReassignDeps extends WorkflowStepDeps {
  dataService: ChoiceReader & Pick<DataService, 'post'>;
  userService: Pick<UserService, 'user'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  /**
   * Optional clock for the due dates; the system time is used when it is absent.
   */
  now?: () => Date;
}

export interface ReassignData extends DueData {
  note?: string;
  optedInJobRequisites: { links: { href: string | undefined }[] };
}

/** The job's own provider link, under which the request starts. */
export const PROVIDER_LINK = 'serviceprovider';

// Moving the job to another provider or operative, with its priority (or planned dates), asset,
// note and the requisites the new assignment takes on.
export class JobWorkflowReassignAssignmentController extends JobAssignmentStep {
  readonly job: Rec;
  readonly site: Rec;
  readonly sitePartnerships: unknown;
  readonly assetsCollectionResponse: unknown;
  readonly selectedAsset: { selected?: LinkEntry & { createdFromSubasset?: boolean } };
  readonly data: ReassignData;
  readonly priorityLinkParameters = JOB_PRIORITY_PARAMS;
  selectedPriority: string | null;
  /** The priority entry the picker shows, pseudo entries included. */
  chosenPriority: Rec | null;
  selectedServiceProvider: string | null;
  selectedOperative: string | null;
  /** The operative record the picker shows. */
  chosenOperative: Rec | null;
  selectedJobRequisites: Rec[] = [];
  spNotContractorApproved = false;
  assetRequired: boolean;
  /**
   * Turned off while a picked provider is being read and on again once that read ends. The asset
   * check in invalid applies only while this is true.
   */
  assetDirectiveLoading = true;
  /** Bumped to place the asset picker afresh after a provider change. */
  assetPickerKey = 0;
  submitted = false;
  /** The job's own provider is known from the start; a picked one once its record is read. */
  protected readonly form: JobRequestForm;

  constructor(
    resolves: ReassignResolves,
    protected override readonly deps: ReassignDeps,
  ) {
    super(deps);
    const job = answerRecord(resolves.jobResponse);
    this.job = job;
    this.site = answerRecord(resolves.siteResponse);
    this.sitePartnerships = resolves.sitePartnerships;
    this.assetsCollectionResponse = resolves.assets;
    // A job with a subasset opens the picker on that, marked as coming from a subasset; otherwise
    // the picker opens on the asset link, or on nothing.
    const subasset = linkEntryOf(job, 'subasset') ?? null;
    this.selectedAsset = {
      selected: subasset ? { ...subasset, createdFromSubasset: true } : linkEntryOf(job, 'asset'),
    };
    const provider = answerRecord(resolves.serviceProviderResponse);
    // The provider's demand counts only if there are assets to pick. A missing count becomes NaN,
    // which is not above 0, so the asset is then optional.
    this.assetRequired =
      provider.requiresAssetsWhenLoggingReactiveJob === true &&
      Number(answerRecord(resolves.assets).count) > 0;
    const priority = linkEntryOf(job, 'priority') ?? null;
    // The job starts in one of two modes. With a priority link the dates are left out and
    // isByPlannedDate is false; without one the job's two due dates are carried in and the flag is
    // true.
    this.data = {
      isOnNextPlannedVisit: false,
      ...(priority
        ? {}
        : {
            completionDueAt: dateOf(job.completionDueAt),
            attendanceDueAt: dateOf(job.attendanceDueAt),
          }),
      _links: {
        [PROVIDER_LINK]: linkEntryOf(job, 'serviceprovider') ?? null,
        priority,
        asset: linkEntryOf(job, 'asset') ?? null,
        operative: linkEntryOf(job, 'operative') ?? null,
      },
      optedInJobRequisites: { links: [] },
      isByPlannedDate: !priority,
    };
    this.selectedPriority = priority?.href ?? null;
    // Only the link is known here, not the priority's record, so an entry is put together with the
    // link's title as its name.
    this.chosenPriority = priority ? { name: priority.title, _links: { self: priority } } : null;
    this.selectedServiceProvider = hrefOf(job, 'serviceprovider') ?? null;
    const operative = linkEntryOf(job, 'operative') ?? null;
    this.selectedOperative = operative?.href ?? null;
    this.chosenOperative = operative ? { _links: { self: operative } } : null;
    this.form = new JobRequestForm(
      jobApprovalRules(job, this.site, resolves.priorities, deps.dataService, deps),
      {
        // Both callbacks write to fields of this controller. They replace values outright, so a
        // new preselection discards requisites picked before it.
        providerRead: (record) => this.providerRead(record),
        preselect: (requisites) => (this.selectedJobRequisites = requisites),
      },
      deps,
    );
    this.form.begin({ priorities: [] });
    // Comes after the annotated fields have their values and before the first choose, so changes
    // made by the reads that follow are tracked.
    makeObservable<JobWorkflowReassignAssignmentController>(this, {
      data: observable,
      selectedPriority: observable,
      chosenPriority: observableRef,
      selectedServiceProvider: observable,
      selectedOperative: observable,
      chosenOperative: observableRef,
      selectedJobRequisites: observableRef,
      spNotContractorApproved: observable,
      assetRequired: observable,
      assetDirectiveLoading: observable,
      assetPickerKey: observable,
      submitted: observable,
      changePriority: action,
      changeOperative: action,
      changeJobRequisite: action,
      removeJobRequisite: action,
    });
    // Not awaited, since a constructor cannot wait. The record and operatives already resolved are
    // handed over, so the operatives are not requested a second time.
    void this.form.choose({
      record: provider,
      operatives: answerRecord(resolves.operativeResponse),
    });
  }

  /** The operatives of the chosen provider. */
  get operativeResponse(): Rec | null {
    return this.offeredOperatives;
  }

  /**
   * True in either dated mode, and then no priority is asked for.
   */
  get plannedDates(): boolean {
    return this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit;
  }

  async changeServiceProvider(item: AutocompleteItem | null | undefined): Promise<void> {
    const href = textOrNull(item?.href);
    // Clearing the picker, or an item without an address, leaves the current provider in place.
    if (!item || !href) return;
    // Set before the read starts, so the new provider shows at once. The choices tied to the old
    // one are reset only when the record comes back.
    runInAction(() => {
      this.assetDirectiveLoading = false;
      this.selectedServiceProvider = href;
    });
    await this.form.choose({ href, partnership: isRecord(item.object) ? item.object : undefined });
  }

  /** A picked provider's record, read or not: what it allows, and the choices made afresh. */
  private providerRead(record: Rec | undefined): void {
    const facts = providerFactsOf(record, answerRecord(this.assetsCollectionResponse).count);
    // The job's own provider is never refused, approved or not.
    this.spNotContractorApproved =
      facts.notContractorApproved && hrefOf(record, 'self') !== hrefOf(this.job, 'serviceprovider');
    this.assetRequired = facts.assetRequired;
    // The priority and the operative belong to the old provider: both are chosen again.
    this.data._links.priority = null;
    this.selectedPriority = null;
    this.chosenPriority = null;
    // With both flags off and no priority, invalid reports 'priority' until the user picks one,
    // even if the job opened on planned dates.
    this.data.isByPlannedDate = false;
    this.data.isOnNextPlannedVisit = false;
    this.selectedOperative = null;
    this.chosenOperative = null;
    delete this.data._links.operative;
    // The asset link in data is left alone, so an asset chosen earlier is still sent with the new
    // provider.
    this.assetDirectiveLoading = true;
    this.assetPickerKey += 1;
  }

  changePriority(item: AutocompleteItem | null | undefined): void {
    const pick = applyPriorityPick(item, this.priorities, this.data, this.deps);
    // The next planned visit has no address of its own, so selectedPriority is null for it while
    // chosenPriority still holds the entry for display. The flags in data then tell that a choice
    // was made.
    this.selectedPriority = pick.priority.href ?? null;
    this.chosenPriority = isRecord(item?.object) ? item.object : null;
  }

  changeOperative(item: AutocompleteItem | null | undefined): void {
    const operative = isRecord(item?.object) ? item.object : null;
    // Both fields move together: a record without a self link clears the operative just as an
    // empty pick does, and the body then carries none.
    this.selectedOperative = operative ? (hrefOf(operative, 'self') ?? null) : null;
    this.chosenOperative = this.selectedOperative ? operative : null;
  }

  changeJobRequisite(item: AutocompleteItem | null | undefined): void {
    const requisite = isRecord(item?.object) ? item.object : undefined;
    // Requisites are offered for a provider; none is taken on while no provider is chosen.
    if (!requisite || !this.selectedServiceProvider) return;
    // The list is observed by reference, so it has to be replaced, not changed in place. Picking
    // the same requisite twice still leaves one entry.
    this.selectedJobRequisites = withRequisite(this.selectedJobRequisites, requisite);
  }

  removeJobRequisite(requisite: Rec): void {
    this.selectedJobRequisites = withoutRequisite(this.selectedJobRequisites, requisite);
  }

  /**
   * The overloads tie each field to its type: text for the note, a Date or null for the due dates.
   * A null date blocks the submit while the job goes by planned dates.
   */
  set(field: 'note', value: string): void;
  set(field: 'attendanceDueAt' | 'completionDueAt', value: Date | null): void;
  set(field: 'note' | 'attendanceDueAt' | 'completionDueAt', value: string | Date | null): void {
    runInAction(() => Object.assign(this.data, { [field]: value }));
  }

  setLinks(links: Record<string, unknown>): void {
    // Takes a shallow copy, so adding or removing a relation here later does not alter the
    // caller's object.
    runInAction(() => (this.data._links = { ...(links as ReassignData['_links']) }));
  }

  /**
   * Names the fields that still block a submit; an empty list means the form is complete. A
   * provider just changed, with no asset demanded, gives ['priority'].
   */
  get invalid(): string[] {
    const data = this.data;
    const out: string[] = [];
    if (!this.selectedServiceProvider) out.push('serviceProvider');
    if (!this.plannedDates && !this.selectedPriority) out.push('priority');
    // Checked only for planned dates. The next planned visit needs none from the user, as its
    // dates are filled in from the clock when the body is built.
    if (data.isByPlannedDate && (!data.attendanceDueAt || !data.completionDueAt)) out.push('dates');
    if (this.assetDirectiveLoading && this.assetRequired && !hrefOf(data, 'asset'))
      out.push('asset');
    return out;
  }

  /** The request as sent: the pickers' choices are what goes, and no link without an address. */
  body(): Rec {
    const data: ReassignData = {
      ...this.data,
      optedInJobRequisites: {
        links: this.selectedJobRequisites.map((requisite) => ({ href: hrefOf(requisite, 'self') })),
      },
    };
    const body = dueFields(data, this.selectedPriority, this.deps.now?.() ?? new Date());
    const links = body._links as Record<string, LinkEntry | null | undefined>;
    // Rebuilt from the address alone, which drops the title the job's link carried and replaces
    // the old provider after a change.
    if (this.selectedServiceProvider)
      links.serviceprovider = { href: this.selectedServiceProvider };
    if (this.selectedOperative) links.operative = { href: this.selectedOperative };
    else delete links.operative;
    // Relations that were never filled, such as a null asset, go out here. Object.entries returns
    // a finished list, so deleting during the loop skips nothing.
    for (const [relation, entry] of Object.entries(links)) {
      if (!entry?.href) delete links[relation];
    }
    return body;
  }

  async submit(): Promise<boolean> {
    // Set before the checks, so a refused attempt also counts as submitted.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.reassignAssignment);
    // These hold even a complete form: an unapproved provider, a provider record still being read,
    // or a form that is disabled.
    const held = this.spNotContractorApproved || this.providerPending || this.disabled;
    if (this.invalid.length > 0 || held || !href) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      // The body is built when the submitter calls this, not when submit is entered.
      send: () => this.deps.dataService.post(href, this.body()),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: null,
    });
  }

  cancel(): Promise<unknown> {
    // A failed navigation resolves to undefined and leaves the entered values as they are.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
