/*
 * Lays quote requests out as blocks drawn through VirtualRows, with the number of items in the
 * heading. A block hands back the quote that was tapped, and the page joins it with that block's
 * request before calling the view model, since a quote is opened by both.
 */
import './actions.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import { QuoteRequestBlock } from '../../directives/work-tabs/quote-request-block';
import { TabList } from '../../directives/work-tabs/tab-list';
import type { ActionQuotesController } from './action-quotes.controller';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// The action's quote requests, each folding out to its quotes; a quote opens on a tap.
export const ActionQuotesPage = observer(function ActionQuotesPage({
  vm,
  services,
}: {
  vm: ActionQuotesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // The rows are keyed by the request's self href, and by index only when it has none, so a block
  // keeps its identity when the list changes around it.
  return (
    <TabList
      list={vm.list}
      heading={`${translate('QUOTE_REQUESTS')} (${vm.list.items.length})`}
      testId="action-quotes"
      services={services}
      renderRows={(requests) => (
        <VirtualRows
          items={requests}
          estimate={90}
          renderRow={(request, index) => (
            <QuoteRequestBlock
              key={request._links?.self?.href ?? index}
              request={request}
              requests={requests}
              onOpenQuote={(quote) => void vm.openQuote(request, quote)}
              testId="action-quote-request"
              quoteTestId="action-quote"
            />
          )}
        />
      )}
    />
  );
});
