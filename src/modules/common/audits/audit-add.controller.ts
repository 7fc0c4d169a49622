import { makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { WizardShell } from '../../../directives/wizard-buttons/wizard-shell';
import { AUDITS_STATE } from '../../../core/state-names';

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

// The add-audit wizard: the one object its steps share (a site's audits tab uses it for its one
// form, outside any order, so with neither PREVIOUS nor NEXT). Each step sets its handlers here
// when it opens; the form and the choices stay while the user moves between them.
export class AuditAddController extends WizardShell {
  form: AuditForm = { _links: {} };
  /** While a chosen site is being read NEXT waits. */
  siteLoading = false;
  /** The shown step's cancel; the wizard's own until the details step has opened. */
  cancelStep: (() => Promise<void>) | undefined = undefined;

  constructor(private readonly deps: AuditAddDeps) {
    super(deps.stateService);
    makeObservable(this, {
      form: observable,
      siteLoading: observable,
      cancelStep: observableRef,
    });
  }

  override async cancel(): Promise<void> {
    if (this.cancelStep) return this.cancelStep();
    const { translate } = this.deps;
    const sure = await this.deps.popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    if (sure) await this.deps.stateService.go(AUDITS_STATE).catch(() => undefined);
  }
}
