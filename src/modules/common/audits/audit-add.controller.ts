import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';
import { AUDITS_STATE } from '../../../core/state-names';

export const AUDITS_ADD_STATES = {
  site: 'app.audits-add.site',
  details: 'app.audits-add.details',
} as const;

export type Links = Record<string, { href: string } | undefined>;

/** The body posted to the site's `create-audit` link. */
export interface AuditForm {
  _links: Links;
  summary?: unknown;
  reference?: unknown;
  description?: unknown;
  instruction?: unknown;
  createdFromApp?: boolean;
  completionDueAt?: string;
  selectedTemplate?: unknown;
  selectedServiceProvider?: unknown;
  [field: string]: unknown;
}

export interface AuditAddDeps {
  stateService: StateNavigator;
  popupService: { confirm(options: { title?: string; message?: string }): Promise<boolean> };
  translate: Translate;
}

/** A chosen site's self href: the picker binds the href, a preselected site is its record. */
export function siteHref(site: unknown): string | undefined {
  if (typeof site === 'string') return site !== '' ? site : undefined;
  return hrefOf(site, 'self');
}

// The add-audit wizard: the one object its two steps share. Each step sets the buttons and its
// handlers here when it opens; the form and the choices stay while the user moves between them.
export class AuditAddController {
  form: AuditForm = { _links: {} };
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  /** While a chosen site is being read NEXT waits. */
  siteLoading = false;
  submitting = false;
  site: Record<string, unknown> | undefined = undefined;
  selectedSite: unknown = undefined;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  /** The shown step's cancel; the wizard's own until the details step has opened. */
  cancelStep: (() => Promise<void>) | undefined = undefined;
  formCheck: () => boolean = () => true;
  /** The shown step's own check of what it requires. */
  isStepValid: () => boolean = () => true;
  submitted = false;

  constructor(private readonly deps: AuditAddDeps) {
    makeObservable(this, {
      form: observable,
      canNext: observable,
      canPrevious: observable,
      canSubmit: observable,
      siteLoading: observable,
      submitting: observable,
      site: observableRef,
      selectedSite: observableRef,
      next: observableRef,
      previous: observableRef,
      submit: observableRef,
      cancelStep: observableRef,
      formCheck: false,
      isStepValid: false,
      submitted: observable,
      submitForm: action,
      setField: action,
    });
  }

  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /** NEXT, SUBMIT or the keyboard's go key: nothing while the form is invalid or sending. */
  submitForm(): void {
    if (this.submitting) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  async cancel(): Promise<void> {
    if (this.cancelStep) return this.cancelStep();
    const { translate } = this.deps;
    const sure = await this.deps.popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    if (sure) await this.deps.stateService.go(AUDITS_STATE).catch(() => undefined);
  }

  openStep(state: string, options?: { reload?: boolean }): Promise<unknown> {
    const href = siteHref(this.selectedSite);
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(state, { siteResource: encode(href) }, options)
      .catch(() => undefined);
  }
}
