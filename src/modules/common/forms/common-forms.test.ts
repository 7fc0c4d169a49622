/*
 * Tests the add, list and details controllers with stubbed navigation and requests, along with the
 * text helpers for the list's rows. adding and details build a fresh controller around spies, so a
 * test reads the outcome from the target passed to go, the toast or the overlay. The details tests
 * share one stored instance, which works only while the controllers edit a copy of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import type { FormVersionInstance } from '../../../directives/qdx-form/form-model';
import type { CrudService } from '../../../services/crud-service';
import { CommonFormsAddController } from './common-forms-add.controller';
import { CommonFormsDetailsController } from './common-forms-details.controller';
import { CommonFormsListController } from './common-forms-list.controller';
import { formStatusText, formSummary } from './form-instance';

/**
 * go resolves without changing current.name, so tests check the requested target, not a real
 * transition. params is what the requisite branch of submit is expected to pass on.
 */
const navigator = (name = 'app.job.forms.add') => ({
  current: { name },
  params: { jobResource: 'L2pvYnMvMQ==' },
  go: vi.fn(async (_to: string, _params?: unknown, _options?: unknown) => undefined),
});

/**
 * answer is what the create request resolves to. A form is already picked on return, so a test can
 * call add at once.
 */
function adding(answer: unknown) {
  const create = vi.fn<CrudService['create']>(async () => answer);
  const stateService = navigator();
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const toast = vi.fn();
  const vm = new CommonFormsAddController(
    {
      formCollectionResponse: { forms: [] },
      formsAddConfig: {
        createLink: '/jobs/1/forms',
        doneState: 'app.job.forms',
        reload: 'app.job',
      },
    },
    { crudService: { create }, stateService, loadingOverlay: overlay, toast, translate },
  );
  vm.select({ href: '/forms/4' } as never);
  return { vm, create, stateService, overlay, toast };
}

describe('attaching a form', () => {
  it('posts the chosen form and returns to the forms tab with the job read again', async () => {
    const { vm, create, stateService, overlay, toast } = adding({ id: 9, _links: {} });
    await vm.add();
    // Only the first two arguments, the address and the body, are compared here; the sixth is
    // checked on its own below.
    expect(create.mock.calls[0].slice(0, 2)).toEqual([
      '/jobs/1/forms',
      { _links: { form: { href: '/forms/4' } } },
    ]);
    expect(create.mock.calls[0][5]).toBe(true);
    expect(overlay.show).toHaveBeenCalledWith(translate('LOADING'));
    // doneState and reload from the config come through unchanged, as the target and the reload
    // option.
    expect(stateService.go).toHaveBeenCalledWith('app.job.forms', {}, { reload: 'app.job' });
    expect(toast).toHaveBeenCalledWith(translate('FORM_ASSOCIATION_CREATED'));
    expect(overlay.hide).toHaveBeenCalled();
  });

  // Both answers resolve rather than reject, so the controller has to tell them from success by
  // their content.
  it.each([
    ['a refusal', { error: [{ message: 'FORM_ALREADY_ATTACHED' }] }],
    ['no answer', undefined],
  ])('stays after %s, with no toast and the overlay down', async (_name, answer) => {
    const { vm, stateService, overlay, toast } = adding(answer);
    await vm.add();
    expect(stateService.go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    // The choice survives the failure, so the user can try again without picking anew.
    expect(vm.canAdd).toBe(true);
  });

  it('cannot add before a form is chosen', () => {
    const { vm } = adding({});
    // adding has already picked '/forms/4', so choosing an item without an href has to clear that
    // pick.
    vm.select({ href: undefined } as never);
    expect(vm.canAdd).toBe(false);
  });
});

describe('the forms list', () => {
  it('lists the instances, offers adding only with a create link, opens one by its href', async () => {
    const stateService = navigator('app.job.forms');
    // Here formVersion and form sit directly on their records; the same path nested under
    // _embedded is tried further down.
    const instance = {
      id: 5,
      status: 'status_open',
      formVersion: { form: { summary: 'Plant room inspection' } },
      _links: { self: { href: '/jobs/1/forms/5' } },
    };
    const vm = new CommonFormsListController(
      { formVersionInstanceCollectionResponse: { formVersionInstances: [instance] } },
      { stateService },
    );
    // The collection carries no _links, so there is no create link to find.
    expect(vm.canCreate).toBe(false);
    expect(formSummary(instance)).toBe('Plant room inspection');
    expect(
      formSummary({ _embedded: { formVersion: { _embedded: { form: { summary: 'B' } } } } }),
    ).toBe('B');
    expect(formStatusText(instance.status)).toBe(translate('FORM_STATUS_OPEN'));
    // There is no text for this status, so it comes back exactly as sent, not in the capitals used
    // for the lookup.
    expect(formStatusText('status_archived')).toBe('status_archived');
    await vm.open(instance);
    expect(stateService.go).toHaveBeenCalledWith('.details', {
      formVersionInstanceResource: btoa('/jobs/1/forms/5'),
    });
  });
});

describe('a filled-in form', () => {
  // The stored answer sits in data, apart from the component q1 it belongs to; the model joins the
  // two by id.
  const instance: FormVersionInstance = {
    id: 5,
    data: [{ id: 'q1', answer: '007' }],
    _embedded: { formVersion: { data: { components: [{ id: 'q1', type: 'question' }] } } },
    _links: { edit: { href: '/i/5' }, submit: { href: '/i/5/submit' } },
  };

  function details(state: string, mode: 'render' | 'render-preview', ok = true) {
    const stateService = navigator(state);
    // With ok false both requests still resolve, with an empty error list, and even that has to
    // count as a failure.
    const http = {
      put: vi.fn(async () => (ok ? { id: 5 } : { error: [] })),
      post: vi.fn(async () => (ok ? { id: 5 } : { error: [] })),
    };
    const toast = vi.fn();
    const vm = new CommonFormsDetailsController(
      { formVersionInstanceResponse: instance, associatedEntities: { job: {} }, config: { mode } },
      { http, stateService, loadingOverlay: { show: vi.fn(), hide: vi.fn() }, toast, translate },
    );
    return { vm, stateService, http, toast };
  }

  it('merges the answers into the form and offers EDIT only read-only with an edit link', () => {
    // The answer has to stay a string: turned into a number, '007' would lose its zeros.
    expect(details('app.job.forms.details', 'render-preview').vm.model.components[0].answer).toBe(
      '007',
    );
    expect(details('app.job.forms.details', 'render-preview').vm.canEdit).toBe(true);
    // The instance still has its edit link, so the false here comes from the 'render' mode alone.
    expect(details('app.job.forms.details.edit', 'render').vm.canEdit).toBe(false);
  });

  it('submitted from the job forms, returns two states up read again', async () => {
    const { vm, stateService, toast } = details('app.job.forms.details.edit', 'render');
    await vm.submit(vm.model);
    // Two levels up from 'app.job.forms.details.edit' is 'app.job.forms', used both as the target
    // and as the state to reload from.
    expect(stateService.go).toHaveBeenCalledWith('app.job.forms', {}, { reload: 'app.job.forms' });
    expect(toast).toHaveBeenCalledWith(translate('FORM_INSTANCE_CREATED'));
  });

  it('submitted from a requisite, returns to the requisite answers with the same parameters', async () => {
    const { vm, stateService } = details('app.job.job-requisites.view-form.edit', 'render');
    await vm.submit(vm.model);
    // The whole argument list is compared, so this also shows that no reload option is passed on
    // this branch.
    expect(stateService.go).toHaveBeenCalledWith('app.job.workflow.requisites', {
      jobResource: 'L2pvYnMvMQ==',
    });
  });

  it('saved, returns to the read-only form read again; a failed save stays', async () => {
    const saved = details('app.job.forms.details.edit', 'render');
    await saved.vm.save(saved.vm.model);
    expect(saved.stateService.go).toHaveBeenCalledWith(
      'app.job.forms.details',
      {},
      { reload: 'app.job.forms' },
    );
    const failed = details('app.job.forms.details.edit', 'render', false);
    await failed.vm.save(failed.vm.model);
    expect(failed.stateService.go).not.toHaveBeenCalled();
    expect(failed.toast).not.toHaveBeenCalled();
  });

  // Each row holds the starting state, then the expected targets of cancel, save and submit. '-'
  // marks a read-only state, where saving and submitting are not tried.
  it.each([
    ['app.job.forms.details', 'app.job.forms', '-', '-'],
    [
      'app.job.forms.details.edit',
      'app.job.forms.details',
      'app.job.forms.details',
      'app.job.forms',
    ],
    ['app.job.job-requisites.view-form', 'app.job.job-requisites', '-', '-'],
    [
      'app.job.job-requisites.view-form.edit',
      'app.job.job-requisites.view-form',
      'app.job.job-requisites.view-form',
      'app.job.workflow.requisites',
    ],
    ['app.job.workflow.requisites.view-form', 'app.job.workflow.requisites', '-', '-'],
    [
      'app.job.workflow.requisites.view-form.edit',
      'app.job.workflow.requisites.view-form',
      'app.job.workflow.requisites.view-form',
      'app.job.workflow.requisites',
    ],
  ])(
    'from %s: CANCEL, save and submit lead where they should',
    async (state, cancel, save, submit) => {
      const mode = state.endsWith('.edit') ? 'render' : 'render-preview';
      // cancel may ask for '^', while save and submit build full state names, so only the target
      // of cancel needs resolving.
      const resolved = (name: string) => {
        // "^" is the parent of the current state.
        return name === '^' ? state.split('.').slice(0, -1).join('.') : name;
      };
      const cancelled = details(state, mode);
      await cancelled.vm.cancel();
      expect(resolved(cancelled.stateService.go.mock.calls[0][0])).toBe(cancel);
      if (save === '-') return;
      // Each action gets its own controller and navigator, so the first recorded call belongs to
      // that action and not to the cancel before it.
      const saved = details(state, mode);
      await saved.vm.save(saved.vm.model);
      expect(saved.stateService.go.mock.calls[0][0]).toBe(save);
      const submitted = details(state, mode);
      await submitted.vm.submit(submitted.vm.model);
      expect(submitted.stateService.go.mock.calls[0][0]).toBe(submit);
    },
  );

  it('edits its own copy: what was typed and left by CANCEL is not in the stored instance', () => {
    const editing = details('app.job.forms.details.edit', 'render');
    // If the model shared its components with the instance, this assignment would reach the stored
    // record and the next controller would show it.
    editing.vm.model.components[0].answer = 'typed, never saved';
    const shownAgain = details('app.job.forms.details', 'render-preview');
    expect(shownAgain.vm.model.components[0].answer).toBe('007');
    // Merging must not write answers into the version's own components either; in the instance
    // they stay in data.
    expect(instance._embedded?.formVersion?.data?.components?.[0]).not.toHaveProperty('answer');
  });

  it('drops stored answers for components the version no longer has', () => {
    // The version's only component is q1, so the answer for 'gone' has nowhere to go. It comes
    // first to show that matching is by id, not by position.
    const withStale = {
      ...instance,
      data: [
        { id: 'gone', answer: 'x' },
        { id: 'q1', answer: '5' },
      ],
    };
    const vm = new CommonFormsDetailsController(
      {
        formVersionInstanceResponse: withStale,
        associatedEntities: {},
        config: { mode: 'render' },
      },
      {
        http: { put: vi.fn(), post: vi.fn() },
        stateService: navigator('app.job.forms.details.edit'),
        loadingOverlay: { show: vi.fn(), hide: vi.fn() },
        toast: vi.fn(),
        translate,
      },
    );
    // Comparing the full list also catches an extra component made up for the stale answer.
    expect(vm.model.components.map((component) => [component.id, component.answer])).toEqual([
      ['q1', '5'],
    ]);
  });
});
