/*
 * Checks which buttons a job's links and fields produce, and that the button table agrees with the
 * declared router states. The job helper builds a job from link names, and the shown helper
 * reduces the resulting buttons to labels, so each case reads as links in, labels out. The last
 * two tests look at colours and at the table itself.
 */
import { describe, expect, it } from 'vitest';
import { jobWorkflowStates } from './states';
import { WORKFLOW_BUTTONS, workflowButtons, type WorkflowJob } from './workflow-buttons';

/**
 * The links are written after the extra fields, so a _links among those fields would be
 * overridden.
 */
function job(links: string[], fields: Partial<WorkflowJob> = {}): WorkflowJob {
  return {
    ...fields,
    _links: Object.fromEntries(
      links.map((relation) => [relation, { href: `/jobs/1/${relation}` }]),
    ),
  };
}

/**
 * Parentheses stand for a disabled button, which lets one list check order, label and state
 * together.
 */
const shown = (value: WorkflowJob) =>
  workflowButtons(value).map((button) => (button.disabled ? `(${button.label})` : button.label));

describe('the workflow buttons', () => {
  // Several cases list their links out of table order on purpose, because the order of the result
  // must come from the table. With value_rejected set, the value-add link is present but its
  // button is expected to be missing; links that no row names, such as self, add nothing.
  it.each([
    [
      'an approval-pending job, in the table order whatever the links order',
      job(['resend-approval', 'reject-approval', 'accept-approval']),
      ['APPROVE', 'REJECT', 'RESEND_APPROVAL_REQUEST'],
    ],
    [
      'the same job shared: the decisions disabled, the resend not',
      job(['accept-approval', 'reject-approval', 'resend-approval', 'escalate-approval'], {
        disableButtons: true,
      }),
      ['(APPROVE)', '(REJECT)', 'RESEND_APPROVAL_REQUEST', '(ESCALATE_APPROVAL)'],
    ],
    [
      'an assignment-pending job',
      job([
        'accept-assignment',
        'reject-assignment',
        'resend-assignment',
        'insist-assignment',
        'reassign-assignment',
        'request-proposal',
      ]),
      [
        'ACKNOWLEDGE',
        'REQUEST_PROPOSAL',
        'REJECT',
        'RESEND_ASSIGNMENT_REQUEST',
        'INSIST',
        'REASSIGN',
      ],
    ],
    [
      'proposal and extension decisions on a shared job',
      job(
        [
          'accept-proposal',
          'reject-proposal',
          'cancel-proposal',
          'accept-extension',
          'reject-extension',
          'cancel-extension',
        ],
        {
          disableButtons: true,
        },
      ),
      [
        '(ACCEPT_PROPOSAL)',
        '(REJECT_PROPOSAL)',
        'CANCEL_PROPOSAL',
        '(ACCEPT_EXTENSION)',
        '(REJECT_EXTENSION)',
        'CANCEL_EXTENSION',
      ],
    ],
    [
      'reopen while reopening is disabled',
      job(['reopen', 'cancel'], { reopenDisabled: true }),
      ['(REOPEN)', 'CANCEL'],
    ],
    ['an alarm already set', job(['alarm'], { alarmAt: '2024-03-01T09:00:00Z' }), ['EDIT_ALARM']],
    ['no alarm yet', job(['alarm'], { alarmAt: null }), ['SET_ALARM']],
    ['values not rejected', job(['value-add', 'value-foc']), ['JOB_VALUE_ADD', 'JOB_FOC_BUTTON']],
    [
      'values rejected',
      job(['value-add', 'value-approve', 'value-reject'], { value_rejected: true }),
      ['JOB_VALUE_APPROVE', 'JOB_VALUE_REJECT'],
    ],
    [
      'a commenced job',
      job([
        'complete',
        'edit-job-requisites-answers',
        'commence',
        'complete-paperwork',
        'request-extension',
        'postpone-reminder-at',
        'skip',
        'escalate',
      ]),
      [
        'JOB_REQUISITES',
        'COMMENCE',
        'COMPLETE',
        'COMPLETE_PAPERWORK',
        'REQUEST_EXTENSION',
        'CHANGE_ACTION_REQUIRED_BY',
        'SKIP',
        'ESCALATE',
      ],
    ],
    ['a job without workflow links', job(['self', 'site', 'events']), []],
  ])('%s', (_name, value, labels) => {
    expect(shown(value)).toEqual(labels);
  });

  it('gives each button the colour class of its kind', () => {
    // The links are given as skip, alarm, commence, cancel, but come out as commence, skip,
    // cancel, alarm, and the colours below follow that order.
    const colours = workflowButtons(job(['skip', 'alarm', 'commence', 'cancel'])).map(
      (b) => b.colour,
    );
    expect(colours).toEqual(['button-qdx-green', 'button-danger', null, 'button-warning']);
  });

  it('opens, for every button but the two resends, a state declared under the tab', () => {
    const declared = new Set(jobWorkflowStates.map((state) => state.name));
    // The in check narrows the target to the kind that opens a state; resend rows yield an empty
    // array and drop out.
    const targets = WORKFLOW_BUTTONS.flatMap((row) =>
      'state' in row.target ? [row.target.state] : [],
    );
    // The table has 31 rows, two of which resend. Adding or removing a state button means changing
    // this number; it also keeps the loop below from passing on an empty list.
    expect(targets).toHaveLength(29);
    // Targets are relative and begin with a dot, so '.skip' is looked up as app.job.workflow.skip.
    for (const target of targets) expect(declared).toContain(`app.job.workflow${target}`);
    expect(WORKFLOW_BUTTONS.filter((row) => 'resend' in row.target).map((row) => row.link)).toEqual(
      ['resend-approval', 'resend-assignment'],
    );
  });
});
