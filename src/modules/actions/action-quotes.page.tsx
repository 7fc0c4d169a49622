import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import { linkTitle, textOf } from '../../directives/record-fields';
import { embeddedQuotes, type ActionQuotesController } from './action-quotes.controller';
import { TabList } from './tab-list';

// The action's quote requests, each folding out to its quotes; a quote opens on a tap.
export const ActionQuotesPage = observer(function ActionQuotesPage({
  vm,
  services,
}: {
  vm: ActionQuotesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={`${translate('QUOTE_REQUESTS')} (${vm.list.items.length})`}
      testId="action-quotes"
      services={services}
      renderRows={(requests) =>
        requests.map((request, index) => {
          const open = vm.isOpen(request);
          return (
            <div key={request._links?.self?.href ?? index} data-testid="action-quote-request">
              <button
                type="button"
                className="action-block-heading"
                aria-expanded={open}
                onClick={() => vm.toggle(request)}
              >
                <span>
                  <strong className="record-text">{textOf(request.summary)}</strong>
                  <br />
                  <span className="record-text">{linkTitle(request, 'site') ?? ''}</span>
                </span>
                <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
              </button>
              {open
                ? embeddedQuotes(request).map((quote, row) => {
                    const line = vm.quoteLine(quote);
                    return (
                      <button
                        key={quote._links?.self?.href ?? row}
                        type="button"
                        className="action-quote-row"
                        data-testid="action-quote"
                        onClick={() => void vm.openQuote(request, quote)}
                      >
                        <span>
                          <span>{line.id}</span>
                          <span className="action-quote-provider">{line.provider}</span>
                          <small>{line.status}</small>
                        </span>
                        <IonIcon icon={chevronForward} aria-hidden="true" />
                      </button>
                    );
                  })
                : null}
            </div>
          );
        })
      }
    />
  );
});
