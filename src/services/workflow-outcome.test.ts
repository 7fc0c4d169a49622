import { describe, expect, it } from 'vitest';
import { responseData } from '../factories/response-data';
import { workflowOutcome } from './workflow-outcome';

describe('the outcome of a workflow request', () => {
  it.each([
    ['a record', responseData({ id: 1 }), 'accepted', undefined],
    ['an empty record', responseData({}), 'accepted', undefined],
    [
      'an error answer',
      responseData({ error: [{ message: 'LOCKED' }, { message: 'x' }] }),
      'refused',
      'LOCKED',
    ],
    ['an error answer with an empty error', responseData({ error: [] }), 'refused', undefined],
    ['an error of one text', { error: 'Gone' }, 'refused', 'Gone'],
    ['nothing', undefined, 'unanswered', undefined],
    ['true from the no-tenant guard', true, 'unanswered', undefined],
  ])('%s is %s', (_case, answer, kind, message) => {
    const outcome = workflowOutcome(answer);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.message).toBe(message);
  });
});
