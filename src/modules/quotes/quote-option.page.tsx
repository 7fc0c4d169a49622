/*
 * Frames one option in a DetailsScreen, giving it a header with the summary, the tab choices and
 * the pull-to-refresh handler. The option record goes to the tabs as it is held by the controller,
 * and the router goes with it.
 */
import './quotes.css';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { QuoteOptionController } from './quote-options.controller';

// One option of a quote: its summary, the tabs and the chosen tab below.
export function QuoteOptionPage({
  vm,
  router,
  pullRefresh,
}: {
  vm: QuoteOptionController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const translate = useTranslate();
  // Built apart from the screen because DetailsScreen takes it as a prop. The summary is already
  // plain text here, empty when the option is no record.
  const header = (
    <>
      <div className="record-card-header" data-testid="quote-option-header">
        <h1 className="quote-title">{translate('QUOTE_OPTION')}</h1>
      </div>
      <div className="quote-header">
        <p>
          <span>Summary: </span>
          <span className="record-text" data-testid="quote-option-summary">
            {vm.summary}
          </span>
        </p>
      </div>
    </>
  );
  return (
    <DetailsScreen
      title={translate('QUOTE').toUpperCase()}
      header={header}
      pullRefresh={pullRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.option, router }}
    />
  );
}
