import { services } from '../../app/services';
import type { NfcTagsHookDeps } from './nfc-tags.hook';
import type { NfcWriteTagDeps } from './nfc-write-tag.controller';

// The only file of the module that reaches the service registry.

export function nfcTagsHookDeps(): NfcTagsHookDeps {
  return { userService: services.userService, nfcService: services.nfcService };
}

export function nfcService() {
  return services.nfcService;
}

export function nfcWriteTagDeps(): NfcWriteTagDeps {
  return { httpService: services.httpService, nfcService: services.nfcService };
}

/** The user's sites, read from the server. */
export function userSitesHref(): string | undefined {
  return services.userService.user?.getLink('sites');
}

export function readServer(href: string | undefined, params?: Record<string, unknown>) {
  return href ? services.httpService.get(href, params) : Promise.resolve(null);
}

/** What the pickers search with: the server, as the screen's reads. */
export function pickerReader() {
  return services.httpService;
}
