/*
 * Builds a real router on an in-memory location, registers the given states and then the app's
 * state-change hooks, wired to fakes. A test navigates with the returned router and reads what the
 * hooks did from the overlay, the root scope and the `cleans` spy, which are the same objects the
 * hooks were given.
 */
import { vi } from 'vitest';
import {
  UIRouter,
  memoryLocationPlugin,
  servicesPlugin,
  type StateDeclaration,
} from '@uirouter/core';
import { registerStateChangeHooks } from '../app/state-change.hook';
import { RootScope } from '../core/root-scope';
import type { AnalyticsTracker } from '../platform/analytics';
import { FakeLoadingOverlay } from '../platform/dialogs';

/** A router in memory with the app's state-change hooks, over the given states; for tests. */
export function hookedRouter(
  states: StateDeclaration[],
  analytics: AnalyticsTracker | null = null,
  drawnBeforeRouter?: (state: string) => boolean,
) {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  for (const state of states) router.stateRegistry.register(state);
  const overlay = new FakeLoadingOverlay();
  const rootScope = new RootScope();
  const cleans = vi.fn();
  registerStateChangeHooks(router, {
    persistenceService: { clean: cleans },
    loadingOverlay: overlay,
    rootScope,
    translate: (key) => `t:${key}`,
    analytics,
    // Asked of the router at each call, so the hooks get the path of that moment.
    currentPath: () => router.urlService.path(),
    drawnBeforeRouter,
  });
  return { router, overlay, rootScope, cleans };
}
