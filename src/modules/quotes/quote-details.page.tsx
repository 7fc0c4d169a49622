/*
 * Lays out the frame around a quote's tabs. The controller supplies the title, provider and site
 * as ready text along with the tab options, and the page hands them to the shared details screen
 * with the refresh handler. It keeps no state of its own.
 */
import './quotes.css';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { QuoteDetailsController } from './quote-details.controller';

// One quote: its number, provider and site, the tab switcher, and the chosen tab below. The two
// labels are the system's own words, shown untranslated.
export function QuoteDetailsPage({
  vm,
  router,
  refresh,
}: {
  vm: QuoteDetailsController;
  router: RouterAccess;
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const translate = useTranslate();
  // A missing provider or site title arrives as empty text, so its label stays with nothing after
  // it.
  const header = (
    <>
      <div className="record-card-header" data-testid="quote-header">
        <h1 className="quote-title">{vm.title}</h1>
      </div>
      <div className="quote-header">
        <p>
          <span>Service Provider: </span>
          <span className="record-text" data-testid="quote-provider">
            {vm.providerTitle}
          </span>
        </p>
        <p>
          <span>Site: </span>
          <span className="record-text" data-testid="quote-site">
            {vm.siteTitle}
          </span>
        </p>
      </div>
    </>
  );
  // The tab switcher gets the quote as its record, not the request.
  return (
    <DetailsScreen
      title={translate('QUOTE').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.selectNavOptions, record: vm.quote, router }}
    />
  );
}
