/*
 * Exercises the free-of-charge controller with a kit whose confirm answers yes or no as each test
 * asks. The tests follow one path: note, confirm, PUT, success alert, and check that a refusal at
 * the note or the confirm stops everything after it.
 */
import { describe, expect, it } from 'vitest';
import { JobFocActionController } from './foc-add.controller';
import { workflowJob, workflowKit } from './workflow.test-kit';

function screen(confirm: boolean) {
  const kit = workflowKit({ confirm });
  const vm = new JobFocActionController({ jobResponse: workflowJob() }, kit.deps);
  return { kit, vm };
}

describe('free of charge', () => {
  it('asks before sending, with the confirm text as the catalogue spells it', async () => {
    const { vm, kit } = screen(true);
    vm.setNote('Warranty work');
    await vm.submit();
    expect(kit.popupService.confirm).toHaveBeenCalledWith({
      title: 't:CONFIRM',
      message: 't:JOB_FOC_ADD_CONFIRMTION',
    });
    expect(kit.sent.map((request) => [request.method, request.body])).toEqual([
      ['PUT', { note: 'Warranty work' }],
    ]);
    expect(kit.popupService.show).toHaveBeenCalledWith({
      title: 't:SUCCESS',
      message: 't:JOB_FOC_CREATED',
    });
    // This step passes no overlay text to the submitter, unlike the shared action screen.
    expect(kit.loadingOverlay.show).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirm is declined, and keeps the note', async () => {
    const { vm, kit } = screen(false);
    vm.setNote('Warranty work');
    expect(await vm.submit()).toBe(false);
    expect(kit.sent).toEqual([]);
    // Declining leaves the form as it was, so the user can submit again without retyping.
    expect(vm.note).toBe('Warranty work');
    expect(kit.navigator.go).not.toHaveBeenCalled();
  });

  it('cannot be sent without a note, and asks nothing then', async () => {
    const { vm, kit } = screen(true);
    // The note is checked before the confirm opens, so an empty form raises no question.
    await vm.submit();
    expect(kit.popupService.confirm).not.toHaveBeenCalled();
    expect(kit.sent).toEqual([]);
  });

  it('asks once for a double tap', async () => {
    const { vm, kit } = screen(true);
    vm.setNote('x');
    // The second call starts while the first is waiting on the confirm. The submitter is not busy
    // yet, so the controller's own flag has to stop it.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(kit.popupService.confirm).toHaveBeenCalledTimes(1);
    expect(kit.sent).toHaveLength(1);
  });
});
