/*
 * Connects the shell's controller to the service registry and to React: it builds the controller
 * from the loaded values, starts it, draws the page and disposes of it when the view goes.
 */
import { useEffect, useState } from 'react';
import { services } from '../../app/services';
import { translate } from '../../core/translate';
import { BaseController, type BaseResolves } from './base.controller';
import { BasePage } from './base.page';

// The shell is built anew each time `app` is entered, from what `app` loaded.
export function BaseView(resolves: BaseResolves) {
  // The initialiser runs for the first drawing only, so later redraws keep this controller, and
  // changed `resolves` do not reach it.
  const [vm] = useState(() => {
    const controller = new BaseController(
      {
        userService: services.userService,
        offlineService: services.offlineService,
        nfcService: services.nfcService,
        historyService: services.historyService,
        preferencesManagerService: services.preferencesManagerService,
        dataService: services.dataService,
        connection: services.connectionService,
        router: services.stateService,
        rootScope: services.rootScope,
        toast: (text) => services.popupService.toast(text),
        translate,
        platform: services.devicePlatform.name,
        dial: (address) => window.open(address, '_system'),
      },
      resolves,
    );
    controller.start();
    return controller;
  });
  // `vm` never changes, so this cleanup waits for unmounting.
  useEffect(() => () => vm.dispose(), [vm]);
  return <BasePage vm={vm} />;
}
