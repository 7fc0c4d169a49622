import './work-tabs.css';
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { useQdxAccordion } from '../accordion/qdx-accordion';
import { linkTitle, textOf } from '../record-fields';
import { embeddedQuotes, quoteLine, type QuoteItem } from './quote-block';

// A quote request: a heading that folds its quotes in and out (with an optional button of its
// own, whose taps do not fold), and one row per quote that opens it. Every request of `requests`
// opens unfolded; the fold is kept on the request, so a row drawn again keeps it.
export function QuoteRequestBlock({
  request,
  requests,
  onOpenQuote,
  action,
  testId,
  quoteTestId,
}: {
  request: QuoteItem;
  requests: readonly QuoteItem[];
  onOpenQuote: (quote: QuoteItem) => void;
  action?: ReactNode;
  testId: string;
  quoteTestId: string;
}) {
  // Drawn again when the language changes: the status texts follow it.
  useTranslate();
  const { open, toggle } = useQdxAccordion(request, { expandAll: requests });
  return (
    <div className="work-block" data-testid={testId}>
      <div className="work-block-head">
        <button type="button" className="work-block-heading" aria-expanded={open} onClick={toggle}>
          <span>
            <strong className="record-text">{textOf(request.summary)}</strong>
            <br />
            <span className="record-text">{linkTitle(request, 'site') ?? ''}</span>
          </span>
          <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
        {action}
      </div>
      {open
        ? embeddedQuotes(request).map((quote, row) => {
            const line = quoteLine(quote);
            return (
              <button
                key={quote._links?.self?.href ?? row}
                type="button"
                className="work-quote-row"
                data-testid={quoteTestId}
                onClick={() => onOpenQuote(quote)}
              >
                <span>
                  <span>{line.id}</span>
                  <span className="work-quote-provider">{line.provider}</span>
                  <small>{line.status}</small>
                </span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            );
          })
        : null}
    </div>
  );
}
