/*
 * Checks how the controller for answering a job proposal treats notes, the proposed priority and
 * the submit label. Each case builds its own controller over a fresh kit, whose sent list shows
 * what was posted.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { JobWorkflowAcceptRejectProposalController } from './accept-reject-proposal.controller';
import { workflowJob, workflowKit } from './workflow.test-kit';

/**
 * The title also goes into the href, so two events never share a priority link unless their titles
 * match.
 */
const event = (title: string) => ({
  type: 'job_proposal_requested',
  _links: { priority: { href: `/priorities/${title}`, title } },
});

/**
 * proposalResponse defaults to null, which stands for no read at all.
 */
function screen(actionName: string, link: string, proposalResponse: unknown = null) {
  const kit = workflowKit();
  const vm = new JobWorkflowAcceptRejectProposalController(
    {
      jobResponse: workflowJob(),
      proposalResponse,
      params: { actionName, submitTargetLink: link },
    },
    kit.deps,
  );
  return { kit, vm };
}

describe('the proposal answers', () => {
  it('accepts with an empty note as an empty object', async () => {
    const { vm, kit } = screen('ACCEPT', 'accept-proposal');
    expect(vm.noteRequired).toBe(false);
    await vm.submit();
    expect(kit.sent.map((request) => request.body)).toEqual([{}]);
  });

  // The refused attempt must send nothing and mark the note as missing; the same controller then
  // sends once a note is set.
  it('does not reject with an empty note', async () => {
    const { vm, kit } = screen('REJECT', 'reject-proposal');
    expect(await vm.submit()).toBe(false);
    expect(vm.noteMissing).toBe(true);
    expect(kit.sent).toEqual([]);
    vm.setNote('Too slow');
    await vm.submit();
    expect(kit.sent.map((request) => request.body)).toEqual([{ note: 'Too slow' }]);
  });

  // Only the first event counts, and every answer without one gives an empty string.
  it.each([
    [
      'the first of several proposals',
      responseData({ events: [event('P2 Urgent'), event('P3 Routine')] }),
      'P2 Urgent',
    ],
    ['no proposal event', responseData({ events: [] }), ''],
    ['a failed read', { error: [{ message: 'NOT_FOUND' }] }, ''],
    ['no read at all', null, ''],
  ])('shows the proposed priority of %s', (_name, answer, priority) => {
    expect(screen('ACCEPT', 'accept-proposal', answer).vm.proposedPriority).toBe(priority);
  });

  it('still sends after a failed proposal read', async () => {
    const { vm, kit } = screen('ACCEPT', 'accept-proposal', { error: [] });
    expect(await vm.submit()).toBe(true);
    expect(kit.sent).toHaveLength(1);
  });

  // The link is the same in all three cases, so the label can depend only on the action name.
  it.each([
    ['REJECT', 't:REJECT'],
    ['CANCEL', 't:SUBMIT'],
    ['ACCEPT', 't:ACCEPT'],
  ])('labels the submit of %s as %s', (name, label) => {
    expect(screen(name, 'cancel-proposal').vm.submitLabel).toBe(label);
  });
});
