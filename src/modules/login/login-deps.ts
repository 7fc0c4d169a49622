import { services } from '../../app/services';
import { translate } from '../../app/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { ChangePasswordDeps } from './change-password.controller';
import type { LoginControllerDeps, LoginSsoService } from './login.controller';
import { metadataRows } from './metadata-rows';
import type { StoredUserDeps } from './stored-user';

// What the login screens take from the service registry.

// The single sign-on calls come with the single sign-on service; until it is registered the
// registry's type names only its token renewal.
const ssoService = () => services.ssoService as unknown as LoginSsoService;

export function loginControllerDeps(): LoginControllerDeps {
  return {
    httpService: services.httpService,
    userService: services.userService,
    ssoService: ssoService(),
    dataService: metadataRows(() => services.model('Metadata')),
    connectionService: services.connectionService,
    historyService: services.historyService,
    stateService: services.stateService,
    storage: services.storage,
    events: services.events,
    translate,
    systemBrowser: browserSystemBrowser(),
    settings: config,
  };
}

export function storedUserDeps(): StoredUserDeps {
  return {
    connectionService: services.connectionService,
    storage: services.storage,
    persistenceService: () => services.persistenceService,
    dataService: metadataRows(() => services.model('Metadata')),
  };
}

export function changePasswordDeps(): ChangePasswordDeps {
  // The change is never queued: a put of the data service without queueing is this put.
  return {
    dataService: services.httpService,
    storage: services.storage,
    stateService: services.stateService,
  };
}
