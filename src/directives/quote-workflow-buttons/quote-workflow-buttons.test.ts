/*
 * Checks the rules that turn a quote's links into workflow buttons: which are offered, in what
 * order, when they are disabled and where the contractor notice stands. Each case builds a small
 * quote from link attributes and reads the resulting list, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import {
  noticePosition,
  quoteWorkflowButtons,
  showsContractorNotice,
} from './quote-workflow-buttons';

type Link = { href: string; [attribute: string]: unknown };

/**
 * Gives each named relation an href, since a link without a non-empty href offers no button. An
 * empty attribute object is thus enough to make a button appear.
 */
function quote(links: Record<string, Partial<Link>>, fields: Record<string, unknown> = {}) {
  const _links: Record<string, Link> = {};
  for (const [relation, attributes] of Object.entries(links)) {
    _links[relation] = { href: `/quotes/1/${relation}`, ...attributes };
  }
  return { ...fields, _links };
}

const button = (record: unknown, link: string) =>
  quoteWorkflowButtons(record).find((entry) => entry.link === link);

describe('the quote workflow buttons', () => {
  it('offers a button only while the quote carries its link, in the table order', () => {
    expect(quoteWorkflowButtons(quote({}))).toEqual([]);
    // The links are given in a different order from the expected result, which shows that the
    // table decides the order and not the quote.
    const buttons = quoteWorkflowButtons(quote({ escalate: {}, cancel: {}, 'put-on-hold': {} }));
    expect(buttons.map((entry) => [entry.link, entry.textKey, entry.state])).toEqual([
      ['cancel', 'QUOTE_WORKFLOW_CANCEL', 'app.quote.workflow.cancel'],
      ['put-on-hold', 'QUOTE_WORKFLOW_HOLD', 'app.quote.workflow.hold'],
      ['escalate', 'QUOTE_WORKFLOW_ESCALATE', 'app.quote.workflow.escalate'],
    ]);
  });

  // Only the boolean true disables, so the text 'true' does not. The rows from 'reject-values' on
  // ignore the link's disable attribute altogether.
  it.each([
    ['cancel', true, true],
    ['cancel', 'true', false],
    ['cancel', false, false],
    ['request-more-information', true, true],
    ['reject-values', true, false],
    ['accept-values', true, false],
    ['alarm', true, false],
    ['escalate', true, false],
    ['resend-approval', true, false],
  ])('%s with disable %j is disabled: %s', (link, disable, disabled) => {
    expect(button(quote({ [link]: { disable } }), link)?.disabled).toBe(disabled);
  });

  // Acceptance is blocked by contractorApproved being exactly false or by its own disable
  // attribute. Only the first also brings the notice, so the last case is disabled without one.
  it.each([
    ['not approved', { contractorApproved: false }, {}, true, true],
    ['approval absent', {}, {}, false, false],
    ['approved', { contractorApproved: true }, {}, false, false],
    ['approval as text', { contractorApproved: 'false' }, {}, false, false],
    ['accept itself disabled', {}, { disable: true }, true, false],
  ])('accept with the provider %s', (_case, provider, accept, disabled, notice) => {
    const record = quote({ serviceprovider: provider, accept });
    expect(button(record, 'accept')?.disabled).toBe(disabled);
    expect(showsContractorNotice(record)).toBe(notice);
  });

  // The same link yields either text; only alarmAt on the quote itself decides.
  it('edits an alarm that is set and sets one that is not', () => {
    expect(
      button(quote({ alarm: {} }, { alarmAt: '2024-03-04T09:30:00Z' }), 'alarm')?.textKey,
    ).toBe('EDIT_ALARM');
    expect(button(quote({ alarm: {} }, { alarmAt: null }), 'alarm')?.textKey).toBe('SET_ALARM');
  });

  it('resends the approval in place and leaves out buttons whose screen the build lacks', () => {
    const record = quote({ 'resend-approval': {}, accept: {}, cancel: {} });
    // The accept state is reported as missing, so that button drops out although its link is
    // there. The resend opens no state and is therefore never put to this check.
    const buttons = quoteWorkflowButtons(record, (state) => !state.endsWith('.accept'));
    expect(buttons.map((entry) => entry.link)).toEqual(['cancel', 'resend-approval']);
    expect(buttons[1].state).toBeUndefined();
  });

  it('puts the notice after the accept-values button and before more information', () => {
    const record = quote({
      serviceprovider: { contractorApproved: false },
      accept: {},
      'accept-values': {},
      'request-more-information': {},
      cancel: {},
    });
    const buttons = quoteWorkflowButtons(record);
    expect(buttons.map((entry) => entry.link)).toEqual([
      'cancel',
      'accept',
      'accept-values',
      'request-more-information',
    ]);
    // Three of the four buttons stand in the table at or before accept-values, so the notice goes
    // to index 3, just ahead of request-more-information. The position counts offered buttons, not
    // table rows.
    expect(noticePosition(buttons)).toBe(3);
  });
});
