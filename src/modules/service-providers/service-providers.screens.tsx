/*
 * Connects the router's provider states to their controllers and pages. A screen takes the
 * resolved values as props, gives useScreenController a function that makes the controller, and
 * renders the page with it and the services that page needs.
 */
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { ServiceProviderContactInfoController } from './contact-info.controller';
import { ServiceProviderContactInfoPage } from './contact-info.page';
import {
  ServiceProviderDetailsController,
  type ServiceProviderDetailsResolves,
} from './service-provider-details.controller';
import { ServiceProviderDetailsPage } from './service-provider-details.page';
import {
  ServiceProvidersController,
  type ServiceProvidersResolves,
} from './service-providers.controller';
import * as deps from './service-providers.deps';
import { ServiceProvidersPage } from './service-providers.page';

// The router's views of the provider states, each making its controller from the loaded values.

export function ServiceProvidersScreen(props: Partial<ServiceProvidersResolves>) {
  // The props are partial, so a missing saved filter becomes an empty object; the controller reads
  // its name and would throw on undefined. A missing response is passed on as it is.
  const vm = useScreenController(
    () =>
      new ServiceProvidersController(
        {
          serviceProvidersResponse: props.serviceProvidersResponse,
          savedParams: props.savedParams ?? {},
        },
        deps.stateServiceDeps(),
      ),
  );
  return <ServiceProvidersPage vm={vm} services={deps.providersListServices()} />;
}

export function ServiceProviderDetailsScreen(props: ServiceProviderDetailsResolves) {
  const vm = useScreenController(
    () => new ServiceProviderDetailsController(props, deps.translateDeps()),
  );
  return (
    <ServiceProviderDetailsPage
      vm={vm}
      router={deps.tabRouter()}
      pullRefresh={deps.pullRefresh()}
    />
  );
}

export function ServiceProviderContactInfoScreen(props: { contactInformationResponse: unknown }) {
  // No services are needed, as this controller works only on the record already loaded.
  const vm = useScreenController(() => new ServiceProviderContactInfoController(props));
  return <ServiceProviderContactInfoPage vm={vm} />;
}
