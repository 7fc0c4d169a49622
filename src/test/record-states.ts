import { vi } from 'vitest';
import {
  memoryLocationPlugin,
  servicesPlugin,
  UIRouterReact,
  type ReactStateDeclaration,
} from '@uirouter/react';
import { responseData } from '../factories/response-data';
import { AuditTrailMessageAddController } from '../modules/common/event/add/audit-trail-message-add.controller';

// A record module's states on a real router, under an `app` state that resolves the root and the
// user as the shell does; the module's `stateReads` are faked by the test.

/** A fake of a module's state reads, each read a mock. */
export function fakeStateReads() {
  return {
    http: { get: vi.fn() },
    data: { get: vi.fn() },
    saveFilters: { getSavedFilterParams: vi.fn((): unknown => false) },
    user: { user: undefined as unknown },
  };
}

/** A router on memory addresses with the states, below an `app` whose root has these links. */
export function recordStatesRouter(
  states: ReactStateDeclaration[],
  rootLinks: Record<string, { href: string }>,
): UIRouterReact {
  const router = new UIRouterReact();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  router.stateRegistry.register({
    name: 'app',
    url: '/app',
    abstract: true,
    resolve: [
      { token: 'rootResourceResponse', resolveFn: () => responseData({ _links: rootLinks }) },
      { token: 'userResponse', resolveFn: () => responseData({}) },
    ],
  });
  for (const state of states) router.stateRegistry.register(state);
  router.stateService.defaultErrorHandler(() => undefined);
  return router;
}

/** Writes the message on the add-message screen and asks to notify contacts of it. */
export async function notifyOfMessage(
  router: UIRouterReact,
  messagesResponse: unknown,
  message: string,
): Promise<void> {
  const add = new AuditTrailMessageAddController(
    { messagesResponse },
    { crudService: { create: vi.fn() }, stateService: router.stateService },
  );
  add.setMessage(message);
  await add.updateNotify();
}
