/*
 * Exercises cancelling and submitting on a wizard from `makeWizard`, whose fake services record
 * their calls. The cancel cases follow the confirmation's answer into the state changes it leads
 * to. The submit case works on one wizard throughout and opens one gate at a time, so its steps
 * depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { decode } from '../../../services/conversions';
import { makeWizard } from './wizard.fixture';

describe('the wizard', () => {
  it.each([
    [
      'opened from an action goes back to its workflow',
      { _links: { self: { href: '/actions/77' } } },
      'app.action.workflow',
    ],
    ['opened from the list goes to the jobs list', undefined, 'app.jobs'],
  ])('cancelled with yes, %s', async (_case, actionResponse, state) => {
    const { wizard, stateService, popupService } = makeWizard({ actionResponse });
    await wizard.cancel();
    expect(popupService.confirm).toHaveBeenCalledWith({
      title: 'ARE_YOU_SURE_HEADER',
      message: 'LOSE_DATA',
    });
    expect(stateService.go.mock.calls[0][0]).toBe(state);
    if (actionResponse) {
      const params = stateService.go.mock.calls[0][1] as { actionResource: string };
      // The action's href travels encoded in the state parameter, so it is decoded before
      // comparing. The jobs list is opened without parameters, hence the condition.
      expect(decode(params.actionResource)).toBe('/actions/77');
    }
  });

  it('cancelled with yes from an action in a build without its workflow, goes to the jobs list', async () => {
    const { wizard, stateService } = makeWizard({
      actionResponse: { _links: { self: { href: '/actions/77' } } },
    });
    // Only the first `go` rejects, which sends `cancel` into its `catch(exit)` and on to a second
    // `go`.
    stateService.go.mockRejectedValueOnce(new Error('No such state'));
    await wizard.cancel();
    expect(stateService.go.mock.calls.map(([state]) => state)).toEqual([
      'app.action.workflow',
      'app.jobs',
    ]);
  });

  it('cancelled with no stays where it is with its data', async () => {
    const { wizard, stateService } = makeWizard({}, false);
    wizard.data.summary = 'Leak';
    await wizard.cancel();
    expect(stateService.go).not.toHaveBeenCalled();
    expect(wizard.data.summary).toBe('Leak');
  });

  it('sends the form only when the shown step is valid, and never while the provider blocks it', () => {
    const { wizard } = makeWizard();
    const next = vi.fn();
    wizard.canNext = true;
    wizard.next = next;
    wizard.isStepValid = () => false;
    wizard.submitForm();
    // A refused press still marks the form as submitted, though `next` is not reached.
    expect([next.mock.calls.length, wizard.submitted]).toEqual([0, true]);
    wizard.isStepValid = () => true;
    wizard.formCheck = () => false;
    wizard.submitForm();
    expect(next).not.toHaveBeenCalled();
    wizard.formCheck = () => true;
    // Step and form check both pass by now, so this flag alone holds the form back, through
    // `refusesSending`.
    wizard.data.spNotContractorApproved = true;
    wizard.submitForm();
    expect(next).not.toHaveBeenCalled();
    wizard.data.spNotContractorApproved = false;
    wizard.submitForm();
    // The count covers all four presses, so the three refused ones added nothing.
    expect(next).toHaveBeenCalledTimes(1);
  });
});
