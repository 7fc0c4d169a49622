/*
 * Turns the loaded provider and the declared tabs into the title, name and tab options of the
 * details page. The options are worked out once in the constructor, the title and name at each
 * read.
 */
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { shownText } from '../../filters/shown-text';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import type { ProviderRecord } from './service-providers.controller';

export interface ServiceProviderDetailsResolves {
  serviceProviderResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
}

// One provider: its name over its one tab, the contact information.
export class ServiceProviderDetailsController {
  readonly serviceProviderResponse: ProviderRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: ServiceProviderDetailsResolves,
    private readonly deps: { translate: Translate },
  ) {
    // A missing record becomes an empty object, so the name getter can read a property of it
    // without a null check.
    this.serviceProviderResponse = (resolves.serviceProviderResponse ?? {}) as ProviderRecord;
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
  }

  get title(): string {
    return this.deps.translate('SERVICE_PROVIDER').toUpperCase();
  }

  get name(): string {
    return shownText(this.serviceProviderResponse.name);
  }
}
