import { services } from '../../app/services';
import { translate } from '../../app/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { ChangePasswordDeps } from './change-password.controller';
import type { LoginControllerDeps, LoginSsoService, LoginUserService } from './login.controller';
import { metadataRows } from './metadata-rows';
import type { StoredUserDeps } from './stored-user';

// What the login screens take from the service registry.

// `login` and `setUser` come with the session service, the single sign-on calls with the single
// sign-on service; the registry's declared types of both name less than they hold.
const userService = () => services.userService as unknown as LoginUserService;
const ssoService = () => services.ssoService as unknown as LoginSsoService;

export function loginControllerDeps(): LoginControllerDeps {
  return {
    httpService: services.httpService,
    userService: userService(),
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
