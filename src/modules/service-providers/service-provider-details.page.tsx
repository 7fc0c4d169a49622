/*
 * Passes the controller's title, name and tab options to the shared details screen, which does the
 * drawing. The provider record and the router travel with the options in one tabs object, and the
 * pull-to-refresh handler is passed through unchanged.
 */
import type { RefresherEventDetail } from '@ionic/core';
import { DetailsScreen } from '../../directives/details-screen/details-screen';
import type { RouterAccess } from '../../directives/router-access';
import type { ServiceProviderDetailsController } from './service-provider-details.controller';

// One provider: its name, the tab switcher, and the chosen tab below.
export function ServiceProviderDetailsPage(props: {
  vm: ServiceProviderDetailsController;
  router: RouterAccess;
  pullRefresh: (control: RefresherEventDetail) => Promise<unknown>;
}) {
  const { vm, router, pullRefresh } = props;
  return (
    <DetailsScreen
      title={vm.title}
      name={vm.name}
      headerTestId="service-provider-header"
      pullRefresh={pullRefresh}
      tabs={{ options: vm.selectNavOptions, record: vm.serviceProviderResponse, router }}
    />
  );
}
