/*
 * Checks the workflow tab's controller with mocked post, confirmation and alert. The cases cover
 * when the approver is shown, and the resend from its question through the post to the success
 * alert, including a double call and the ways it can end without success.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../../core/translate';
import { responseData } from '../../../factories/response-data';
import { QuoteWorkflowController } from './quote-workflow.controller';

function workflow(fields: Record<string, unknown>, answer: unknown = responseData({})) {
  // The confirmation below says yes by default, so a case that doesn't override it goes straight
  // on to the post.
  const post = vi.fn(async () => answer);
  const confirm = vi.fn(async () => true);
  const show = vi.fn();
  const vm = new QuoteWorkflowController(
    {
      quoteRequestResponse: responseData({ _links: { self: { href: '/quoterequests/1' } } }),
      quoteResponse: responseData({
        ...fields,
        _links: {
          'resend-approval': { href: '/quotes/5/resend-approval' },
          quotevalueapprover: { href: '/users/2', title: 'Sam' },
        },
      }),
    },
    { dataService: { post: post as never }, popupService: { confirm, show }, translate },
  );
  return { vm, post, confirm, show };
}

describe('the quote workflow tab', () => {
  // The approved value is the same in both rows; only the status decides.
  it.each([
    ['submitted', true],
    ['accepted', false],
  ])('a %s quote with an approved value shows who approved it: %s', (status, shown) => {
    const { vm } = workflow({ status, quoteValueApproved: true });
    expect(vm.valueApproved).toBe(shown);
    expect(vm.statusText).toBe(translate(`QUOTE_STATUS_${status.toUpperCase()}`));
  });

  it('resends the approval once, after asking, and says so only when it worked', async () => {
    const { vm, post, show } = workflow({ status: 'submitted' });
    // Both calls start in the same turn. The first sets `resending` before it waits for the
    // confirmation, so the second returns without posting.
    await Promise.all([vm.resendApproval(), vm.resendApproval()]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/quotes/5/resend-approval');
    expect(show).toHaveBeenCalledWith({
      title: translate('SUCCESS'),
      message: translate('QUOTE_WORKFLOW_RESEND_APPROVAL_SUCCESS'),
    });
  });

  it.each([
    ['declined', false, responseData({})],
    ['refused', true, responseData({ error: [] })],
    ['unanswered', true, null],
  ])('a %s resend shows no success', async (_case, confirmed, answer) => {
    const { vm, post, confirm, show } = workflow({ status: 'submitted' }, answer);
    // Replaces the helper's default yes; in the declined row the post must then not happen at all.
    confirm.mockResolvedValue(confirmed);
    await vm.resendApproval();
    expect(post).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(show).not.toHaveBeenCalled();
    // The flag must drop on every path, or the resend would stay blocked.
    expect(vm.resending).toBe(false);
  });
});
