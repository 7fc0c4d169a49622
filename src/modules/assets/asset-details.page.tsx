import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import { QdxSelectNav } from '../../directives/select-nav/select-nav';
import type { SelectNavOptions } from '../../directives/select-nav/select-nav.controller';
import type { AssetDetailsController } from './asset-details.controller';

// One asset: its name, the tab switcher, and the chosen tab below.
export const AssetDetailsPage = observer(function AssetDetailsPage(props: {
  vm: AssetDetailsController;
  tabs: SelectNavOptions;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, tabs, router, pullRefresh } = props;
  return (
    <DetailsScreen
      title={vm.title}
      name={vm.name}
      headerTestId="asset-header"
      pullRefresh={pullRefresh}
    >
      <QdxSelectNav options={tabs} response={vm.assetResponse} router={router} />
    </DetailsScreen>
  );
});
