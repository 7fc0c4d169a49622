/*
 * Drives the shared action screen's controller against a kit of fakes that records outgoing
 * requests in `kit.sent`. The first suite calls the note rule directly. The second builds a
 * controller through `screen`, fills in a date or note with the setters, awaits `submit` or
 * `cancel`, and then reads the recorded requests or the fake navigator. The clock is fixed, so the
 * one-hour limit and the ISO dates come out the same on every run.
 */
import { describe, expect, it } from 'vitest';
import {
  JobWorkflowDefaultActionController,
  noteRequiredFor,
  type DefaultActionParams,
} from './default-action.controller';
import { COMMENCE_PARAMS, workflowJob, workflowKit } from './workflow.test-kit';

/**
 * Months count from zero in Date.UTC, so 2 is March and this is 2024-03-01T09:00:00Z, the base of
 * the ISO strings expected below.
 */
const NOW = Date.UTC(2024, 2, 1, 9, 0, 0);
/**
 * A negative count lies in the past: minutes(-5) is 08:55 on the same day.
 */
const minutes = (count: number) => new Date(NOW + count * 60_000);

const COMMENCE: DefaultActionParams = COMMENCE_PARAMS;

function screen(params: DefaultActionParams, job = workflowJob()) {
  // A new kit for each call keeps the requests of two screens in one test apart.
  const kit = workflowKit();
  const vm = new JobWorkflowDefaultActionController(
    { jobResponse: job, actionResponse: {}, params },
    { ...kit.deps, now: () => NOW },
  );
  // A function rather than an array, because the map copies what has been sent so far; taken here
  // once, it would stay empty.
  const bodies = () => kit.sent.map((request) => request.body);
  return { kit, vm, bodies };
}

describe('the note rule', () => {
  // The stub answers the same value whatever name is asked for, so these rows prove the effect of
  // the setting's value and not which setting is read.
  const settings = (value: unknown) => ({ getSetting: () => ({ name: 'x', value }) });
  it.each([
    ['COMMENCE', {}, false],
    ['ACKNOWLEDGE', {}, false],
    ['ACCEPT_EXTENSION', {}, false],
    ['COMPLETE', {}, false],
    ['REJECT', {}, true],
    ['POSTPONE', {}, true],
    ['CANCEL_EXTENSION', {}, true],
    ['COMPLETE', { paperworkForReview: true }, 'by the setting'],
    ['REJECT', { paperworkForReview: true }, true],
  ])('%s with action %o: note required %s', (name, action, expected) => {
    // Only a COMPLETE with paperwork for review follows the setting, so that row is checked with
    // the setting both on and off.
    if (expected === 'by the setting') {
      expect(noteRequiredFor(name, action, settings(true))).toBe(true);
      expect(noteRequiredFor(name, action, settings(false))).toBe(false);
    } else {
      // The setting is on here on purpose: COMPLETE with an empty action still needs no note,
      // which shows the setting is ignored without `paperworkForReview`.
      expect(noteRequiredFor(name, action, settings(true))).toBe(expected);
    }
  });
});

describe('the shared action screen', () => {
  it.each([
    [59, true],
    [60, true],
    [-600, true],
    [61, false],
  ])('commence %i minutes ahead is sent: %s', async (ahead, sent) => {
    const { vm, kit } = screen(COMMENCE);
    vm.setDateTime(minutes(ahead));
    // The limit is inclusive: 60 minutes ahead passes and 61 is too late. A date ten hours back
    // (-600) passes too, since only the future is limited.
    expect(vm.dateTooLate).toBe(!sent);
    await vm.submit();
    expect(kit.sent).toHaveLength(sent ? 1 : 0);
  });

  it('sends the commence date in ISO form with no note when none was typed', async () => {
    const { vm, bodies } = screen(COMMENCE);
    vm.setDateTime(minutes(-5));
    await vm.submit();
    expect(bodies()).toEqual([{ onSiteDate: '2024-03-01T08:55:00.000Z' }]);
  });

  it('asks a date and a note for postpone, with no one-hour limit, and sends `reminderAt`', async () => {
    const { vm, bodies } = screen({
      actionName: 'POSTPONE',
      submitTargetLink: 'postpone-reminder-at',
      enableDateTimeField: true,
      dateTimeFieldName: 'reminderAt',
      dateTimeFieldLabel: 'REMINDER_AT',
    });
    // Refused with both date and note missing. The next attempt has the date but still no note, so
    // nothing has been sent until the third.
    await vm.submit();
    vm.setDateTime(minutes(60 * 24 * 3));
    await vm.submit();
    expect(bodies()).toEqual([]);
    expect(vm.noteMissing).toBe(true);
    vm.setNote('Parts on order');
    await vm.submit();
    // The date leaves under the name given in `dateTimeFieldName`. Three days ahead would be too
    // late for COMMENCE, but the limit applies to that action alone.
    expect(bodies()).toEqual([{ note: 'Parts on order', reminderAt: '2024-03-04T09:00:00.000Z' }]);
  });

  it('sends acknowledge with an empty body, and keeps a typed note as typed', async () => {
    const first = screen({ actionName: 'ACKNOWLEDGE', submitTargetLink: 'accept-assignment' });
    await first.vm.submit();
    const second = screen({ actionName: 'ACKNOWLEDGE', submitTargetLink: 'accept-assignment' });
    // Blanks are trimmed only to decide whether a note is missing; the body carries the text
    // untouched, leading zeros and spaces included.
    second.vm.setNote(' 007 ');
    await second.vm.submit();
    expect([...first.bodies(), ...second.bodies()]).toEqual([{}, { note: ' 007 ' }]);
  });

  it('refuses a required note left blank', async () => {
    const { vm, kit } = screen({ actionName: 'REJECT', submitTargetLink: 'cancel' });
    // Three spaces trim to nothing, so they count as no note for REJECT.
    vm.setNote('   ');
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  it('sends nothing when the job lacks the link, and nowhere else', async () => {
    const { vm, kit } = screen(
      { actionName: 'ACKNOWLEDGE', submitTargetLink: 'accept-assignment' },
      workflowJob({}, ['commence']),
    );
    // The note is optional and no date is asked, so the missing link is the only reason left for
    // the refusal.
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
  });

  it('titles the cancel action "CANCEL" and labels its submit "SUBMIT"', () => {
    const { vm } = screen({ actionName: 'CANCEL', submitTargetLink: 'cancel' });
    expect([vm.title, vm.submitLabel]).toEqual(['t:CANCEL', 't:SUBMIT']);
    const other = screen({ actionName: 'SKIP', submitTargetLink: 'skip' });
    expect([other.vm.title, other.vm.submitLabel]).toEqual(['t:SKIP', 't:SKIP']);
  });

  it('sends once for a double tap', async () => {
    const { vm, kit } = screen({
      actionName: 'ACKNOWLEDGE',
      submitTargetLink: 'accept-assignment',
    });
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(kit.sent).toHaveLength(1);
  });

  it('leaves by cancel without sending anything', async () => {
    const { vm, kit } = screen({ actionName: 'SKIP', submitTargetLink: 'skip' });
    // SKIP requires a note, so with one typed the form could be sent; the empty list then shows
    // that cancel itself posts nothing.
    vm.setNote('x');
    await vm.cancel();
    expect(kit.sent).toEqual([]);
    expect(kit.navigator.go).toHaveBeenCalledWith('app.job.workflow');
  });
});
