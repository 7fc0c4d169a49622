/*
 * Turns a job's requisite answers into what a screen can show: two approval cells and a row of
 * buttons for each answer. The controller picks the answer records out of the response and marks
 * them with the text key of what was answered. The cell and button functions read one answer and
 * keep no state, so they can run again on every render. A button carries a state name and encoded
 * parameters, which the controller later hands to the state service.
 */
import type { StateNavigator } from '../../core/navigation';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { encode } from '../../services/conversions';

export const REQUISITES_ANSWERS_KEY = 'job-requisites-answers';
export const REQUISITES_STATE = 'app.job.job-requisites';

/** The answer's links that offer a decision, and the forms it carries. */
export const ANSWER_LINK = {
  self: 'self',
  approve: 'approve',
  reject: 'reject',
  escalate: 'escalate',
  jobForm: 'jobform',
  jobPostForm: 'jobpostform',
} as const;

export type RequisiteAction = 'approve' | 'reject' | 'escalate';

/**
 * The server's fields are typed unknown, so flags are tested with === true: 'true' or 1 counts as
 * not set.
 */
export interface RequisiteAnswer {
  answeredYes?: unknown;
  notApplicable?: unknown;
  approvalStrategy?: unknown;
  approvalSequence?: unknown;
  serviceProviderApproved?: unknown;
  approverApproved?: unknown;
  allowEscalation?: unknown;
  disabledButtons?: unknown;
  /** Set by the screen: the text key of the answer given. */
  answer?: 'ANSWERED_NA' | 'ANSWERED_YES';
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
  [field: string]: unknown;
}

/** One approval cell: a text ("-" untranslated, else a key) and a mark beside it. */
export interface ApprovalCell {
  text?: 'N_A' | 'PENDING' | '-';
  mark?: 'tick' | 'cross';
}

export interface AnswerButton {
  label: string;
  state: string;
  params: Record<string, string>;
  disabled: boolean;
}

function answered(answer: RequisiteAnswer): boolean {
  return answer.answeredYes === true || answer.notApplicable === true;
}

/**
 * Number() also accepts numeric text, so '2' works as 2. A missing strategy becomes NaN, which
 * matches no case and leaves both cells empty, while null becomes 0 and reads as N_A.
 */
function numbers(answer: RequisiteAnswer) {
  return {
    s: Number(answer.approvalStrategy),
    q: Number(answer.approvalSequence),
    sp: answer.serviceProviderApproved === true,
    ap: answer.approverApproved === true,
    done: answered(answer),
  };
}

const waiting = (q: number): ApprovalCell['text'] => (q < 0 ? '-' : 'PENDING');

/** The service provider's approval of an answer. */
export function serviceProviderCell(answer: RequisiteAnswer): ApprovalCell {
  const { s, q, sp, done } = numbers(answer);
  if (s === 0 || s === 1) return { text: 'N_A' };
  if (s !== 2 && s !== 3) return {};
  // This has to come before the marks: with strategy 2, sequence -1 and no answer yet, the cell is
  // '-', but falling through would show a cross.
  if (q === 0 || (q === -1 && !done)) return { text: waiting(q) };
  if (sp && done) return { mark: 'tick' };
  // With sequence -1 this point is reached only for an answered requisite, so a missing approval
  // counts as a refusal. Sequence 1 without approval ends in the empty cell below.
  if (q < 0 && !sp) return { mark: 'cross' };
  return {};
}

/** The approver's approval of an answer: text and mark are decided apart. */
export function approverCell(answer: RequisiteAnswer): ApprovalCell {
  const { s, q, sp, ap, done } = numbers(answer);
  const cell: ApprovalCell = {};
  if (s === 0 || s === 3) cell.text = 'N_A';
  else if (
    (s === 1 || s === 2) &&
    (q === 0 ||
      (q === -1 && !done) ||
      (s === 2 && (q === -1 || q === 0) && !sp) ||
      (s === 2 && q === 1 && sp))
  ) {
    cell.text = waiting(q);
  }
  if (s > 0) {
    // For strategy 2 the cross also needs the provider's approval. Sequence -1, answered, with the
    // provider refusing therefore gives the text '-' and no mark; had the provider approved, it
    // would be a cross and no text.
    if (ap) cell.mark = 'tick';
    else if (q === -1 && done && (s === 1 || (s === 2 && sp))) cell.mark = 'cross';
  }
  return cell;
}

function disabledFor(answer: RequisiteAnswer, button: 'approve' | 'reject'): boolean {
  return isRecord(answer.disabledButtons) && answer.disabledButtons[button] === true;
}

/**
 * The answer's buttons in the order they are placed from the right edge. "REJECT" also needs
 * the answer's own `reject` link, so a refusal never goes anywhere else.
 */
export function answerButtons(answer: RequisiteAnswer): AnswerButton[] {
  const buttons: AnswerButton[] = [];
  const self = hrefOf(answer, ANSWER_LINK.self);
  const decide = (label: string, action: RequisiteAction, disabled: boolean) => {
    // The button's parameter is the encoded self href, so without a self link no decision can be
    // offered.
    if (!self) return;
    buttons.push({
      label,
      state: `${REQUISITES_STATE}.${action}`,
      params: { jobRequisiteResource: encode(self) },
      disabled,
    });
  };
  const canDecide = hrefOf(answer, ANSWER_LINK.approve) !== undefined;
  if (canDecide) decide('APPROVE', 'approve', disabledFor(answer, 'approve'));
  if (canDecide && hrefOf(answer, ANSWER_LINK.reject)) {
    decide('REJECT', 'reject', disabledFor(answer, 'reject'));
  }
  if (hrefOf(answer, ANSWER_LINK.escalate) && answer.allowEscalation === true) {
    decide('ESCALATE', 'escalate', false);
  }
  const pre = hrefOf(answer, ANSWER_LINK.jobForm);
  const post = hrefOf(answer, ANSWER_LINK.jobPostForm);
  const view = (label: string, href: string) =>
    buttons.push({
      label,
      state: `${REQUISITES_STATE}.view-form`,
      params: { formVersionInstanceResource: encode(href) },
      disabled: false,
    });
  // Each label depends on the other link: a lone form is VIEW_FORM, and two forms are told apart
  // as post and pre, the post form first.
  if (post) view(pre ? 'VIEW_POST_FORM' : 'VIEW_FORM', post);
  if (pre) view(post ? 'VIEW_PRE_FORM' : 'VIEW_FORM', pre);
  return buttons;
}

// The job's requisite answers with their approval state and what the user may do with each.
export class JobRequisitesController {
  readonly requisites: RequisiteAnswer[];

  constructor(
    resolves: { jobRequisitesAnswerCollectionResponse: unknown },
    private readonly deps: { stateService: StateNavigator },
  ) {
    const response = resolves.jobRequisitesAnswerCollectionResponse;
    const items = isRecord(response) ? response[REQUISITES_ANSWERS_KEY] : undefined;
    // A response without a list gives no answers, and entries that are not records are dropped, so
    // the loop below can write to each item.
    this.requisites = (Array.isArray(items) ? items.filter(isRecord) : []) as RequisiteAnswer[];
    // The key is set on the response's own records, not on copies. Not applicable is tested first
    // and wins when both flags are true.
    for (const answer of this.requisites) {
      if (answer.notApplicable === true) answer.answer = 'ANSWERED_NA';
      else if (answer.answeredYes === true) answer.answer = 'ANSWERED_YES';
    }
  }

  isAnswered(answer: RequisiteAnswer): boolean {
    return answered(answer);
  }

  /**
   * A rejected transition is swallowed and resolves to undefined, so callers need no catch.
   */
  open(button: AnswerButton): Promise<unknown> {
    return this.deps.stateService.go(button.state, button.params).catch(() => undefined);
  }
}
