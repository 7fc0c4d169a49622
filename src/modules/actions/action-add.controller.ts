import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { encode } from '../../services/conversions';
import type { PopupService } from '../../services/popup-service';
import { ACTIONS_STATE, SITE_PARAM } from './action-record';

export const CANCEL_TITLE = 'CONFIRM';
export const CANCEL_MESSAGE = 'LOSE_DATA';

/** A link of the action being built. */
export interface LinkValue {
  href?: string | null;
  title?: string;
  [attribute: string]: unknown;
}

/** The action being built, as the steps fill it in. */
export interface ActionDraft {
  _links: Record<string, LinkValue | undefined>;
  files: { links: { href?: unknown; title?: unknown; type?: unknown }[] };
  summary?: string;
  description?: string;
  isStatutory?: boolean;
  isByPlannedDate?: boolean;
  completionDueAt?: string | null;
  priority?: { href?: string; title?: string } | null;
  [field: string]: unknown;
}

export interface ActionAddDeps {
  popupService: Pick<PopupService, 'confirm'>;
  stateService: StateNavigator;
  translate: Translate;
}

export interface Scroller {
  scrollToTop(): void;
}

// The add-action wizard: the one object its two steps share while it is open. Each step, when it
// opens, sets the step flags, its handlers and its check here; what it stores stays while the
// user moves between the steps and goes when the wizard is left.
export class ActionAddController {
  data: ActionDraft = { _links: {}, files: { links: [] } };
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  /** No step of this wizard sets it; honoured all the same. */
  submitDisabled = false;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  isStepValid: () => boolean = () => true;
  /** The form's own check of the widgets' required levels, set by the page. */
  formCheck: () => boolean = () => true;
  submitted = false;
  submitting = false;

  siteCollectionResponse: unknown = undefined;
  selectedSite: unknown = undefined;
  site: Record<string, unknown> | undefined = undefined;
  locationCollectionResponse: unknown = undefined;
  locations: unknown[] = [];
  reset = false;

  statutoryTypesResponse: unknown = undefined;
  priorityCollectionResponse: unknown = undefined;
  actionTypeCollectionResponse: unknown = undefined;
  assets: unknown = undefined;
  actionLink: string | undefined = undefined;
  files: unknown[] = [];
  selectedPriority: unknown = undefined;
  selectedActionTypeModel: unknown = undefined;
  selectedStatutoryTypeModel: unknown = undefined;
  priorityRequired = true;
  assetRequired = false;

  private scroller: Scroller | undefined;

  constructor(private readonly deps: ActionAddDeps) {
    makeObservable<ActionAddController, 'scroller'>(this, {
      data: observable,
      canNext: observable,
      canPrevious: observable,
      canSubmit: observable,
      submitDisabled: observable,
      next: observableRef,
      previous: observableRef,
      submit: observableRef,
      isStepValid: observableRef,
      formCheck: false,
      submitted: observable,
      submitting: observable,
      siteCollectionResponse: observableRef,
      selectedSite: observableRef,
      site: observableRef,
      locationCollectionResponse: observableRef,
      locations: observableRef,
      reset: observable,
      statutoryTypesResponse: observableRef,
      priorityCollectionResponse: observableRef,
      actionTypeCollectionResponse: observableRef,
      assets: observableRef,
      actionLink: observable,
      files: observableRef,
      selectedPriority: observableRef,
      selectedActionTypeModel: observableRef,
      selectedStatutoryTypeModel: observableRef,
      priorityRequired: observable,
      assetRequired: observable,
      scroller: false,
      submitForm: action,
      setField: action,
    });
  }

  /** The chosen site's self href: picked, or preselected when the picker was not touched. */
  get siteHref(): string | undefined {
    return hrefOf(this.site, 'self');
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  scrollToTop(): void {
    this.scroller?.scrollToTop();
  }

  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /** NEXT, SUBMIT or the keyboard's go key: nothing unless the shown step is valid. */
  submitForm(): void {
    if (this.submitDisabled || this.submitting) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  /** Asks before discarding what was entered; declined, everything stays. */
  async cancel(): Promise<void> {
    const { popupService, stateService, translate } = this.deps;
    const sure = await popupService.confirm({
      title: translate(CANCEL_TITLE),
      message: translate(CANCEL_MESSAGE),
    });
    if (sure) await stateService.go(ACTIONS_STATE).catch(() => undefined);
  }

  /** Opens a step for the chosen site. */
  openStep(state: string, options?: { reload: boolean }): Promise<unknown> {
    const href = this.siteHref;
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(state, { [SITE_PARAM]: encode(href) }, options)
      .catch(() => undefined);
  }
}
