/*
 * Checks saving and submitting against fake HTTP and feedback objects: the link and verb used, the
 * text keys shown and the boolean returned. Every case makes its own fakes, so call counts do not
 * carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormInstanceActions } from './form-instance-actions';

const instance = {
  _links: { edit: { href: '/forms/instances/4' }, submit: { href: '/forms/instances/4/submit' } },
};
const model = { components: [{ id: 'q', type: 'question', answer: '0123' }] };

/**
 * Both verbs resolve with the same answer, so that answer alone decides between success and
 * failure. The translate function returns its key, which lets the cases expect bare keys.
 */
function make(answer: unknown) {
  const http = { put: vi.fn(async () => answer), post: vi.fn(async () => answer) };
  const feedback = { showOverlay: vi.fn(), hideOverlay: vi.fn(), toast: vi.fn() };
  return { http, feedback, actions: new FormInstanceActions(http, feedback, (key) => key) };
}

describe('FormInstanceActions', () => {
  it('saves with PUT to the edit link and says saved, not created', async () => {
    const { http, feedback, actions } = make({ id: 4 });
    expect(await actions.save(instance, model)).toBe(true);
    expect(http.put).toHaveBeenCalledWith('/forms/instances/4', model);
    expect(feedback.showOverlay).toHaveBeenCalledWith('UPDATING');
    expect(feedback.toast).toHaveBeenCalledWith('FORM_SAVED');
  });

  it('submits with POST to the submit link', async () => {
    const { http, feedback, actions } = make({ id: 4 });
    expect(await actions.submit(instance, model)).toBe(true);
    expect(http.post).toHaveBeenCalledWith('/forms/instances/4/submit', model);
    expect(feedback.toast).toHaveBeenCalledWith('FORM_INSTANCE_CREATED');
  });

  // An object with an error key and undefined both count as failure. The overlay is hidden twice,
  // once per request, because send hides it in a finally block that also runs on the early return.
  it.each([[{ error: { message: 'Refused' } }], [undefined]])(
    'shows no success after a failed request (%j)',
    async (answer) => {
      const { feedback, actions } = make(answer);
      expect(await actions.submit(instance, model)).toBe(false);
      expect(await actions.save(instance, model)).toBe(false);
      expect(feedback.toast).not.toHaveBeenCalled();
      expect(feedback.hideOverlay).toHaveBeenCalledTimes(2);
    },
  );
});
