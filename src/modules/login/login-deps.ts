import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { ChangePasswordDeps } from './change-password.controller';
import type { LoginControllerDeps } from './login.controller';
import type { StoredUserDeps } from './stored-user';

// What the login screens take from the service registry.
// The data service is made only when a row is read or written: making it opens the local store,
// which loads the database engine that the login form itself does not need.
const lazyData = {
  find: (table: string, criteria: Record<string, unknown>) =>
    services.dataService.find(table, criteria),
};

export function loginControllerDeps(): LoginControllerDeps {
  return {
    httpService: services.httpService,
    userService: services.userService,
    ssoService: services.ssoService,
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
    dataService: lazyData,
  };
}

export function changePasswordDeps(): ChangePasswordDeps {
  return {
    dataService: { put: (href, body) => services.dataService.put(href, body) },
    storage: services.storage,
    stateService: services.stateService,
  };
}
