import { expect, it } from 'vitest';
import { memoryLocationPlugin, servicesPlugin, UIRouter } from '@uirouter/core';
import type { UIRouterReact } from '@uirouter/react';
import { StartServices } from './start-services';

it("makes a change asked for before the router's own first change after that one", async () => {
  const start = new StartServices();
  start.setAppLoader(() => Promise.resolve());
  start.drawnBeforeRouter('login');
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  router.stateRegistry.register({ name: 'login', url: '/login' });
  router.stateRegistry.register({ name: 'post-login', url: '/post-login' });
  router.urlService.rules.otherwise('/login');
  const navigator = start.stateService;

  // The login form sends before the router has shown its first screen.
  start.attachRouter(router as unknown as UIRouterReact);
  // Not awaited here: the promise cannot settle until the router has ended a first change, which
  // sync() brings about below. Until then the current name is the one given to drawnBeforeRouter.
  const going = navigator.go('post-login');
  expect(navigator.current.name).toBe('login');
  router.urlService.listen();
  router.urlService.sync();

  await going;
  expect(router.globals.current.name).toBe('post-login');
  expect(navigator.current.name).toBe('post-login');
});
