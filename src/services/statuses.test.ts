/*
 * Checks three status services that turn a fixed list of codes into choices with a value and a
 * translated title. Each service gets its translator through the constructor, so a test can pass a
 * plain function and read from the titles which key was looked up and how the result was sorted.
 * Job choices keep a set order, while quote and audit choices are ordered by title, so their order
 * depends on the language.
 */
import { describe, expect, it } from 'vitest';
import { JobStatuses } from './job-statuses';
import { QuoteStatuses } from './quote-statuses';
import { AuditStatuses } from './audit-statuses';

const keyAsText = (key: string) => key;

describe('jobStatuses', () => {
  const statuses = new JobStatuses(keyAsText);

  // Of the kinds tried here only 'final' and 'nonfinal' narrow the translated list, and their
  // counts add up to the whole: 4 + 11 = 15. The others, 'pending' included, give all 15.
  it.each([
    [undefined, 15],
    ['final', 4],
    ['nonfinal', 11],
    ['pending', 15],
    ['unknown', 15],
  ])('getAllTranslated(%s) gives %i choices', (kind, count) => {
    expect(statuses.getAllTranslated(kind)).toHaveLength(count);
  });

  it('keeps the full list in its fixed order with keys built from the status', () => {
    const choices = statuses.getAllTranslated();
    expect(choices.map((choice) => choice.value)).toEqual([
      'created',
      'approval_pending',
      'approval_rejected',
      'assignment_pending',
      'assignment_proposal',
      'assignment_rejected',
      'acknowledged',
      'commenced',
      'missed',
      'cancelled',
      'completed',
      'awaiting_paperwork',
      'paperwork_rejected',
      'extension_pending',
      'extension_rejected',
    ]);
    expect(choices[11]).toEqual({
      value: 'awaiting_paperwork',
      title: 'JOB_STATUS_AWAITING_PAPERWORK',
    });
  });

  it('gives the kinds in their own order', () => {
    // 'extension_pending' comes second here but fourteenth in the full list, so this kind is not
    // simply the full list filtered.
    expect(statuses.getAll('pending')).toEqual([
      'approval_pending',
      'extension_pending',
      'assignment_proposal',
      'assignment_rejected',
    ]);
    expect(statuses.getAll('final')).toEqual([
      'approval_rejected',
      'missed',
      'cancelled',
      'completed',
    ]);
    expect(statuses.getAll('nonfinal').slice(5, 7)).toEqual(['acknowledged', 'commenced']);
  });

  it('hands out new choices on every call so a screen may mark them', () => {
    const first = statuses.getAllTranslated();
    first[0].checked = true;
    expect(statuses.getAllTranslated()[0].checked).toBeUndefined();
  });
});

describe('quoteStatuses', () => {
  it('sorts by character code of the translated title', () => {
    // Code order puts 'Z' (90) before 'r' (114) and 'Á' (193) after both; a language-aware sort
    // would place 'Ámbar' ahead of the other two. Keys without a text stay as they are and sort
    // under 'Q' (81).
    const texts: Record<string, string> = {
      QUOTE_STATUS_REQUESTED: 'requested',
      QUOTE_STATUS_ACCEPTED: 'Zebra',
      QUOTE_STATUS_EXPIRED: 'Ámbar',
    };
    const choices = new QuoteStatuses((key) => texts[key] ?? key).getAllTranslated();
    expect(choices).toHaveLength(11);
    const order = choices.map((choice) => choice.title);
    expect(order.indexOf('Zebra')).toBeLessThan(order.indexOf('requested'));
    expect(order.at(-1)).toBe('Ámbar');
    expect(choices.find((choice) => choice.value === 'information_requested')?.title).toBe(
      'QUOTE_STATUS_INFORMATION_REQUESTED',
    );
  });
});

describe('auditStatuses', () => {
  const english: Record<string, string> = {
    ALL: 'All',
    AUDIT_CREATED: 'Created',
    AUDIT_STARTED: 'Started',
    AUDIT_COMPLETED: 'Completed',
    AUDIT_CANCELLED: 'Cancelled',
    YES: 'Yes',
    NO: 'No',
  };

  it('sorts every choice by title, the one for all statuses too', () => {
    const titles = new AuditStatuses((key) => english[key])
      .getAllTranslated()
      .map((choice) => choice.title);
    expect(titles).toEqual(['All', 'Cancelled', 'Completed', 'Created', 'Started']);
    // 'AUDIT_CANCELLED' comes before 'Alle' because 'U' (85) is less than 'l' (108): the choice
    // for all statuses is not pinned to the top.
    const german = new AuditStatuses((key) => (key === 'ALL' ? 'Alle' : `${key}`));
    expect(german.getAllTranslated().map((choice) => choice.title)[0]).toBe('AUDIT_CANCELLED');
  });

  it('offers "no" first among the download choices', () => {
    expect(new AuditStatuses((key) => english[key]).getDownloadOptions()).toEqual([
      { value: 'no', title: 'No' },
      { value: 'yes', title: 'Yes' },
    ]);
  });
});
