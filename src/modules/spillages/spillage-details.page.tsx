/*
 * Lays out one spillage's screen by handing a header, the offered tabs and a pull-to-refresh
 * handler to the shared DetailsScreen. The controller supplies the heading, summary and tab
 * options, while the router and the refresh come from the caller, so the component keeps no state
 * of its own.
 */
import './spillages.css';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { SpillageDetailsController } from './spillage-details.controller';

// One spillage: its number and summary, the tab switcher, and the chosen tab below.
export function SpillageDetailsPage({
  vm,
  router,
  refresh,
}: {
  vm: SpillageDetailsController;
  router: RouterAccess;
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const translate = useTranslate();
  const header = (
    <>
      <div className="record-card-header" data-testid="spillage-header">
        <h1>{vm.heading}</h1>
      </div>
      <p className="spillage-summary record-text" data-testid="spillage-summary">
        {vm.summary}
      </p>
    </>
  );
  // Upper case is applied after translation and to the title alone; the header keeps the
  // controller's text as it is.
  return (
    <DetailsScreen
      title={translate('SPILLAGE').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.selectNavOptions, record: vm.spillageResponse, router }}
    />
  );
}
