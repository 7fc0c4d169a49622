/*
 * Runs one controller as both the approve and the reject screen, chosen by the config type, and
 * checks the shown values, the posted request and the way out. Each test builds its own kit, so
 * recorded requests and navigation calls do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { JobValueActionController, twoDecimals } from './value-action.controller';
import { workflowKit } from './workflow.test-kit';

/**
 * The amounts sit on the value-approve link and the value-reject link has none, so the reject
 * screen can pass the first test only by reading them from the approve link.
 */
function valueJob() {
  return responseData({
    id: 42,
    summary: 'Leak',
    attributes: { value_cis: true },
    _links: {
      self: { href: '/jobs/42' },
      'value-approve': { href: '/jobs/42/value-approve', valueLabour: 10.5, valueMaterial: 2 },
      'value-reject': { href: '/jobs/42/value-reject' },
    },
  });
}

function screen(type: string, options: { confirm?: boolean } = {}) {
  const kit = workflowKit(options);
  const vm = new JobValueActionController({ jobResponse: valueJob(), config: { type } }, kit.deps);
  return { kit, vm };
}

describe('approving and rejecting job values', () => {
  it('shows the values with two decimals and their total, on both screens', () => {
    for (const type of ['approve', 'reject']) {
      const { vm } = screen(type);
      // 10.5 and 2 add up to 12.5, and the formatter pads each to two decimals.
      expect(
        [vm.valueLabour, vm.valueMaterial, vm.total].map((value) => twoDecimals(value)),
      ).toEqual(['10.50', '2.00', '12.50']);
      expect([vm.titleKey, vm.descriptionKey]).toEqual([
        `JOB_VALUE_${type.toUpperCase()}`,
        `JOB_VALUE_${type.toUpperCase()}_DESCRIPTION`,
      ]);
    }
  });

  it.each([
    ['approve', true, '/jobs/42/value-approve', true],
    ['reject', true, '/jobs/42/value-reject', false],
  ])(
    'the %s screen with the box %s posts to %s with separateInvoice %s and reloads everything',
    async (type, ticked, url, separateInvoice) => {
      const { vm, kit } = screen(type);
      // The box is ticked in both cases, yet rejecting is expected to send separateInvoice false:
      // the tick counts for approval alone.
      vm.setSeparateInvoice(ticked);
      vm.setNote('Invoice as one');
      expect(await vm.submit()).toBe(true);
      // Only the path is compared, which keeps the test independent of the host the kit uses.
      expect(
        kit.sent.map((request) => [request.method, new URL(request.url).pathname, request.body]),
      ).toEqual([['POST', url, { note: 'Invoice as one', separateInvoice }]]);
      // In the router, reload true re-enters the parent states as well, so their data is fetched
      // again.
      expect(kit.navigator.go).toHaveBeenCalledWith('app.job.workflow', undefined, {
        reload: true,
      });
      expect(kit.popupService.toast).not.toHaveBeenCalled();
    },
  );

  it('sends nothing without a description', async () => {
    const { vm, kit } = screen('approve');
    // Blanks alone must count as no description.
    vm.setNote('   ');
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('cancel confirmed %s leaves %i times, keeping the note', async (confirm, moves) => {
    const { vm, kit } = screen('approve', { confirm });
    vm.setNote('typed');
    await vm.cancel();
    expect(kit.popupService.confirm).toHaveBeenCalledWith({
      title: 't:CONFIRM',
      message: 't:LOSE_DATA',
    });
    // Declining the question must leave the user on the screen, hence 0 moves.
    expect(kit.navigator.go).toHaveBeenCalledTimes(moves);
    // The note survives in both cases, so cancelling does not clear the form itself.
    expect(vm.data.note).toBe('typed');
  });
});
