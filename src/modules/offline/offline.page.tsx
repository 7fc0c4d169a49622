/*
 * Puts the offline switch in the header of the shared details screen and leaves the tabs to that
 * screen. The toggle takes its position from the controller and reports changes back to
 * toggleOfflineMode; as an observer, the page redraws when isOfflineEnabled changes.
 */
import './offline.css';
import { observer } from 'mobx-react-lite';
import { IonItem, IonToggle } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { useTranslate } from '../../core/use-translate';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { OfflineController } from './offline.controller';

/**
 * The router and the refresh action are passed in, so the page itself does not touch the service
 * registry.
 */
export interface OfflinePageProps {
  vm: OfflineController;
  router: RouterAccess;
  refresh: (control: RefresherEventDetail) => Promise<unknown>;
}

// The offline switch, the tab switcher and the open tab.
export const OfflinePage = observer(function OfflinePage({
  vm,
  router,
  refresh,
}: OfflinePageProps) {
  const translate = useTranslate();
  const header = (
    <IonItem className="offline-switch">
      <IonToggle
        checked={vm.isOfflineEnabled}
        disabled={vm.isOfflineDisabled}
        onIonChange={(event) => vm.toggleOfflineMode(event.detail.checked)}
        data-testid="offline-switch"
      >
        <span>{translate('OFFLINE_MODE_ENABLE')}</span>
      </IonToggle>
    </IonItem>
  );
  // The tabs belong to no single record, hence the undefined.
  return (
    <DetailsScreen
      title={translate('OFFLINE').toUpperCase()}
      header={header}
      pullRefresh={refresh}
      tabs={{ options: vm.selectNavOptions, record: undefined, router }}
    />
  );
});
