/*
 * Lays out the header of one action and hands it, with the tab options, the record and the router,
 * to the shared details screen. It is no observer and the fields it reads are readonly, so changed
 * data shows only through a new vm.
 */
import './actions.css';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { ActionDetailsController } from './action-details.controller';

// One action: its number and site, the tab switcher, and the chosen tab below.
export function ActionDetailsPage({
  vm,
  router,
  refresh,
}: {
  vm: ActionDetailsController;
  router: RouterAccess;
  /**
   * Gets the refresher's event detail, whose complete() ends the pull gesture.
   */
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const translate = useTranslate();
  const header = (
    <>
      <div className="record-card-header" data-testid="action-header">
        <h1 className="action-title">{vm.title}</h1>
      </div>
      <p className="action-site">
        <span>Site: </span>
        <span className="record-text" data-testid="action-site">
          {vm.siteTitle}
        </span>
      </p>
    </>
  );
  return (
    <DetailsScreen
      title={translate('ACTION').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.selectNavOptions, record: vm.action, router }}
    />
  );
}
