import { isRecord } from '../core/records';
import { isAnswer } from '../factories/response-data';

/** What a workflow request's answer says happened. */
export type WorkflowOutcome =
  | { kind: 'accepted'; answer: object }
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'unanswered' };

function firstMessage(error: unknown): string | undefined {
  const entries = Array.isArray(error) ? error : [error];
  for (const entry of entries) {
    if (typeof entry === 'string' && entry !== '') return entry;
    if (isRecord(entry) && typeof entry.message === 'string' && entry.message !== '') {
      return entry.message;
    }
  }
  return undefined;
}

/**
 * A step worked only when the request layer handed back a record (the one answer test of the
 * resource wrapper, as the job workflow counts it). An error answer is a refusal even when its
 * `error` is empty; anything else (an odd success status, no tenant) is no answer. The request
 * layer has reported both failures already.
 */
export function workflowOutcome(answer: unknown): WorkflowOutcome {
  if (isAnswer(answer)) return { kind: 'accepted', answer };
  if (isRecord(answer) && 'error' in answer) {
    return { kind: 'refused', message: firstMessage(answer.error) };
  }
  return { kind: 'unanswered' };
}
