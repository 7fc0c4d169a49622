/*
 * Decides which workflow buttons a job gets, from one table and the links the job carries. A row
 * appears when the job has its link and passes the row's further condition, if there is one; the
 * row then yields a finished button with its label chosen and its disabled state settled. The
 * table's order is the display order, so moving a row moves the button. Nothing is stored between
 * calls: a changed job needs a new call to workflowButtons.
 */
import { isRecord } from '../../../directives/resource-access';
import { WORKFLOW_LINK as L } from './workflow-steps';
import { isGiven } from '../../../core/values';

/**
 * Null stands for a button without a colour class of its own.
 */
export type ButtonColour = 'button-qdx-green' | 'button-danger' | 'button-warning' | null;

/** What a button does: open a child state of the tab, or resend a request from the tab. */
export type ButtonTarget = { state: string } | { resend: string };

export interface WorkflowButtonRow {
  /**
   * A function is for a label that depends on the job; workflowButtons calls it, so what comes out
   * is a plain key.
   */
  label: string | ((job: WorkflowJob) => string);
  link: string;
  target: ButtonTarget;
  colour: ButtonColour;
  /**
   * Names the job field that disables the button. Disabling is separate from hiding: the button
   * keeps its place in the list.
   */
  disabledBy?: 'disableButtons' | 'reopenDisabled';
  /** A further condition on the job for the button to show. */
  shownWhen?: (job: WorkflowJob) => boolean;
}

/** The job as the tab and its buttons read it. */
export interface WorkflowJob {
  /**
   * Fields are unknown because they come from the job as received; readers test them before use.
   */
  status?: unknown;
  alarmAt?: unknown;
  reminderAt?: unknown;
  chaseAt?: unknown;
  disableButtons?: unknown;
  reopenDisabled?: unknown;
  value_rejected?: unknown;
  attributes?: unknown;
  jobValues?: unknown;
  _links?: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Each constant keeps its literal type, so a misspelt class would not compile as a ButtonColour.
 */
const GREEN = 'button-qdx-green';
const DANGER = 'button-danger';
const WARNING = 'button-warning';

/** The buttons in the order the tab shows them. */
export const WORKFLOW_BUTTONS: WorkflowButtonRow[] = [
  { label: 'JOB_REQUISITES', link: L.requisites, target: { state: '.requisites' }, colour: GREEN },
  { label: 'COMMENCE', link: L.commence, target: { state: '.commence' }, colour: GREEN },
  { label: 'COMPLETE', link: L.complete, target: { state: '.complete' }, colour: GREEN },
  {
    label: 'COMPLETE_PAPERWORK',
    link: L.completePaperwork,
    target: { state: '.complete-paperwork' },
    colour: GREEN,
  },
  {
    label: 'REQUEST_EXTENSION',
    link: L.requestExtension,
    target: { state: '.request-extension' },
    colour: null,
  },
  {
    label: 'CHANGE_ACTION_REQUIRED_BY',
    link: L.postpone,
    target: { state: '.postpone' },
    colour: null,
  },
  { label: 'SKIP', link: L.skip, target: { state: '.skip' }, colour: DANGER },
  {
    label: 'APPROVE',
    link: L.acceptApproval,
    target: { state: '.accept-approval' },
    colour: GREEN,
    disabledBy: 'disableButtons',
  },
  {
    label: 'REJECT',
    link: L.rejectApproval,
    target: { state: '.reject-approval' },
    colour: DANGER,
    disabledBy: 'disableButtons',
  },
  {
    label: 'RESEND_APPROVAL_REQUEST',
    link: L.resendApproval,
    target: { resend: L.resendApproval },
    colour: null,
  },
  {
    label: 'ACKNOWLEDGE',
    link: L.acceptAssignment,
    target: { state: '.accept-assignment' },
    colour: GREEN,
  },
  {
    label: 'REQUEST_PROPOSAL',
    link: L.requestProposal,
    target: { state: '.request-proposal' },
    colour: null,
  },
  {
    label: 'REJECT',
    link: L.rejectAssignment,
    target: { state: '.reject-assignment' },
    colour: DANGER,
  },
  {
    label: 'RESEND_ASSIGNMENT_REQUEST',
    link: L.resendAssignment,
    target: { resend: L.resendAssignment },
    colour: null,
  },
  {
    label: 'INSIST',
    link: L.insistAssignment,
    target: { state: '.insist-assignment' },
    colour: null,
  },
  {
    label: 'REASSIGN',
    link: L.reassignAssignment,
    target: { state: '.reassign-assignment' },
    colour: null,
  },
  {
    label: 'ACCEPT_PROPOSAL',
    link: L.acceptProposal,
    target: { state: '.accept-proposal' },
    colour: GREEN,
    disabledBy: 'disableButtons',
  },
  {
    label: 'REJECT_PROPOSAL',
    link: L.rejectProposal,
    target: { state: '.reject-proposal' },
    colour: DANGER,
    disabledBy: 'disableButtons',
  },
  {
    label: 'CANCEL_PROPOSAL',
    link: L.cancelProposal,
    target: { state: '.cancel-proposal' },
    colour: null,
  },
  {
    label: 'ACCEPT_EXTENSION',
    link: L.acceptExtension,
    target: { state: '.accept-extension' },
    colour: GREEN,
    disabledBy: 'disableButtons',
  },
  {
    label: 'REJECT_EXTENSION',
    link: L.rejectExtension,
    target: { state: '.reject-extension' },
    colour: DANGER,
    disabledBy: 'disableButtons',
  },
  {
    label: 'CANCEL_EXTENSION',
    link: L.cancelExtension,
    target: { state: '.cancel-extension' },
    colour: null,
  },
  {
    label: 'REOPEN',
    link: L.reopen,
    target: { state: '.reopen' },
    colour: null,
    disabledBy: 'reopenDisabled',
  },
  { label: 'CANCEL', link: L.cancel, target: { state: '.cancel' }, colour: null },
  {
    // An alarm time turns the label into EDIT_ALARM, while null gives SET_ALARM; the state opened
    // is the same in both cases.
    label: (job) => (isGiven(job.alarmAt) ? 'EDIT_ALARM' : 'SET_ALARM'),
    link: L.alarm,
    target: { state: '.alarm' },
    colour: WARNING,
  },
  {
    label: 'ESCALATE_APPROVAL',
    link: L.escalateApproval,
    target: { state: '.escalate-approval' },
    colour: WARNING,
    disabledBy: 'disableButtons',
  },
  { label: 'ESCALATE', link: L.escalate, target: { state: '.escalate' }, colour: DANGER },
  {
    label: 'JOB_VALUE_ADD',
    link: L.valueAdd,
    target: { state: '.value-add' },
    colour: null,
    // A job without the field counts as not rejected, so the value-add link alone is enough there.
    shownWhen: (job) => !job.value_rejected,
  },
  {
    label: 'JOB_VALUE_APPROVE',
    link: L.valueApprove,
    target: { state: '.value-approve' },
    colour: GREEN,
  },
  {
    label: 'JOB_VALUE_REJECT',
    link: L.valueReject,
    target: { state: '.value-reject' },
    colour: DANGER,
  },
  { label: 'JOB_FOC_BUTTON', link: L.valueFoc, target: { state: '.foc-add' }, colour: null },
];

/** A button as the tab shows it: its label key worked out once, and whether it is disabled. */
export interface WorkflowButton {
  /**
   * Not unique: REJECT labels both the approval row and the assignment row, so use link to tell
   * buttons apart.
   */
  label: string;
  link: string;
  /**
   * The same object as in the table, not a copy, so changing it would change the row for later
   * calls.
   */
  target: ButtonTarget;
  colour: ButtonColour;
  disabled: boolean;
}

/**
 * Accepts a missing job or missing links and answers false. The entry itself must be a record too,
 * so a relation that is present but null does not count.
 */
export function hasJobLink(job: WorkflowJob | null | undefined, relation: string): boolean {
  return isRecord(job?._links) && isRecord(job._links[relation]);
}

/** The buttons of a job: one per workflow link it carries, in the table's order. */
export function workflowButtons(job: WorkflowJob | null | undefined): WorkflowButton[] {
  // Lets a caller ask before the job has arrived; it gets an empty list.
  if (!job) return [];
  // filter and map both keep the table's order, whatever order the links have. The condition runs
  // only once the link is found. A row without disabledBy is never disabled; with reopenDisabled
  // set to true, links for cancel and reopen give a disabled REOPEN followed by an enabled CANCEL.
  return WORKFLOW_BUTTONS.filter(
    (row) => hasJobLink(job, row.link) && (!row.shownWhen || row.shownWhen(job)),
  ).map((row) => ({
    label: typeof row.label === 'function' ? row.label(job) : row.label,
    link: row.link,
    target: row.target,
    colour: row.colour,
    disabled: row.disabledBy !== undefined && isGiven(job[row.disabledBy]),
  }));
}
