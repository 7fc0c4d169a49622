/*
 * Declares the provider list, the provider details and the contact-info tab, with what each loads
 * before its screen opens. Values pass between resolves by token: savedParams feeds the list read,
 * and the provider record feeds the contact information read.
 */
import { decode } from '../../services/conversions';
import { providersStateDeps } from './service-providers.deps';
import {
  CONTACT_INFORMATION_LINK,
  contactInformationResponse,
  providersListParams,
  serviceProvidersResponse,
} from './service-providers.resolves';
import * as screens from './service-providers.screens';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

/**
 * The details state refers to this constant inside its own initializer. The arrow function there
 * delays the lookup, since reading the constant before the array is complete would throw.
 */
export const serviceProvidersStates: DetailsState[] = [
  // The providers list: the saved filter (or the state's name), then the user's providers.
  {
    name: 'app.service-providers',
    url: '/service-providers',
    params: { name: null },
    views: { menuContent: { component: screens.ServiceProvidersScreen } },
    resolve: [
      {
        token: 'savedParams',
        deps: ['userResponse', '$stateParams'],
        resolveFn: (_user: unknown, params: Params) =>
          providersListParams(providersStateDeps().saveFiltersService, params),
      },
      {
        token: 'serviceProvidersResponse',
        deps: ['userResponse', 'savedParams'],
        // The user argument is unused, but naming userResponse as a dependency makes the router
        // wait for it. The read takes its link from the user service and gives null when there is
        // none.
        resolveFn: (_user: unknown, saved: Params) =>
          serviceProvidersResponse(providersStateDeps(), saved),
      },
    ],
  },
  // A provider: the record read from its decoded self href.
  {
    name: 'app.service-provider',
    url: '/service-provider/:serviceProviderResource',
    views: { menuContent: { component: screens.ServiceProviderDetailsScreen } },
    resolve: [
      {
        token: 'serviceProviderResponse',
        deps: ['$stateParams'],
        // Reverses the encoding that openProvider applies to the self href, so the two must change
        // together.
        resolveFn: (params: { serviceProviderResource: string }) =>
          providersStateDeps().dataService.get(decode(params.serviceProviderResource)),
      },
      detailsTabsResolve(() => declaredTabs('app.service-provider', serviceProvidersStates)),
    ],
  },
  // The contact-info tab: the provider's addresses and contact entries.
  {
    name: 'app.service-provider.contact-info',
    tab: { icon: 'fa-phone-square', titleKey: 'CONTACT_INFO', links: [CONTACT_INFORMATION_LINK] },
    url: '/contact-info',
    views: {
      'subContent@app.service-provider': { component: screens.ServiceProviderContactInfoScreen },
    },
    resolve: [
      {
        token: 'contactInformationResponse',
        deps: ['serviceProviderResponse'],
        // The provider comes from the parent state's resolve and is not read again here.
        resolveFn: (provider: unknown) =>
          contactInformationResponse(providersStateDeps().dataService, provider),
      },
    ],
  },
];
