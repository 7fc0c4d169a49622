/** The workflow tab; every step is a child of it and is opened by its relative name. */
export const WORKFLOW_STATE = 'app.job.workflow';
/** The job details state: reloading it reads the job and its links again. */
export const JOB_DETAILS_STATE = 'app.job';

/** Shown by the shared action screen's toast and by the tab's resend alert. */
export const WORKFLOW_SUCCESS_KEY = 'JOB_UPDATED';

/** The job's workflow link relations that the tab and its steps read or post to. */
export const WORKFLOW_LINK = {
  requisites: 'edit-job-requisites-answers',
  commence: 'commence',
  complete: 'complete',
  completePaperwork: 'complete-paperwork',
  requestExtension: 'request-extension',
  postpone: 'postpone-reminder-at',
  skip: 'skip',
  acceptApproval: 'accept-approval',
  rejectApproval: 'reject-approval',
  resendApproval: 'resend-approval',
  acceptAssignment: 'accept-assignment',
  requestProposal: 'request-proposal',
  rejectAssignment: 'reject-assignment',
  resendAssignment: 'resend-assignment',
  insistAssignment: 'insist-assignment',
  reassignAssignment: 'reassign-assignment',
  acceptProposal: 'accept-proposal',
  rejectProposal: 'reject-proposal',
  cancelProposal: 'cancel-proposal',
  acceptExtension: 'accept-extension',
  rejectExtension: 'reject-extension',
  cancelExtension: 'cancel-extension',
  reopen: 'reopen',
  cancel: 'cancel',
  alarm: 'alarm',
  escalateApproval: 'escalate-approval',
  escalate: 'escalate',
  valueAdd: 'value-add',
  valueApprove: 'value-approve',
  valueReject: 'value-reject',
  valueFoc: 'value-foc',
} as const;

/** A step that only sends a note and at most one date-time, on the shared action screen. */
export interface SharedActionStep {
  step: string;
  url: string;
  actionName: string;
  submitTargetLink: string;
  dateTime?: { name: string; label: string };
}

export const SHARED_ACTION_STEPS: SharedActionStep[] = [
  {
    step: 'reject-approval',
    url: '/reject-approval',
    actionName: 'REJECT',
    submitTargetLink: WORKFLOW_LINK.rejectApproval,
  },
  {
    step: 'escalate-approval',
    url: '/escalate-approval',
    actionName: 'ESCALATE',
    submitTargetLink: WORKFLOW_LINK.escalateApproval,
  },
  { step: 'cancel', url: '/cancel', actionName: 'CANCEL', submitTargetLink: WORKFLOW_LINK.cancel },
  { step: 'reopen', url: '/reopen', actionName: 'REOPEN', submitTargetLink: WORKFLOW_LINK.reopen },
  {
    step: 'escalate',
    url: '/escalate',
    actionName: 'ESCALATE',
    submitTargetLink: WORKFLOW_LINK.escalate,
  },
  { step: 'skip', url: '/skip', actionName: 'SKIP', submitTargetLink: WORKFLOW_LINK.skip },
  {
    step: 'accept-assignment',
    url: '/accept-assignment',
    actionName: 'ACKNOWLEDGE',
    submitTargetLink: WORKFLOW_LINK.acceptAssignment,
  },
  {
    step: 'reject-assignment',
    url: '/reject-assignment',
    actionName: 'REJECT',
    submitTargetLink: WORKFLOW_LINK.rejectAssignment,
  },
  {
    step: 'insist-assignment',
    url: '/insist-assignment',
    actionName: 'INSIST',
    submitTargetLink: WORKFLOW_LINK.insistAssignment,
  },
  {
    step: 'postpone',
    url: '/postpone',
    actionName: 'POSTPONE',
    submitTargetLink: WORKFLOW_LINK.postpone,
    dateTime: { name: 'reminderAt', label: 'REMINDER_AT' },
  },
  {
    step: 'commence',
    url: '/commence',
    actionName: 'COMMENCE',
    submitTargetLink: WORKFLOW_LINK.commence,
    dateTime: { name: 'onSiteDate', label: 'ON_SITE_DATE' },
  },
  {
    step: 'request-extension',
    url: '/request-extension',
    actionName: 'REQUEST',
    submitTargetLink: WORKFLOW_LINK.requestExtension,
    dateTime: { name: 'completionDate', label: 'COMPLETION_DATE' },
  },
  {
    step: 'accept-extension',
    url: '/accept-extension',
    actionName: 'ACCEPT_EXTENSION',
    submitTargetLink: WORKFLOW_LINK.acceptExtension,
  },
  {
    step: 'reject-extension',
    url: '/reject-extension',
    actionName: 'REJECT_EXTENSION',
    submitTargetLink: WORKFLOW_LINK.rejectExtension,
  },
  {
    step: 'cancel-extension',
    url: '/cancel-extension',
    actionName: 'CANCEL_EXTENSION',
    submitTargetLink: WORKFLOW_LINK.cancelExtension,
  },
];

/** The proposal answers: one screen, configured by its state. */
export const PROPOSAL_STEPS = [
  {
    step: 'accept-proposal',
    url: '/accept-proposal',
    actionName: 'ACCEPT',
    submitTargetLink: WORKFLOW_LINK.acceptProposal,
  },
  {
    step: 'reject-proposal',
    url: '/reject-proposal',
    actionName: 'REJECT',
    submitTargetLink: WORKFLOW_LINK.rejectProposal,
  },
  {
    step: 'cancel-proposal',
    url: '/cancel-proposal',
    actionName: 'CANCEL',
    submitTargetLink: WORKFLOW_LINK.cancelProposal,
  },
] as const;

/** The proposal events of a job, as the server records a proposal. */
export const PROPOSAL_EVENT_TYPE = 'job_proposal_requested';
