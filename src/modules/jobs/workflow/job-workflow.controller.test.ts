/*
 * Covers the workflow tab's controller: what it derives from the job (value columns, CIS line,
 * status text, buttons) and what its buttons do. Each test builds a job from fields and link names
 * through `tab`, then reads the derived values or opens a button and inspects the kit's recorded
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { JobWorkflowController } from './job-workflow.controller';
import { translate } from '../../../core/translate';
import { workflowJob, workflowKit } from './workflow.test-kit';

const values = (labour: number, materials: number) => ({ labour, materials });

/**
 * `links` names the links the job offers, which decide its buttons; `confirm` is the answer the
 * fake popup gives.
 */
function tab(fields: Record<string, unknown>, links: string[] = [], confirm = true) {
  const kit = workflowKit({ confirm });
  const vm = new JobWorkflowController({ jobResponse: workflowJob(fields, links) }, kit.deps);
  return { kit, vm };
}

/**
 * A job that meets the conditions for showing values. Extra attributes are merged after the
 * invoice number, so it stays unless overridden; the row without one replaces `attributes` as a
 * whole.
 */
const completed = (jobValues: unknown, attributes: Record<string, unknown> = {}) => ({
  status: 'completed',
  jobValues,
  attributes: { value_invoice_number: 'INV-1', ...attributes },
});

describe('the job values block', () => {
  it.each([
    [
      'both columns, each with its heading and total',
      completed({ jobValues: values(100, 20), jobMarkedUpValues: values(110, 22) }),
      [
        { heading: 'ORIGINAL_VALUES', labour: 100, materials: 20, total: 120 },
        { heading: 'MARKEDUP_VALUES', labour: 110, materials: 22, total: 132 },
      ],
    ],
    [
      'only the original values: one column without a heading',
      completed({ jobValues: values(100, 20) }),
      [{ heading: null, labour: 100, materials: 20, total: 120 }],
    ],
    [
      'a zero column: no total',
      completed({ jobValues: values(0, 20), jobMarkedUpValues: values(100, 0) }),
      [
        { heading: 'ORIGINAL_VALUES', labour: 0, materials: 20, total: null },
        { heading: 'MARKEDUP_VALUES', labour: 100, materials: 0, total: null },
      ],
    ],
    ['no invoice number', { ...completed({ jobValues: values(1, 1) }), attributes: {} }, []],
    ['values rejected', { ...completed({ jobValues: values(1, 1) }), value_rejected: true }, []],
    ['not completed', { ...completed({ jobValues: values(1, 1) }), status: 'commenced' }, []],
    ['no values', completed(undefined), []],
  ])('%s', (_name, fields, columns) => {
    // A zero in either part leaves the total null instead of adding up: labour 0 and materials 20
    // give null, not 20. The heading is null when there is just one column, as there is nothing to
    // tell apart. The last four rows each break one condition and expect no columns.
    expect(tab(fields).vm.valueColumns).toEqual(columns);
  });

  it('is left out while the job still offers adding values', () => {
    // The same fields without this link give one column, so the `value-add` link alone hides the
    // block.
    expect(tab(completed({ jobValues: values(1, 1) }), ['value-add']).vm.valueColumns).toEqual([]);
  });

  it.each([
    [{ value_cis: true }, true, true],
    [{ value_cis: false }, true, false],
    [{}, false, false],
  ])('reads the CIS line from %o', (attributes, set, value) => {
    // Two values are read because an attribute of false differs from an absent one: both give
    // `cisValue` false, but only the first counts as set.
    const { vm } = tab(completed({ jobValues: values(1, 1) }, attributes));
    expect([vm.cisIsSet, vm.cisValue]).toEqual([set, value]);
  });
});

describe('the tab', () => {
  // The first status has a text in the catalogue and shows it; `on_ice` is shown as the raw
  // status.
  it.each([
    ['approval_pending', translate('JOB_STATUS_APPROVAL_PENDING')],
    ['on_ice', 'on_ice'],
  ])('titles the status %s as %s and warns on a shared job', (status, text) => {
    const { vm } = tab({ status, disableButtons: true });
    expect([vm.statusText, vm.sharedJob]).toEqual([text, true]);
  });

  it('opens a step by its name relative to the tab, and a disabled one not at all', async () => {
    // With `disableButtons` the approval button is disabled, while commence can still be opened.
    const { vm, kit } = tab({ disableButtons: true }, ['commence', 'accept-approval']);
    // The buttons come in the controller's own order: approval is first here although its link was
    // given last.
    const [approve, commence] = vm.buttons;
    await vm.open(approve);
    await vm.open(commence);
    // One call in total: opening the disabled button navigated nowhere. The leading dot makes the
    // state name relative to the current one.
    expect(kit.navigator.go.mock.calls).toEqual([['.commence']]);
  });

  it('resends after a confirm with no body, and shows the success alert without a reload', async () => {
    const { vm, kit } = tab({}, ['resend-assignment']);
    await vm.open(vm.buttons[0]);
    expect(kit.popupService.confirm).toHaveBeenCalledWith({
      title: 't:CONFIRM',
      message: 't:ARE_YOU_SURE',
    });
    // The undefined body matters: a resend posts nothing at all, not an empty object.
    expect(kit.sent.map((request) => [request.method, request.url, request.body])).toEqual([
      ['POST', 'https://acme-api.example.com/jobs/42/resend-assignment', undefined],
    ]);
    expect(kit.popupService.show).toHaveBeenCalledWith({
      title: 't:SUCCESS',
      message: 't:JOB_UPDATED',
    });
    // The tab stays where it is after a resend, so neither a step change nor a reload is
    // requested.
    expect(kit.navigator.go).not.toHaveBeenCalled();
  });

  it('sends nothing when the resend is declined', async () => {
    const { vm, kit } = tab({}, ['resend-approval'], false);
    // Calls the resend directly rather than through a button, so the refusal is shown to come from
    // the confirm and not from a disabled button.
    await vm.resendRequest('resend-approval');
    expect(kit.sent).toEqual([]);
    expect(kit.popupService.show).not.toHaveBeenCalled();
  });
});
