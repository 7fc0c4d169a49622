import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { shownText } from '../../filters/shown-text';
import { CONTACT_INFORMATION_LINK } from './service-providers.resolves';
import { PROVIDER_CONTACT_INFO_STATE, type ProviderRecord } from './service-providers.controller';

// One provider: its name over its one tab, the contact information.
export class ServiceProviderDetailsController {
  readonly serviceProviderResponse: ProviderRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: { serviceProviderResponse: unknown },
    private readonly deps: { translate: Translate },
  ) {
    this.serviceProviderResponse = (resolves.serviceProviderResponse ?? {}) as ProviderRecord;
    this.selectNavOptions = [
      {
        icon: 'fa-phone-square',
        title: deps.translate('CONTACT_INFO'),
        state: PROVIDER_CONTACT_INFO_STATE,
        links: [CONTACT_INFORMATION_LINK],
      },
    ];
  }

  get title(): string {
    return this.deps.translate('SERVICE_PROVIDER').toUpperCase();
  }

  get name(): string {
    return shownText(this.serviceProviderResponse.name);
  }
}
