/*
 * Gathers, from the shared service registry, the objects that the shell's states and its two
 * controllers work with, so that those take their services as arguments. The states get mostly
 * getters, which read the registry at each call; the controllers get most services themselves,
 * read when their function runs. Small adapters for texts, dialling and addresses are built here
 * too.
 */
import type { UIRouter } from '@uirouter/core';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { config } from '../../config';
import type { BaseControllerDeps } from './base.controller';
import type { LoadingControllerDeps } from './loading.controller';
import type { ShellStateDeps } from './shell-state-deps';

// The only file of the module that reaches the service registry: one function per controller and
// for the shell's states.

const testing = config.environments.find((environment) => environment.suffix === '.testing');

/**
 * The getters let this run before the services behind them are set. `storage` and `events` are
 * read at once, so those two must already be in the registry.
 */
export function shellStateDeps(): ShellStateDeps {
  return {
    dataService: () => services.dataService,
    routeMappingFactory: () => services.routeMappingFactory,
    httpService: () => services.httpService,
    userService: () => services.userService,
    modulesService: () => services.modulesService,
    qdxSettings: () => services.qdxSettings,
    persistenceService: () => services.persistenceService,
    offlineService: () => services.offlineService,
    isConnected: () => services.connectionService.isConnected(),
    connection: () => services.connectionService,
    storage: services.storage,
    events: services.events,
    router: () => services.stateService,
    analytics: () => services.analytics,
    analyticsAccounts: config,
    testingLabel: testing?.label ?? 'test',
  };
}

/**
 * Reads the services at the moment of the call, so call it when a shell is built, not at import
 * time.
 */
export function baseControllerDeps(): BaseControllerDeps {
  return {
    userService: services.userService,
    offlineService: services.offlineService,
    nfcService: services.nfcService,
    historyService: services.historyService,
    preferencesManagerService: services.preferencesManagerService,
    dataService: services.dataService,
    connection: services.connectionService,
    router: services.stateService,
    rootScope: services.rootScope,
    // Looks up `popupService` only when a text is shown.
    toast: (text) => services.popupService.toast(text),
    translate,
    // The demo build's NFC fake stands in for an Android phone's reader, so its menu is Android's.
    platform: services.demoDevices ? 'android' : services.devicePlatform.name,
    dial: (address) => window.open(address, '_system'),
  };
}

export function loadingControllerDeps(router: UIRouter): LoadingControllerDeps {
  return {
    router: router.stateService,
    historyService: services.historyService,
    // `href` puts a "#" in front under hash addresses: '#/x' becomes '/x'. The pattern is
    // anchored, so a "#" further along stays.
    addressOf: (state) => router.stateService.href(state, {}).replace(/^#/, ''),
  };
}
