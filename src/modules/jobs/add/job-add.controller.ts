import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import type { PopupService } from '../../../services/popup-service';
import { newReactiveJobRequest, type ReactiveJobRequest } from './reactive-job-request';
import { ACTION_WORKFLOW_STATE, JOB_ADD_STATE, JOBS_STATE } from '../../../core/state-names';

export const CANCEL_TITLE = 'ARE_YOU_SURE_HEADER';
export const CANCEL_MESSAGE = 'LOSE_DATA';

export const JOBS_ADD_STATES = {
  site: JOB_ADD_STATE,
  contact: 'app.jobs-add.contact',
  details: 'app.jobs-add.details',
} as const;

export interface JobAddResolves {
  spillageResponseLink: string | false;
  actionResponse: unknown;
}

export interface JobAddDeps {
  popupService: Pick<PopupService, 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
}

export interface Scroller {
  scrollToTop(): void;
}

/** A chosen site's self href: from its `self` link when a record, else the href text itself. */
export function siteHref(selectedSite: unknown): string | undefined {
  if (typeof selectedSite === 'string') return selectedSite !== '' ? selectedSite : undefined;
  return hrefOf(selectedSite, 'self');
}

// The raise-a-job wizard: the one object its three steps share while it is open. Each step, when
// it opens, sets the step flags, its handlers and its validation here; what it stores here stays
// while the user moves between the steps and goes when the wizard is left.
export class JobAddController {
  data: ReactiveJobRequest;
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  /** The shown step's validation; the form is not sent while it fails. */
  isStepValid: () => boolean = () => true;
  /** The form's own check of the widgets' required levels, set by the page. */
  formCheck: () => boolean = () => true;
  /** Holds SUBMIT while the details step waits for what decides whether it may go. */
  submitHeld: () => boolean = () => false;
  /** The form was sent with a field failing: the page marks the failing fields. */
  submitted = false;
  /** From the press of SUBMIT until its answer. */
  submitting = false;

  siteCollectionResponse: unknown = undefined;
  selectedSite: unknown = undefined;
  site: Record<string, unknown> | undefined = undefined;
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
  private scroller: Scroller | undefined;

  constructor(
    resolves: JobAddResolves,
    private readonly deps: JobAddDeps,
  ) {
    this.spillageResponseLink = resolves.spillageResponseLink;
    this.actionResponse = resolves.actionResponse;
    this.data = newReactiveJobRequest();
    if (resolves.spillageResponseLink) {
      this.data._links.fromSpillage = { href: resolves.spillageResponseLink };
    }
    const actionHref = hrefOf(resolves.actionResponse, 'self');
    if (actionHref) this.data._links.action = { href: actionHref };
    makeObservable<JobAddController, 'scroller'>(this, {
      data: observable,
      canNext: observable,
      canPrevious: observable,
      canSubmit: observable,
      next: observableRef,
      previous: observableRef,
      submit: observableRef,
      isStepValid: observableRef,
      formCheck: false,
      submitHeld: observableRef,
      submitted: observable,
      submitting: observable,
      siteCollectionResponse: observableRef,
      selectedSite: observableRef,
      site: observableRef,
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
      scroller: false,
      submitForm: action,
      setSubmitted: action,
      setReset: action,
      setField: action,
    });
  }

  get fromAction(): boolean {
    return isRecord(this.data._links.action);
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  scrollToTop(): void {
    this.scroller?.scrollToTop();
  }

  setSubmitted(submitted: boolean): void {
    this.submitted = submitted;
  }

  setReset(reset: boolean): void {
    this.reset = reset;
  }

  /** A field of the wizard set by a page. */
  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /**
   * The form sent by NEXT, SUBMIT or the keyboard's go key: nothing unless the shown step is
   * valid, and never while the provider blocks it or a submission is on its way.
   */
  submitForm(): void {
    if (this.data.spNotContractorApproved === true || this.submitting) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  /** Asks before discarding; back to the action it came from, else to the exit state. */
  async cancel(): Promise<void> {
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

  /** Opens a step with the chosen site's encoded self href. */
  openStep(state: string): Promise<unknown> {
    const href = siteHref(this.selectedSite);
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService.go(state, { siteResource: encode(href) }).catch(() => undefined);
  }
}
