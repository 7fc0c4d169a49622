import { isRecord } from '../core/records';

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
 * A step worked only when an answer came that holds no `error`. An error answer is a refusal even
 * when its `error` is empty; nothing at all (an odd success status, no tenant) is no answer. The
 * request layer has reported both failures already.
 */
export function workflowOutcome(answer: unknown): WorkflowOutcome {
  if (!isRecord(answer)) return { kind: 'unanswered' };
  if ('error' in answer) return { kind: 'refused', message: firstMessage(answer.error) };
  return { kind: 'accepted', answer };
}
