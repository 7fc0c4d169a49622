/*
 * Holds the state of the providers list and opens a provider from its row. The first page and the
 * saved filter enter through the constructor and go into a ListScreenState. Opening a row encodes
 * the provider's self href as a route parameter, which the details state decodes to read the
 * record.
 */
import type { StateNavigator } from '../../core/navigation';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { hrefOf } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import { PROVIDERS_LIST_NAME } from './service-providers.resolves';

export const PROVIDERS_KEY = 'serviceproviders';
/** A row opens the provider straight on its contact information. */
export const PROVIDER_CONTACT_INFO_STATE = 'app.service-provider.contact-info';
/**
 * Must equal the parameter name in the url of the details state, since the router matches
 * parameters by name.
 */
export const PROVIDER_PARAM = 'serviceProviderResource';

export interface ProviderRecord {
  name?: unknown;
  _links?: Record<string, { href?: string | null } | undefined>;
}

export interface ServiceProvidersResolves {
  serviceProvidersResponse: unknown;
  savedParams: Record<string, unknown>;
}

// The providers list: the first page from the state, further pages on scrolling, filtered by name.
export class ServiceProvidersController {
  readonly list: ListScreenState<ProviderRecord>;

  constructor(
    resolves: ServiceProvidersResolves,
    private readonly deps: { stateService: StateNavigator },
  ) {
    this.list = new ListScreenState<ProviderRecord>({
      listName: PROVIDERS_LIST_NAME,
      collectionResponse: resolves.serviceProvidersResponse,
      property: PROVIDERS_KEY,
      searchCriteria: {
        name: { title: 'Name', type: 'text', value: resolves.savedParams.name ?? null },
      },
      filtersInUse: resolves.savedParams,
    });
  }

  openProvider(provider: ProviderRecord): Promise<unknown> {
    // Without a self href there is nothing to open, so the call resolves without navigating. A
    // rejected navigation also resolves to undefined, because the page discards this promise.
    const href = hrefOf(provider, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(PROVIDER_CONTACT_INFO_STATE, { [PROVIDER_PARAM]: base64(href) })
      .catch(() => undefined);
  }
}
