import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { WizardShell } from '../../../directives/wizard-buttons/wizard-shell';
import { encode } from '../../../services/conversions';
import type { PopupService } from '../../../services/popup-service';
import { newReactiveJobRequest, type ReactiveJobRequest } from './reactive-job-request';
import { ACTION_WORKFLOW_STATE, JOBS_STATE } from '../../../core/state-names';

export const CANCEL_TITLE = 'ARE_YOU_SURE_HEADER';
export const CANCEL_MESSAGE = 'LOSE_DATA';

export interface JobAddResolves {
  spillageResponseLink: string | false;
  actionResponse: unknown;
}

export interface JobAddDeps {
  popupService: Pick<PopupService, 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
}

// The raise-a-job wizard: the one object its steps share while it is open. Each step, when it
// opens, sets its handlers and its validation here (its neighbours come from the order of
// `states.ts`); what it stores here stays while the user moves between the steps.
export class JobAddController extends WizardShell {
  data: ReactiveJobRequest;
  siteCollectionResponse: unknown = undefined;
  selectedAsset: unknown = undefined;
  locationCollectionResponse: unknown = undefined;
  locations: unknown[] = [];
  reset = false;

  /** The details step's choices, kept while the wizard is open. */
  selectedServiceProvider: unknown = undefined;
  selectedPriority: unknown = undefined;
  selectedStatutoryType: unknown = undefined;
  selectedChargeType: unknown = undefined;
  selectedOperative: unknown = undefined;
  selectedJobRequisites: Record<string, unknown>[] = [];
  noRequisiteRequired = true;
  files: unknown[] = [];

  readonly spillageResponseLink: string | false;
  readonly actionResponse: unknown;

  constructor(
    resolves: JobAddResolves,
    private readonly deps: JobAddDeps,
  ) {
    super(deps.stateService);
    this.spillageResponseLink = resolves.spillageResponseLink;
    this.actionResponse = resolves.actionResponse;
    this.data = newReactiveJobRequest();
    if (resolves.spillageResponseLink) {
      this.data._links.fromSpillage = { href: resolves.spillageResponseLink };
    }
    const actionHref = hrefOf(resolves.actionResponse, 'self');
    if (actionHref) this.data._links.action = { href: actionHref };
    makeObservable(this, {
      data: observable,
      siteCollectionResponse: observableRef,
      selectedAsset: observableRef,
      locationCollectionResponse: observableRef,
      locations: observableRef,
      reset: observable,
      selectedServiceProvider: observableRef,
      selectedPriority: observableRef,
      selectedStatutoryType: observableRef,
      selectedChargeType: observableRef,
      selectedOperative: observableRef,
      selectedJobRequisites: observableRef,
      noRequisiteRequired: observable,
      files: observableRef,
      setSubmitted: action,
      setReset: action,
    });
  }

  get fromAction(): boolean {
    return isRecord(this.data._links.action);
  }

  setSubmitted(submitted: boolean): void {
    this.submitted = submitted;
  }

  setReset(reset: boolean): void {
    this.reset = reset;
  }

  /** SUBMIT also waits while the chosen provider may not take the job. */
  override get submitLocked(): boolean {
    return super.submitLocked || (this.canSubmit && this.data.spNotContractorApproved === true);
  }

  /** While the provider blocks the job, the form is not sent by either button. */
  protected override refusesSending(): boolean {
    return this.data.spNotContractorApproved === true;
  }

  /** Asks before discarding; back to the action it came from, else to the exit state. */
  override async cancel(): Promise<void> {
    const { popupService, stateService, translate } = this.deps;
    const sure = await popupService.confirm({
      title: translate(CANCEL_TITLE),
      message: translate(CANCEL_MESSAGE),
    });
    if (!sure) return;
    const action = this.data._links.action;
    const actionHref = isRecord(action) && typeof action.href === 'string' ? action.href : '';
    const exit = () => stateService.go(JOBS_STATE).catch(() => undefined);
    if (!actionHref) {
      await exit();
      return;
    }
    // Where the action's workflow cannot be opened (a build without it), the jobs list is.
    await stateService
      .go(ACTION_WORKFLOW_STATE, { actionResource: encode(actionHref) })
      .catch(exit);
  }
}
