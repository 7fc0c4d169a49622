import { describe, expect, it, vi } from 'vitest';
import { responseData } from '../factories/response-data';
import { deferred } from '../test/deferred';
import { WorkflowSubmitter, failureSummary } from './workflow-step';

function submitter() {
  const deps = {
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    navigator: () => ({ current: {}, go: vi.fn(async () => undefined) }),
    popupService: { toast: vi.fn(), show: vi.fn() },
  };
  return { deps, submitter: new WorkflowSubmitter(deps) };
}

describe('a workflow step', () => {
  it('runs once at a time and is free again when it ends', async () => {
    const { submitter: run } = submitter();
    const answer = deferred<unknown>();
    const send = vi.fn(() => answer.promise);
    const first = run.run({ send, confirmation: null });
    expect(run.busy).toBe(true);
    expect(await run.run({ send, confirmation: null })).toBe(false);
    answer.resolve(responseData({ id: 1 }));
    expect(await first).toBe(true);
    expect(run.busy).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      { status: 500, message: 'Boom', config: { headers: { Authorization: 'Bearer secret' } } },
      { status: 500, message: 'Boom' },
    ],
    [new Error('Error with put request'), { message: 'Error with put request' }],
    ['plain text', { message: 'plain text' }],
    [undefined, {}],
  ])('logs a rejection by its status and message only: %o', (reason, summary) => {
    expect(failureSummary(reason)).toEqual(summary);
  });

  it('confirms even when the move back fails, since the server took the step', async () => {
    const { deps, submitter: run } = submitter();
    deps.navigator = () => ({
      current: {},
      go: vi.fn(async () => Promise.reject(new Error('superseded'))),
    });
    const runner = new WorkflowSubmitter(deps);
    expect(
      await runner.run({
        send: async () => responseData({}),
        go: { to: 'x' },
        confirmation: { toast: 'Done' },
      }),
    ).toBe(true);
    expect(deps.popupService.toast).toHaveBeenCalledWith('Done');
    expect(deps.loadingOverlay.hide).toHaveBeenCalled();
    expect(run.busy).toBe(false);
  });
});
