/*
 * Renders a site's quote requests through the shared tab list, with each row drawn by
 * `SiteQuoteRequest`. The controller owns the list and the navigation: choosing a quote leads to
 * `openQuote`, and the action button to `addSubQuotes`. The permission flag travels from the
 * page's props down to every row, where it is combined with the request's own links.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { ListScreenServices } from '../../../directives/list-screen/list-screen';
import type { QuoteItem } from '../../../directives/work-tabs/quote-block';
import { QuoteRequestBlock } from '../../../directives/work-tabs/quote-request-block';
import { TabList } from '../../../directives/work-tabs/tab-list';
import type { SiteQuotesController } from './site-quotes.controller';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';

/**
 * The button needs both the flag and the request's `add-sub-quotes` link, so requests in the same
 * list can differ. With the flag false the link is not even looked up.
 */
function SiteQuoteRequest({
  vm,
  request,
  canAddSubQuotes,
}: {
  vm: SiteQuotesController;
  request: QuoteItem;
  canAddSubQuotes: boolean;
}) {
  const translate = useTranslate();
  return (
    <QuoteRequestBlock
      request={request}
      requests={vm.list.items}
      onOpenQuote={(quote) => void vm.openQuote(request, quote)}
      testId="site-quote-request"
      quoteTestId="site-quote"
      action={
        canAddSubQuotes && vm.canAddSubQuotes(request) ? (
          <button
            type="button"
            className="qdx-button work-block-action"
            onClick={() => void vm.addSubQuotes(request)}
          >
            {translate('ADD_SUB_QUOTES')}
          </button>
        ) : null
      }
    />
  );
}

// The site's quote requests, each folding out to its providers' quotes.
export const SiteQuotesPage = observer(function SiteQuotesPage({
  vm,
  services,
  canAddSubQuotes,
}: {
  vm: SiteQuotesController;
  services: ListScreenServices;
  canAddSubQuotes: boolean;
}) {
  // Rows are keyed by the request's self href, letting React match a request to its row when
  // positions shift; the index serves only requests without one.
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={vm.list.countedTitle(translate('QUOTE_REQUESTS'), vm.list.items.length)}
      testId="site-quotes"
      services={services}
      renderRows={(requests) => (
        <VirtualRows
          items={requests}
          estimate={90}
          renderRow={(request, index) => (
            <SiteQuoteRequest
              key={request._links?.self?.href ?? index}
              vm={vm}
              request={request}
              canAddSubQuotes={canAddSubQuotes}
            />
          )}
        />
      )}
    />
  );
});
