/*
 * Checks the alarm screen's controller against mocked services, from the loaded quote to the PUT
 * and what follows it. A helper builds the controller from quote fields and a scripted answer, and
 * hands back the mocks the cases inspect. The cases cover the starting time and lock, the body
 * sent, the date without which nothing goes out, and the way success and failure part after the
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textStore, translate, translateKnown } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { QuoteAlarmController, type QuoteAlarmDeps } from './quote-alarm.controller';

function screen(fields: Record<string, unknown>, answer: () => Promise<unknown>) {
  // The answer is a function so that a case can also reject, as a lost request does; a fixed value
  // could only resolve.
  const put = vi.fn<(href: string, body?: unknown) => Promise<unknown>>(answer);
  const go = vi.fn(async () => undefined);
  const toast = vi.fn();
  const deps: QuoteAlarmDeps = {
    dataService: { post: vi.fn() as never, put: put as never },
    stateService: { current: {}, go },
    popupService: { toast },
    events: { emit: vi.fn() } as never,
    translate,
    translateKnown,
  };
  const quoteResponse = responseData({ ...fields, _links: { alarm: { href: '/quotes/5/alarm' } } });
  return { vm: new QuoteAlarmController({ quoteResponse }, deps), put, go, toast };
}

const accepted = async () => responseData({ id: 5 });

// The first-alarm case freezes the clock, so real timers come back after each case, even a failed
// one.
afterEach(() => vi.useRealTimers());

describe('the quote alarm', () => {
  it('opens a set alarm to the minute, titled to edit, its lock as loaded', async () => {
    const at = new Date(2024, 2, 4, 9, 30, 45, 120);
    const { vm, put } = screen({ alarmAt: at.toISOString(), alarmLock: false }, accepted);
    expect(vm.translation).toBe('QUOTE_WORKFLOW_ALARM');
    expect(vm.data.alarmAt).toEqual(new Date(2024, 2, 4, 9, 30, 0, 0));
    await vm.submit();
    expect(put).toHaveBeenCalledWith('/quotes/5/alarm', {
      alarmAt: new Date(2024, 2, 4, 9, 30, 0, 0),
      alarmLock: false,
    });
  });

  it('sets a first alarm from now, to the minute, and sends no lock unless it is ticked', async () => {
    // The constructor reads the current time for a quote without an alarm. Frozen at 14:07:33, it
    // must give 14:07:00.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 14, 7, 33) });
    const { vm, put } = screen({}, accepted);
    expect(vm.translation).toBe('QUOTE_WORKFLOW_ALARM_SETNEW');
    expect(textStore().exists(`${vm.translation}_SUBMIT`)).toBe(true);
    expect(vm.data).toEqual({ alarmAt: new Date(2024, 5, 1, 14, 7, 0) });
    vm.setNote(' Chase the provider ');
    await vm.submit();
    // The body was copied from `data` when it was sent, so ticking the lock below doesn't alter
    // this recorded call.
    expect(put.mock.calls[0][1]).toEqual({
      alarmAt: new Date(2024, 5, 1, 14, 7, 0),
      note: 'Chase the provider',
    });
    vm.setField('alarmLock', true);
    await vm.submit();
    expect(put.mock.calls[1][1]).toMatchObject({ alarmLock: true });
  });

  it('sends nothing without a date', async () => {
    const { vm, put } = screen({}, accepted);
    // Null is not a valid Date, so `submit` returns before it reaches the PUT.
    vm.setField('alarmAt', null);
    await vm.submit();
    expect(put).not.toHaveBeenCalled();
  });

  it('reads the quote again after a success, with no toast', async () => {
    const { vm, go, toast } = screen({}, accepted);
    await vm.submit();
    expect(go).toHaveBeenCalledWith('app.quote.workflow', {}, { reload: 'app.quote' });
    expect(toast).not.toHaveBeenCalled();
  });

  // An empty error list still counts as a refusal, because `settle` looks for the `error` key and
  // not for its content. The rejected PUT is caught in `send` and reaches `settle` as undefined.
  it.each([
    ['refused', async () => responseData({ error: [{ message: 'ALARM_IN_PAST' }] })],
    ['refused without a message', async () => responseData({ error: [] })],
    ['lost', async () => Promise.reject(new Error('Error with put request'))],
  ])('a %s change keeps the screen and what was set', async (_case, answer) => {
    const { vm, go } = screen({}, answer);
    vm.setField('alarmLock', true);
    vm.setNote('Keep me');
    await vm.submit();
    expect(go).not.toHaveBeenCalled();
    expect(vm.data).toMatchObject({ alarmLock: true, note: 'Keep me' });
    expect(vm.sending).toBe(false);
  });
});
