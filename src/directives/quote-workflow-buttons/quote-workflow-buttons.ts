import { linkAttribute } from '../resource-access';
import { isSet } from '../../core/values';
import { isRecord } from '../../core/records';

export type ButtonStyle = 'neutral' | 'positive' | 'danger' | 'warning';

/** One workflow button: shown while the quote carries its link. */
export interface QuoteWorkflowButton {
  link: string;
  textKey: string;
  /** The workflow tab's child state it opens; none for the resend of the approval request. */
  state?: string;
  disabled: boolean;
  style: ButtonStyle;
}

/** The workflow tab's state; the buttons open its children. */
export const QUOTE_WORKFLOW_STATE = 'app.quote.workflow';
export const RESEND_APPROVAL_LINK = 'resend-approval';
export const ACCEPT_LINK = 'accept';
/** After this button stands the notice of a provider not approved as a contractor. */
export const NOTICE_AFTER = 'accept-values';

type DisableRule = 'disable' | 'never' | 'accept';

interface ButtonRow {
  link: string;
  text: string | ((quote: unknown) => string);
  child?: string;
  disabledWhen: DisableRule;
  style: ButtonStyle;
}

// In the order they are shown.
const ROWS: ButtonRow[] = [
  {
    link: 'cancel',
    text: 'QUOTE_WORKFLOW_CANCEL',
    child: 'cancel',
    disabledWhen: 'disable',
    style: 'neutral',
  },
  {
    link: 'reopen',
    text: 'QUOTE_WORKFLOW_REOPEN',
    child: 'reopen',
    disabledWhen: 'disable',
    style: 'positive',
  },
  {
    link: 'submit',
    text: 'QUOTE_WORKFLOW_SUBMIT',
    child: 'submit',
    disabledWhen: 'disable',
    style: 'positive',
  },
  {
    link: 'abstain',
    text: 'QUOTE_WORKFLOW_ABSTAIN',
    child: 'abstain',
    disabledWhen: 'disable',
    style: 'neutral',
  },
  {
    link: 'request-extension',
    text: 'QUOTE_WORKFLOW_REQUEST_EXTENSION',
    child: 'request-extension',
    disabledWhen: 'disable',
    style: 'neutral',
  },
  {
    link: RESEND_APPROVAL_LINK,
    text: 'QUOTE_WORKFLOW_RESEND_APPROVAL',
    disabledWhen: 'never',
    style: 'neutral',
  },
  {
    link: 'reject',
    text: 'QUOTE_WORKFLOW_REJECT',
    child: 'reject',
    disabledWhen: 'disable',
    style: 'danger',
  },
  {
    link: 'put-on-hold',
    text: 'QUOTE_WORKFLOW_HOLD',
    child: 'hold',
    disabledWhen: 'disable',
    style: 'neutral',
  },
  {
    link: 'reject-values',
    text: 'QUOTE_WORKFLOW_REJECT_VALUES',
    child: 'reject-values',
    disabledWhen: 'never',
    style: 'danger',
  },
  {
    link: ACCEPT_LINK,
    text: 'QUOTE_WORKFLOW_ACCEPT',
    child: 'accept',
    disabledWhen: 'accept',
    style: 'positive',
  },
  {
    link: 'accept-values',
    text: 'QUOTE_WORKFLOW_ACCEPT_VALUES',
    child: 'accept-values',
    disabledWhen: 'never',
    style: 'positive',
  },
  {
    link: 'request-more-information',
    text: 'QUOTE_WORKFLOW_REQUEST_MORE_INFORMATION',
    child: 'request-more-information',
    disabledWhen: 'disable',
    style: 'warning',
  },
  {
    link: 'accept-extension',
    text: 'QUOTE_WORKFLOW_ACCEPT_EXTENSION',
    child: 'accept-extension',
    disabledWhen: 'disable',
    style: 'positive',
  },
  {
    link: 'reject-extension',
    text: 'QUOTE_WORKFLOW_REJECT_EXTENSION',
    child: 'reject-extension',
    disabledWhen: 'disable',
    style: 'danger',
  },
  {
    link: 'cancel-extension',
    text: 'QUOTE_WORKFLOW_CANCEL_EXTENSION',
    child: 'cancel-extension',
    disabledWhen: 'disable',
    style: 'neutral',
  },
  {
    link: 'alarm',
    text: (quote) =>
      isSet(isRecord(quote) ? quote.alarmAt : undefined) ? 'EDIT_ALARM' : 'SET_ALARM',
    child: 'alarm',
    disabledWhen: 'never',
    style: 'warning',
  },
  {
    link: 'escalate',
    text: 'QUOTE_WORKFLOW_ESCALATE',
    child: 'escalate',
    disabledWhen: 'never',
    style: 'danger',
  },
];

function carries(quote: unknown, relation: string): boolean {
  const entry = linkAttribute(quote, relation, 'href');
  return typeof entry === 'string' && entry !== '';
}

/** The provider is refused as a contractor only when the link says so with the boolean false. */
export function notContractorApproved(quote: unknown): boolean {
  return linkAttribute(quote, 'serviceprovider', 'contractorApproved') === false;
}

/** True only for the boolean true: a text "true" leaves the button enabled. */
function disabledByLink(quote: unknown, relation: string): boolean {
  return linkAttribute(quote, relation, 'disable') === true;
}

/**
 * The buttons the quote's links offer now, in order. `available` says whether this build has the
 * state a button opens; a button whose screen is missing is not offered.
 */
export function quoteWorkflowButtons(
  quote: unknown,
  available: (state: string) => boolean = () => true,
): QuoteWorkflowButton[] {
  const buttons: QuoteWorkflowButton[] = [];
  for (const row of ROWS) {
    if (!carries(quote, row.link)) continue;
    const state = row.child ? `${QUOTE_WORKFLOW_STATE}.${row.child}` : undefined;
    if (state && !available(state)) continue;
    const disabled =
      row.disabledWhen === 'disable'
        ? disabledByLink(quote, row.link)
        : row.disabledWhen === 'accept'
          ? notContractorApproved(quote) || disabledByLink(quote, row.link)
          : false;
    buttons.push({
      link: row.link,
      textKey: typeof row.text === 'function' ? row.text(quote) : row.text,
      state,
      disabled,
      style: row.style,
    });
  }
  return buttons;
}

/** The notice shows while the quote offers acceptance and the provider is not approved. */
export function showsContractorNotice(quote: unknown): boolean {
  return carries(quote, ACCEPT_LINK) && notContractorApproved(quote);
}

/** Where the notice stands among the buttons offered: after every button up to accept-values. */
export function noticePosition(buttons: QuoteWorkflowButton[]): number {
  const last = ROWS.findIndex((row) => row.link === NOTICE_AFTER);
  return buttons.filter((button) => ROWS.findIndex((row) => row.link === button.link) <= last)
    .length;
}
