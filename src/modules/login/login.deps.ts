import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { config } from '../../config';
import { browserSystemBrowser } from '../../platform/system-browser';
import type { DataService } from '../../services/data-service';
import type { ChangePasswordDeps } from './change-password.controller';
import type { LoginStateDeps } from './login.resolves';
import type { LoginControllerDeps } from './login.controller';
import type { StoredUserDeps } from './stored-user';

// The only file of the module that reaches the service registry: one function per controller and
// for the states.
// The data service is made only when a row is read or written: making it opens the local store,
// which loads the database engine that the login form itself does not need.
const lazyData: Pick<DataService, 'find' | 'put'> = {
  find: (...args) => services.dataService.find(...args),
  put: (...args) => services.dataService.put(...args),
};

export function loginStateDeps(): LoginStateDeps {
  return {
    isConnected: () => services.connectionService.isConnected(),
    routeMappingFactory: () => services.routeMappingFactory,
    httpService: services.httpService,
  };
}

export function loginControllerDeps(): LoginControllerDeps {
  return {
    // Made on the first check or login, not while the form is being drawn.
    get httpService() {
      return services.httpService;
    },
    get userService() {
      return services.userService;
    },
    get ssoService() {
      return services.ssoService;
    },
    connectionService: services.connectionService,
    // The form may be drawn before the router has loaded: both are looked up when used.
    historyService: { clearHistory: (...args) => services.historyService.clearHistory(...args) },
    stateService: {
      get current() {
        return services.stateService.current;
      },
      go: (...change) => services.stateService.go(...change),
    },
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
  return { dataService: lazyData, storage: services.storage, stateService: services.stateService };
}
