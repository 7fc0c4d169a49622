/*
 * Draws the workflow buttons a quote offers and, when the provider is not approved as a
 * contractor, a notice among them. The list, its order and the notice's place are worked out by
 * plain functions from the quote's links; this component adds the translation, the busy state of
 * the resend and the clicks.
 */
import '../directives.css';
import './quote-workflow-buttons.css';
import { Fragment } from 'react';
import { useTranslate } from '../../core/use-translate';
import type { StateNavigator } from '../../core/navigation';
import {
  noticePosition,
  quoteWorkflowButtons,
  RESEND_APPROVAL_LINK,
  showsContractorNotice,
} from './quote-workflow-buttons';

export interface QdxQuoteWorkflowButtonsProps {
  quote: unknown;
  /** Whether this build can open a state. */
  available: (state: string) => boolean;
  router: StateNavigator;
  /** The resend of the approval request, and whether one is under way. */
  onResendApproval: () => void;
  resending: boolean;
}

// The actions the quote's links allow now; each opens its screen under the workflow tab.
export function QdxQuoteWorkflowButtons({
  quote,
  available,
  router,
  onResendApproval,
  resending,
}: QdxQuoteWorkflowButtonsProps) {
  const translate = useTranslate();
  const buttons = quoteWorkflowButtons(quote, available);
  // -1 matches no index and no length, so no notice is drawn. Otherwise the position runs from 0
  // to buttons.length: a smaller value puts the notice before the button at that index, the length
  // itself puts it after the last one.
  const notice = showsContractorNotice(quote) ? noticePosition(buttons) : -1;
  const noticeText = (
    <p className="quote-workflow-notice" data-testid="contractor-notice">
      {translate('SERVICE_PROVIDER_NOT_CONTRACTOR_APPROVED')}
    </p>
  );
  return (
    <div className="quote-workflow-buttons" data-testid="quote-workflow-buttons">
      {buttons.map((button, index) => (
        <Fragment key={button.link}>
          {index === notice ? noticeText : null}
          <button
            type="button"
            className={`qdx-button quote-workflow-button-${button.style}`}
            data-link={button.link}
            disabled={button.disabled || (button.link === RESEND_APPROVAL_LINK && resending)}
            onClick={() => {
              // The resend stays on the screen and is left to the parent. The other buttons
              // navigate, and a rejected navigation is swallowed so that it does not surface as an
              // unhandled rejection.
              if (button.link === RESEND_APPROVAL_LINK) onResendApproval();
              else if (button.state) void router.go(button.state).catch(() => undefined);
            }}
          >
            {translate(button.textKey)}
          </button>
        </Fragment>
      ))}
      {notice === buttons.length ? noticeText : null}
    </div>
  );
}
