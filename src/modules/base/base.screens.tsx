import { useEffect } from 'react';
import { useRouter } from '@uirouter/react';
import { isStateAvailable } from '../../directives/available-states';
import { useScreenController } from '../../directives/screen/use-screen-controller';
import { baseControllerDeps, loadingControllerDeps } from './base.deps';
import { BaseController, type BaseResolves } from './base.controller';
import { BasePage } from './base.page';
import { LoadingController } from './loading.controller';
import { LoadingPage } from './loading.page';

// The router's views of the shell states, each made from what its state loaded.

/** The shell, built anew each time `app` is entered. */
export function BaseScreen(resolves: BaseResolves) {
  const router = useRouter();
  const vm = useScreenController(() => {
    const canOpen = (state: string) => isStateAvailable(router.stateRegistry, state);
    const controller = new BaseController({ ...baseControllerDeps(), canOpen }, resolves);
    controller.start();
    return controller;
  });
  return <BasePage vm={vm} />;
}

/** Shown once `post-login` has loaded; it goes straight on into the shell. */
export function LoadingScreen() {
  const router = useRouter();
  const vm = useScreenController(() => new LoadingController(loadingControllerDeps(router)));
  useEffect(() => {
    void vm.start();
  }, [vm]);
  return <LoadingPage vm={vm} />;
}
