/*
 * Backs the screen of one filled-in form, both read-only and in editing. The constructor turns the
 * resolved instance into a working model. The page hands a model back to save or submit, which
 * pass it with the instance to the shared form actions and leave the state only when those report
 * success. edit and cancel just navigate. A rejected transition is swallowed in all four, so a
 * refused or superseded navigation does not surface as an error.
 */
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import {
  FormInstanceActions,
  type FormInstanceHttp,
} from '../../../directives/qdx-form/form-instance-actions';
import {
  modelFromInstance,
  type AssociatedEntities,
  type FormModel,
  type FormResource,
  type FormVersionInstance,
} from '../../../directives/qdx-form/form-model';
import type { LoadingOverlay } from '../../../platform/dialogs';

export type FormDetailsMode = 'render' | 'render-preview';

export interface FormDetailsConfig {
  mode: FormDetailsMode;
  jobRequisite?: boolean;
}

export interface CommonFormsDetailsResolves {
  formVersionInstanceResponse: FormVersionInstance;
  associatedEntities: AssociatedEntities;
  config: FormDetailsConfig;
}

export interface CommonFormsDetailsDeps {
  http: FormInstanceHttp;
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  toast: (text: string) => void;
  translate: Translate;
}

/** The state `levels` above the named one. */
function ancestor(name: string | undefined, levels: number): string {
  // For 'app.job.forms.details.edit', 1 gives 'app.job.forms.details' and 2 gives 'app.job.forms'.
  // levels must be at least 1, since slice(0, -0) is empty; a missing name also gives ''.
  return (name ?? '').split('.').slice(0, -levels).join('.');
}

const REQUISITE_VIEW_STATE = 'app.job.job-requisites.view-form';
const REQUISITE_EDIT_STATE = `${REQUISITE_VIEW_STATE}.edit`;

// One filled-in form: read-only with "EDIT" when the instance may be edited, or editable with
// save and submit.
export class CommonFormsDetailsController {
  readonly instance: FormVersionInstance;
  readonly model: FormModel;
  readonly associatedEntities: AssociatedEntities;
  readonly config: FormDetailsConfig;
  private readonly actions: FormInstanceActions;

  constructor(
    resolves: CommonFormsDetailsResolves,
    private readonly deps: CommonFormsDetailsDeps,
  ) {
    this.instance = resolves.formVersionInstanceResponse;
    this.model = modelFromInstance(this.instance);
    this.associatedEntities = resolves.associatedEntities;
    this.config = resolves.config;
    this.actions = new FormInstanceActions(
      deps.http,
      {
        showOverlay: (text) => deps.loadingOverlay.show(text),
        hideOverlay: () => deps.loadingOverlay.hide(),
        toast: deps.toast,
      },
      deps.translate,
    );
  }

  get form(): FormResource | undefined {
    return this.instance._embedded?.form;
  }

  get canEdit(): boolean {
    // Both conditions count: in 'render' mode the form is already editable, so an edit link alone
    // does not offer the button.
    return this.config.mode === 'render-preview' && Boolean(this.instance._links?.edit?.href);
  }

  edit(): Promise<unknown> {
    return this.deps.stateService.go('.edit').catch(() => undefined);
  }

  /** Saved: back to the read-only form, read again from the state above it. */
  async save(model: FormModel): Promise<void> {
    // A falsy result keeps the user in the edit state, with what was typed still in the model.
    if (!(await this.actions.save(this.instance, model))) return;
    const current = this.deps.stateService.current.name;
    // From 'app.job.forms.details.edit' this goes to 'app.job.forms.details' and reloads from
    // 'app.job.forms', so the details state is entered anew instead of being kept as it was before
    // the save.
    await this.deps.stateService
      .go(ancestor(current, 1), {}, { reload: ancestor(current, 2) })
      .catch(() => undefined);
  }

  /** Submitted: a requisite's form back to the requisites answers, any other to the list. */
  async submit(model: FormModel): Promise<void> {
    if (!(await this.actions.submit(this.instance, model))) return;
    const { stateService } = this.deps;
    const current = stateService.current.name;
    const twoUp = ancestor(current, 2);
    // Two levels above the requisite edit state is 'app.job.job-requisites', not the answers,
    // hence the explicit target with the current parameters. The match is on the full name:
    // 'app.job.workflow.requisites.view-form.edit' takes the other branch and still ends at
    // 'app.job.workflow.requisites'.
    const done =
      current === REQUISITE_EDIT_STATE
        ? stateService.go('app.job.workflow.requisites', stateService.params)
        : stateService.go(twoUp, {}, { reload: twoUp });
    await done.catch(() => undefined);
  }

  cancel(): Promise<unknown> {
    const { stateService } = this.deps;
    const going =
      stateService.current.name === REQUISITE_VIEW_STATE
        ? stateService.go('app.job.job-requisites', stateService.params)
        : stateService.go('^');
    return going.catch(() => undefined);
  }
}
