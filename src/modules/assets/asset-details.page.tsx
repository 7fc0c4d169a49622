import { observer } from 'mobx-react-lite';
import type { RefresherEventDetail } from '@ionic/core';
import { RecordDetails } from '../../directives/record-details/record-details';
import type { RouterAccess } from '../../directives/router-access';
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
    <RecordDetails
      title={vm.title}
      tabs={tabs}
      record={vm.assetResponse}
      router={router}
      pullRefresh={pullRefresh}
      header={
        <h1 className="record-card-header record-text" data-testid="asset-header">
          {vm.name}
        </h1>
      }
    />
  );
});
