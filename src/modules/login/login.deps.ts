import { services } from '../../app/services';
import type { DataService } from '../../services/data-service';
import type { ChangePasswordDeps } from './change-password.controller';
import type { LoginStateDeps } from './login.resolves';
import type { StoredUserDeps } from './stored-user';

// With login-form.deps.ts, the only files of the module that reach the service registry: one
// function per controller and for the states.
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
