import type { Page } from 'playwright-core';

// Reaching the router of the demo build from the sweep: loading every module, listing the states
// and opening one by its address.

interface RouterHook {
  qdx: {
    router: {
      stateRegistry: {
        get(): { name: string; abstract?: boolean }[];
      };
      stateService: {
        lazyLoad(name: string, transition: unknown): Promise<unknown>;
        href(name: string, params: Record<string, unknown>, options?: object): string | null;
        go(name: string, params: Record<string, unknown>): Promise<unknown>;
        current: { name: string };
      };
      transitionService: {
        onSuccess(criteria: object, hook: () => void): () => void;
        onError(criteria: object, hook: (transition: { error(): unknown }) => void): () => void;
      };
      globals: { transition?: unknown };
    };
  };
  __opened?: { done: boolean; error: string | null };
}

/** Loads every lazily loaded module, then lists the states that can be opened. */
export async function openableStates(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { router } = (window as unknown as RouterHook).qdx;
    const waiting = () => router.stateRegistry.get().filter((state) => state.name.endsWith('.**'));
    // One module's load registers all of its states, its other stand-ins with them.
    for (let left = waiting(); left.length > 0; left = waiting())
      await router.stateService.lazyLoad(left[0].name, { router });
    return router.stateRegistry
      .get()
      .filter((state) => state.name !== '' && !state.abstract)
      .map((state) => state.name);
  });
}

/** Base64 of every `…Resource` parameter, as the app's links carry them. */
export function encodedParams(params: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params).map(([name, value]) => [
      name,
      name.endsWith('Resource') ? Buffer.from(value).toString('base64') : value,
    ]),
  );
}

/**
 * Opens the state by its address (or by name) and waits for the router to finish the change. Returns the
 * state it ended on and the change's error, if it failed.
 */
export async function openByAddress(
  page: Page,
  name: string,
  params: Record<string, string>,
  byName = false,
): Promise<{ current: string; error: string | null }> {
  const started = await page.evaluate(
    ({ state, values, named }) => {
      const hook = window as unknown as RouterHook;
      const { router } = hook.qdx;
      const opened = { done: false, error: null as string | null };
      hook.__opened = opened;
      const offSuccess = router.transitionService.onSuccess({}, () => {
        opened.done = true;
        offSuccess();
        offError();
      });
      const offError = router.transitionService.onError({}, (transition) => {
        const rejection = transition.error() as {
          type?: number;
          detail?: unknown;
          message?: string;
        };
        // A change superseded by a redirect ends with the one it was redirected to.
        if (rejection.type === 2) return;
        opened.done = true;
        opened.error =
          rejection.type === 5 ? null : String(rejection.detail ?? rejection.message ?? rejection);
        offSuccess();
        offError();
      });
      const href = router.stateService.href(state, values, { inherit: false });
      if (href === null || named) {
        void router.stateService.go(state, values).catch(() => undefined);
        return 'go';
      }
      if (window.location.hash === href) {
        offSuccess();
        offError();
        return 'here';
      }
      window.location.hash = href;
      return 'address';
    },
    { state: name, values: params, named: byName },
  );
  if (started !== 'here') {
    await page.waitForFunction(() => {
      const hook = window as unknown as RouterHook;
      return hook.__opened?.done === true && !hook.qdx.router.globals.transition;
    });
  }
  return page.evaluate(() => {
    const hook = window as unknown as RouterHook;
    return {
      current: hook.qdx.router.stateService.current.name,
      error: hook.__opened?.error ?? null,
    };
  });
}
