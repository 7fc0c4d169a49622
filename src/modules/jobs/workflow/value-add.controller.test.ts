/*
 * Exercises JobValueController against the shared workflow kit, with a fixed clock and a chosen
 * currency setting. Most form cases start from a validly filled form and spoil one answer, so a
 * failure points at that rule; the rest check what the job's attributes and the settings lead to.
 */
import { describe, expect, it } from 'vitest';
import { JobValueController } from './value-add.controller';
import { workflowJob, workflowKit } from './workflow.test-kit';

/**
 * Date.UTC counts months from zero, so 2 is March, matching the 2024-03-01T09:30:00.000Z expected
 * in the request.
 */
const OPENED = new Date(Date.UTC(2024, 2, 1, 9, 30, 0));

/**
 * Without a currency the setting reads as undefined, which exercises the fallback icon.
 */
function screen(job = workflowJob(), currency?: string) {
  const kit = workflowKit();
  kit.deps.qdxSettings.getSetting.mockImplementation((name: string) =>
    name === 'currency' && currency !== undefined ? { value: currency } : undefined,
  );
  const vm = new JobValueController({ jobResponse: job }, { ...kit.deps, now: () => OPENED });
  return { kit, vm };
}

function fill(vm: JobValueController, labour = '120.50') {
  // Passes number and text together, as the currency input does; empty text goes with a null
  // amount.
  vm.setAmount('valueLabour', labour === '' ? null : Number(labour), labour);
  vm.setAmount('valueMaterial', 30, '30');
  vm.setInvoiceNumber('INV-9');
  vm.setCis('false');
}

describe('the job values', () => {
  it('sends the values, "No" as false and the invoice date of the opening', async () => {
    const { vm, kit } = screen();
    fill(vm);
    await vm.submit();
    expect(kit.sent.map((request) => [request.method, request.body])).toEqual([
      [
        'PUT',
        {
          valueLabour: 120.5,
          valueMaterial: 30,
          invoiceDate: '2024-03-01T09:30:00.000Z',
          invoiceNumber: 'INV-9',
          isCisValue: false,
        },
      ],
    ]);
    expect(kit.loadingOverlay.show).toHaveBeenCalledWith('Updating');
  });

  // 12345678.90 is eleven characters as typed, but its number prints as 12345678.9, which is ten.
  // The refusal therefore proves that the typed text is measured, not the number.
  it.each([
    ['ten characters', '1234567.89', true],
    ['eleven characters', '12345678.90', false],
    ['nothing', '', false],
  ])('takes a labour value of %s: %s', async (_name, typed, valid) => {
    const { vm, kit } = screen();
    fill(vm, typed);
    expect(vm.valid).toBe(valid);
    await vm.submit();
    expect(kit.sent).toHaveLength(valid ? 1 : 0);
  });

  it('keeps the form invalid while the reverse charge is "NONE_SELECTED" or the invoice number empty', () => {
    const { vm } = screen();
    fill(vm);
    vm.setCis('');
    expect([vm.cisMissing, vm.valid]).toEqual([true, false]);
    vm.setCis('true');
    vm.setInvoiceNumber('  ');
    expect([vm.invoiceNumberMissing, vm.valid]).toEqual([true, false]);
  });

  // The first row matters most: value_cis is false there, yet the line shows, because having an
  // answer counts and not which answer it is.
  it.each([
    [{ value_rejected: true, value_cis: false }, true, true],
    [{ value_rejected: true }, true, false],
    [{ value_rejected: false, value_cis: true }, false, true],
    [{}, false, false],
  ])(
    'with attributes %o shows the previous values %s and the CIS line %s',
    (attributes, previous, cis) => {
      const { vm } = screen(workflowJob({ attributes }));
      expect([vm.showPreviousValues, vm.cisIsSet]).toEqual([previous, cis]);
    },
  );

  it.each([
    ['EUR', 'fa-eur'],
    ['GBP', 'fa-gbp'],
    [undefined, 'fa-none'],
  ])('shows the currency %s as %s', (currency, icon) => {
    expect(screen(workflowJob(), currency).vm.currency).toBe(icon);
  });
});
