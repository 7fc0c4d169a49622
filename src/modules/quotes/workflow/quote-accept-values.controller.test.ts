/*
 * Drives the accept-values controller with stubbed services and checks which decisions it posts
 * and what it does after the answer. `screen` builds the controller around a quote that carries
 * the accept-values link and hands back the spies, while `option` and `entry` give the matching
 * input and expected decision for one id. The cases go from opening through sending to refusals,
 * empty input and a double tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import type { CrudService } from '../../../services/crud-service';
import { QuoteAcceptanceAcceptValuesController } from './quote-accept-values.controller';

const option = (id: number, description?: string) => ({
  id,
  summary: `Option ${id}`,
  value: 100 * id,
  ...(description ? { description } : {}),
  _links: { self: { href: `/quoteoptions/${id}` } },
});

/**
 * The default answer has no `error`, so a case that passes none takes the success path; a refusal
 * is played by passing another answer.
 */
function screen(options: unknown, answer: unknown = responseData({ id: 5 })) {
  const create = vi.fn<CrudService['create']>(async () => answer);
  const go = vi.fn(async () => undefined);
  const toast = vi.fn();
  const hide = vi.fn();
  const vm = new QuoteAcceptanceAcceptValuesController(
    {
      quoteResponse: responseData({
        _links: { 'accept-values': { href: '/quotes/5/accept-values' } },
      }),
      quoteOptionCollectionResponse: options,
    },
    {
      crudService: { create },
      stateService: { current: {}, go },
      popupService: { toast },
      loadingOverlay: { show: vi.fn(), hide },
      translate,
    },
  );
  return { vm, create, go, toast, hide };
}

/**
 * `hideDetails` defaults to true because that is how entries open when there are several options;
 * the case with a single option passes false.
 */
const entry = (id: number, accepted: boolean, hideDetails = true) => ({
  _links: { quoteoption: { href: `/quoteoptions/${id}` } },
  accepted,
  hideDetails,
});

describe('accepting quote values', () => {
  it('opens a single option accepted, its details shown, ready to send', () => {
    const { vm } = screen({ quoteoptions: [option(1)] });
    expect(vm.data).toEqual({ options: [entry(1, true, false)] });
    expect(vm.canSubmit()).toBe(true);
    // Rejecting the sole option leaves no accepted entry, which is what blocks sending.
    vm.toggleAccepted(0);
    expect(vm.canSubmit()).toBe(false);
  });

  it('sends every option, the rejected ones too, and toasts once the tab shows', async () => {
    const { vm, create, go, toast, hide } = screen({ quoteoptions: [option(1), option(2)] });
    expect(vm.canSubmit()).toBe(false);
    vm.toggleAccepted(0);
    await vm.submit();
    expect(create).toHaveBeenCalledWith(
      '/quotes/5/accept-values',
      { options: [entry(1, true), entry(2, false)] },
      undefined,
      undefined,
      undefined,
      true,
    );
    expect(go).toHaveBeenCalledWith('app.quote.workflow', {}, { reload: 'app.quote' });
    expect(hide).toHaveBeenCalled();
    // Vitest numbers calls across all mocks in one sequence, so comparing the two numbers shows
    // that navigation was started before the toast.
    expect(go.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
    expect(toast).toHaveBeenCalledWith(translate('QUOTE_VALUES_ACCEPTED'));
  });

  it.each([
    ['an error answer', responseData({ error: [{ message: 'VALUES_LOCKED' }] })],
    ['an error answer with an empty error', responseData({ error: [] })],
    ['no answer', null],
  ])('after %s it stays with the choices and says no success', async (_case, answer) => {
    const { vm, go, toast, hide } = screen({ quoteoptions: [option(1), option(2)] }, answer);
    // Two options open as [false, false]; this tap makes them [false, true], and that choice has
    // to survive the refusal.
    vm.toggleAccepted(1);
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
    expect(vm.data.options.map((decision) => decision.accepted)).toEqual([false, true]);
  });

  it.each([
    ['an empty list', { quoteoptions: [] }],
    ['no list', responseData({ error: [] })],
    ['nothing', null],
  ])('with %s there is nothing to send', async (_case, options) => {
    const { vm, create } = screen(options);
    expect(vm.options).toEqual([]);
    expect(vm.canSubmit()).toBe(false);
    // Called although `canSubmit` is false, to show that the controller itself refuses and does
    // not rely on a disabled button.
    await vm.submit();
    expect(create).not.toHaveBeenCalled();
  });

  it('sends once on a double tap', async () => {
    const { vm, create } = screen({ quoteoptions: [option(1)] });
    // Both calls start before the answer arrives, so the second one meets `sending` already set
    // and returns.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
