/*
 * Holds the state and rules of a form that asks for a new service level on a job, and posts the
 * result. The constructor derives the starting data from the job and starts loading the
 * priorities; the list stays empty until that load ends. A picked entry updates the shared `data`
 * object through `applyPriorityPick`, and this decides whether a priority or dates are needed.
 * `submit` checks those rules first and then leaves sending and navigation to the submitter.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type LinkEntry } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import type { ChoiceReader } from '../../../services/provider-choice';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { JOB_DETAILS_STATE, WORKFLOW_LINK, WORKFLOW_STATE } from './workflow-steps';
import {
  applyPriorityPick,
  dateOf,
  dueFields,
  JOB_PRIORITY_PARAMS,
  loadJobPriorityChoice,
  type DueData,
} from './job-priority-choice';
import { answerRecord, type Rec } from '../../../core/records';

export interface RequestProposalResolves {
  jobResponse: unknown;
  priorities: unknown;
  siteResponse: unknown;
  serviceProviderResponse: unknown;
}

/**
 * `now` is optional and replaces the system clock, which lets a test fix the time used for missing
 * dates.
 */
export interface RequestProposalDeps extends WorkflowStepDeps {
  dataService: ChoiceReader & Pick<DataService, 'post'>;
  priorityService: Pick<PriorityService, 'addExtraPriorities'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  now?: () => Date;
}

export interface ProposalData extends DueData {
  note: string;
}

// Proposing a new service level for the job: a priority, dates by planned date, or the next
// planned visit, always with a note.
export class JobWorkflowRequestProposalController {
  readonly job: Rec;
  /**
   * The reference stays the same for the controller's life; picks and edits change its fields in
   * place.
   */
  readonly data: ProposalData;
  priorities: PriorityCollection = { priorities: [] };
  readonly priorityLinkParameters = JOB_PRIORITY_PARAMS;
  /**
   * Whether a real priority is required. It starts true while `selectedPriority` starts null, so a
   * choice has to be made even when the job already has a priority.
   */
  priorityState = true;
  /**
   * Link of the picked priority. It is null before a pick and also for a pseudo entry, which is
   * why `chosenEntry` is kept beside it.
   */
  selectedPriority: string | null = null;
  /** The entry the picker shows, pseudo entries included (they carry no href). */
  chosenEntry: Rec | null = null;
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    private readonly resolves: RequestProposalResolves,
    private readonly deps: RequestProposalDeps,
  ) {
    const job = answerRecord(resolves.jobResponse);
    this.job = job;
    const priority = isRecord(job._links) ? job._links.priority : undefined;
    const hasPriority = !!hrefOf(job, 'priority');
    // A job with a priority starts with a copy of that link and no dates; a job without one starts
    // with its own two dates and no link. The link is spread into a new object so that edits to
    // the form leave the job untouched.
    this.data = {
      isOnNextPlannedVisit: false,
      ...(hasPriority
        ? {}
        : {
            completionDueAt: dateOf(job.completionDueAt),
            attendanceDueAt: dateOf(job.attendanceDueAt),
          }),
      _links: hasPriority ? { priority: { ...(priority as LinkEntry) } } : {},
      note: '',
    };
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, {
      data: observable,
      priorities: observableRef,
      priorityState: observable,
      selectedPriority: observable,
      chosenEntry: observableRef,
      submitted: observable,
    });
    // Not awaited, as a constructor cannot wait. It comes after `makeObservable`, so the later
    // change of `priorities` is seen by observers.
    void this.load();
  }

  private async load(): Promise<void> {
    const { resolves, deps } = this;
    const offered = await loadJobPriorityChoice(
      deps.dataService,
      deps.priorityService,
      resolves.serviceProviderResponse,
      resolves.siteResponse,
      resolves.priorities,
    );
    // When nothing comes back the current list stays in place. The assignment happens after an
    // await, outside any earlier action, and so needs its own.
    if (offered) runInAction(() => (this.priorities = offered));
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  /**
   * True for both planned choices, although only the by-planned-date one makes the dates mandatory
   * in `invalid`.
   */
  get plannedDates(): boolean {
    return this.data.isByPlannedDate === true || this.data.isOnNextPlannedVisit;
  }

  /**
   * Everything a pick changes is set in one action, so observers never see the new link together
   * with the old requirement.
   */
  changePriority(item: AutocompleteItem | null | undefined): void {
    runInAction(() => {
      const pick = applyPriorityPick(item, this.priorities, this.data, this.deps);
      // A pseudo entry ends up as null here. The form can still be valid because `priorityState`
      // is taken from the same pick.
      this.selectedPriority = pick.priority.href ?? null;
      this.chosenEntry = isRecord(item?.object) ? item.object : null;
      this.priorityState = pick.priorityRequired;
    });
  }

  /**
   * The overloads tie each field to its value type, which the general signature below cannot do by
   * itself.
   */
  set(field: 'note', value: string): void;
  set(field: 'attendanceDueAt' | 'completionDueAt', value: Date | null): void;
  set(field: 'note' | 'attendanceDueAt' | 'completionDueAt', value: string | Date | null): void {
    runInAction(() => Object.assign(this.data, { [field]: value }));
  }

  get invalid(): ('priority' | 'dates' | 'note')[] {
    const out: ('priority' | 'dates' | 'note')[] = [];
    const data = this.data;
    if (this.priorityState && !this.selectedPriority) out.push('priority');
    // Both dates are needed when going by planned date. The next planned visit is not checked,
    // because `body` supplies the current time for dates that are missing.
    if (data.isByPlannedDate && (!data.attendanceDueAt || !data.completionDueAt)) out.push('dates');
    if (data.note.trim() === '') out.push('note');
    return out;
  }

  body(): Rec {
    // The time is read at each call, so a retry uses the moment it is sent.
    return dueFields(this.data, this.selectedPriority, this.deps.now?.() ?? new Date());
  }

  async submit(): Promise<boolean> {
    // Set before any check, since the page shows errors only once this is true, and a refused
    // submit must reveal them.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.requestProposal);
    // False here means that no request went out: a rule is broken, the job does not offer the
    // proposal link, or the form is locked or already sending.
    if (this.invalid.length > 0 || !href || this.disabled) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      send: () => this.deps.dataService.post(href, this.body()),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: null,
    });
  }

  cancel(): Promise<unknown> {
    // A failed navigation is swallowed, so callers can ignore the promise.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
