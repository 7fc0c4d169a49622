/*
 * Renders one asset's screen by handing the controller's title, name, offered tabs and record to
 * the shared details screen, along with the router and the pull-to-refresh callback. It keeps no
 * state itself; as an observer it redraws when observables it reads change.
 */
import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { AssetDetailsController } from './asset-details.controller';

// One asset: its name, the tab switcher, and the chosen tab below.
export const AssetDetailsPage = observer(function AssetDetailsPage(props: {
  vm: AssetDetailsController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, pullRefresh } = props;
  return (
    <DetailsScreen
      title={vm.title}
      name={vm.name}
      headerTestId="asset-header"
      pullRefresh={pullRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.assetResponse, router }}
    />
  );
});
