import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { encode } from '../../services/conversions';
import { hrefOf } from '../resource-access';
import { placeOf } from './wizard-steps';

/**
 * What a step offers when it opens: SUBMIT where it has `submit`. PREVIOUS and NEXT follow from
 * the step's place in its wizard's order (`wizardStates`).
 */
export interface WizardStep {
  submit?: () => Promise<void>;
  /** The step's own check of what it requires; the form is not sent while it fails. */
  isValid?: () => boolean;
  /** Holds the step's NEXT or SUBMIT while it waits for what decides whether it may go. */
  held?: () => boolean;
  /** Whether the step opens at the top of the screen (false where its wizard keeps the place). */
  scroll?: boolean;
}

export interface Scroller {
  scrollToTop(): void;
}

/** The state parameter that carries the chosen site's self href, encoded, from step to step. */
export const SITE_PARAM = 'siteResource';

/** A picker's value as a site's self href; an empty choice is none. */
export function siteHrefOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The object a wizard's steps share while it is open: each step, when it opens, says what it
// offers (`enterStep`) and its neighbours come from the wizard's declared order; the buttons, the
// form's sending and the chosen site live here, so what one step stores stays while the user
// moves between the steps and goes when the wizard is left.
export abstract class WizardShell {
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  isStepValid: () => boolean = () => true;
  /** The form's own check of the widgets' required levels, set by the page. */
  formCheck: () => boolean = () => true;
  submitHeld: () => boolean = () => false;
  /** Locks NEXT and SUBMIT while a step waits (a site being read, a request on its way). */
  submitDisabled = false;
  /** The form was sent with a field failing: the page marks the failing fields. */
  submitted = false;
  /** From the press of SUBMIT until its answer. */
  submitting = false;
  /** The chosen site's self href: the picker's value, or the site the wizard opened with. */
  selectedSite: string | undefined = undefined;
  /** The chosen site as read. */
  site: Record<string, unknown> | undefined = undefined;
  private scroller: Scroller | undefined = undefined;

  constructor(protected readonly navigator: StateNavigator) {
    makeObservable<WizardShell, 'scroller'>(this, {
      canNext: observable,
      canPrevious: observable,
      canSubmit: observable,
      next: observableRef,
      previous: observableRef,
      submit: observableRef,
      isStepValid: observableRef,
      formCheck: false,
      submitHeld: observableRef,
      submitDisabled: observable,
      submitted: observable,
      submitting: observable,
      selectedSite: observable,
      site: observableRef,
      scroller: false,
      enterStep: action,
      chooseSite: action,
      pickSite: action,
      submitForm: action,
      setField: action,
    });
  }

  /** Leaves the wizard, as its own rule says (asking first, or not). */
  abstract cancel(): Promise<void>;

  /**
   * A step opened (also on its return with PREVIOUS): its buttons, handlers and check. The shown
   * state is the step; a form outside a wizard's order (a site's add-audit tab) has neither.
   */
  enterStep(step: WizardStep): void {
    if (step.scroll !== false) this.scrollToTop();
    this.submitted = false;
    const { previous, next } = placeOf(this.navigator.current);
    this.canNext = next !== undefined;
    this.canPrevious = previous !== undefined;
    this.canSubmit = step.submit !== undefined;
    this.next = next === undefined ? undefined : () => void this.goToStep(next);
    this.previous = previous === undefined ? undefined : () => void this.goToStep(previous);
    this.submit = step.submit;
    this.isStepValid = step.isValid ?? (() => true);
    this.submitHeld = step.held ?? (() => false);
  }

  /** A site read (or the one the wizard opened with) becomes the chosen one. */
  chooseSite(site: Record<string, unknown>): void {
    this.site = site;
    this.selectedSite = hrefOf(site, 'self');
  }

  /** The site picker's value. */
  pickSite(value: unknown): void {
    this.selectedSite = siteHrefOf(value);
  }

  /** The site the steps pass on: the picker's, unless a wizard takes only a site it has read. */
  get siteHref(): string | undefined {
    return this.selectedSite;
  }

  /** The shown step's sending button (NEXT or SUBMIT) waits while this holds. */
  get submitLocked(): boolean {
    return this.submitDisabled || this.submitting || this.submitHeld();
  }

  /** A wizard's rule that refuses the form's sending whichever button sent it. */
  protected refusesSending(): boolean {
    return false;
  }

  /**
   * NEXT, SUBMIT or the keyboard's go key: nothing while the step's button waits, and only a
   * valid step goes on; a failing one has its fields marked.
   */
  submitForm(): void {
    if (this.refusesSending() || this.submitLocked) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    this.submitted = false;
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  /**
   * How PREVIOUS and NEXT open a step: with the chosen site's encoded self href, nothing without
   * one (a wizard whose own address carries the site goes by name only).
   */
  protected goToStep(state: string): Promise<unknown> {
    const href = this.siteHref;
    if (!href) return Promise.resolve(undefined);
    return this.navigator.go(state, { [SITE_PARAM]: encode(href) }).catch(() => undefined);
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  scrollToTop(): void {
    this.scroller?.scrollToTop();
  }

  /** A field of the wizard set by a page. */
  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }
}
