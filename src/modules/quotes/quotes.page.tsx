/*
 * Draws the quote requests held by a QuotesController. The page hands the controller's list to
 * ListScreen, whose renderRow builds one block per request, and the block asks the controller for
 * its texts, its quotes and the navigation behind a click. Folding is kept on the request record
 * as its `show` flag, which the controller sets before the first render. Both add buttons need two
 * consents: the target state must be available, which the caller works out, and the data must
 * allow it, through canCreate for the list and a link for each request.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAccordion, useQdxAccordion } from '../../directives/accordion/qdx-accordion';
import { ListItem, RowChevron } from '../../directives/list-row/list-row';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import type { QuoteRequestItem, QuotesController } from './quotes.controller';

function QuoteRequestBlock({
  vm,
  request,
  canAddSubQuotes,
}: {
  vm: QuotesController;
  request: QuoteRequestItem;
  /**
   * True when the state for adding sub-quotes is available, the same for each row; the button also
   * needs the request's own addSubQuotes link.
   */
  canAddSubQuotes: boolean;
}) {
  const translate = useTranslate();
  // Takes the request itself, not a copy, because the controller has already set `show` on that
  // object; a new block therefore starts unfolded.
  const accordion = useQdxAccordion(request);
  return (
    <ListItem lines="none" testId="quote-request">
      <div className="quote-request">
        {/* The add button sits beside the folding line: a button holds no other control. */}
        <div className="quote-request-line">
          <QdxAccordion accordion={accordion} className="record-row-title quote-request-head">
            <span>
              <span>{vm.summary(request)}</span>
              <small className="quote-request-site">{vm.siteTitle(request)}</small>
            </span>
            <RowChevron pointing={accordion.open ? 'up' : 'down'} />
          </QdxAccordion>
          {canAddSubQuotes && vm.canAddSubQuotes(request) ? (
            <button
              type="button"
              className="qdx-button"
              onClick={() => void vm.addSubQuotes(request)}
            >
              {translate('ADD_SUB_QUOTES')}
            </button>
          ) : null}
        </div>
        {accordion.open
          ? vm.quotesOf(request).map((quote, index) => {
              // Worked out once per quote so the three cells agree; a quote with id 12 and no
              // provider link title gives "#12" and an empty provider.
              const row = vm.quoteRow(quote);
              // The key falls back to the position when the id is missing, otherwise such quotes
              // would share the key "undefined".
              return (
                <button
                  key={String(quote.id ?? index)}
                  type="button"
                  className="quote-row"
                  data-testid="quote-row"
                  onClick={() => void vm.openQuote(request, quote)}
                >
                  <span>{row.number}</span>
                  <span>{row.provider}</span>
                  <span className="quote-row-status">{row.status}</span>
                </button>
              );
            })
          : null}
      </div>
    </ListItem>
  );
}

// The quote requests on the shared list screen: a card with the count loaded so far and "ADD",
// then one folding block per request with its providers' quotes.
export const QuotesPage = observer(function QuotesPage({
  vm,
  canAdd,
  canAddSubQuotes,
  services,
}: {
  vm: QuotesController;
  /**
   * Already joins the first page's canCreate with the availability of the add state, so the page
   * checks neither again.
   */
  canAdd: boolean;
  canAddSubQuotes: boolean;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // The heading is built during this observer's render, so reading the length of the list here
  // lets the count follow further pages.
  return (
    <ListScreen<QuoteRequestItem>
      list={vm.list}
      title={translate('QUOTES')}
      services={services}
      testId="quotes-list"
      heading={
        <div className="record-card-header" data-testid="quotes-card">
          <h2>
            {translate('QUOTE_REQUESTS')} ({vm.list.items.length})
          </h2>
          {canAdd ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              onClick={() => void vm.addQuoteRequest()}
            >
              {translate('ADD')}
            </button>
          ) : null}
        </div>
      }
      rowHeight={120}
      renderRow={(request, index) => (
        <QuoteRequestBlock
          key={request._links?.self?.href ?? index}
          vm={vm}
          request={request}
          canAddSubQuotes={canAddSubQuotes}
        />
      )}
    />
  );
});
