/*
 * Checks the alarm controller against a job whose links include the alarm one, with the kit
 * recording what is sent. The cases cover the starting values, the exact body posted and the
 * refusal of an incomplete form.
 */
import { describe, expect, it } from 'vitest';
import { JobWorkflowSetAlarmController } from './set-alarm.controller';
import { workflowJob, workflowKit } from './workflow.test-kit';

function screen(fields: Record<string, unknown>) {
  const kit = workflowKit();
  // The job carries the alarm link, so a refused submit in these tests comes from the fields and
  // not from a missing address.
  const vm = new JobWorkflowSetAlarmController(
    { jobResponse: workflowJob(fields, ['alarm']) },
    kit.deps,
  );
  return { kit, vm };
}

describe('the alarm', () => {
  it('opens with the job alarm and lock', () => {
    const { vm } = screen({ alarmAt: '2024-03-05T08:00:00.000Z', alarmLock: true });
    expect(vm.data.alarmAt?.toISOString()).toBe('2024-03-05T08:00:00.000Z');
    expect(vm.data.alarmLock).toBe(true);
  });

  it.each([
    ['a job without a lock, box untouched', {}, undefined, {}],
    ['a job without a lock, box ticked', {}, true, { alarmLock: true }],
    ['a job with a lock off, untouched', { alarmLock: false }, undefined, { alarmLock: false }],
  ])('sends for %s', async (_name, fields, ticked, lock) => {
    const { vm, kit } = screen(fields);
    // Undefined stands for a box nobody touched, so set is skipped altogether; calling it with
    // undefined would create the key under test.
    if (ticked !== undefined) vm.set('alarmLock', ticked);
    vm.set('alarmAt', new Date('2024-04-01T07:30:00.000Z'));
    vm.set('note', 'Check the valve');
    expect(await vm.submit()).toBe(true);
    // The whole body is compared, so an alarmLock sent for a job that had none would fail the
    // first case.
    expect(kit.sent.map((request) => request.body)).toEqual([
      { alarmAt: '2024-04-01T07:30:00.000Z', ...lock, note: 'Check the valve' },
    ]);
    expect(kit.popupService.show).toHaveBeenCalledWith({
      title: 't:SUCCESS',
      message: 't:JOB_UPDATED',
    });
  });

  it('sends nothing until a date-time and a note are given', async () => {
    const { vm, kit } = screen({});
    expect(vm.invalid).toEqual(['alarmAt', 'note']);
    vm.set('note', 'Only a note');
    // The note alone is not enough: alarmAt is still null, so submit returns false before posting.
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
  });
});
