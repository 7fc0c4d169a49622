// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UIRouterReact } from '@uirouter/react';
import { opensFirstStep } from '../core/navigation';
import { createRouter as makeRouter } from './router';
import type { AppModule, LazyAppModule } from './module';

// Routers that listen to the page's address are stopped, so one test's address reaches no other.
const routers: UIRouterReact[] = [];
/**
 * Shadows the imported factory so that every router a test makes is also put on the list that
 * afterEach empties.
 */
const createRouter = (...args: Parameters<typeof makeRouter>) => {
  const router = makeRouter(...args);
  routers.push(router);
  return router;
};
// splice(0) returns the routers and empties the list in one step, so each router is disposed once
// and the next test starts with none.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

/**
 * The feature states below are named app.something, so they need this app state as their parent,
 * and their addresses start with its /app. The login state must exist too, because createRouter
 * sends unmatched addresses there.
 */
const shell: AppModule = {
  name: 'shell',
  states: [
    { name: 'login', url: '/login' },
    { name: 'app', url: '/app', abstract: true },
  ],
};

/**
 * The entry names only the top state. The detail state becomes known when load resolves, so a test
 * that reaches it has gone through the load. The mock is returned beside the module so that its
 * calls can be counted.
 */
function lazyReports() {
  const load = vi.fn(async (): Promise<AppModule> => ({
    name: 'reports',
    states: [
      { name: 'app.reports', url: '/reports' },
      { name: 'app.reports.detail', url: '/:id' },
    ],
  }));
  const module: LazyAppModule = {
    name: 'reports',
    entries: [{ name: 'app.reports', url: '/reports' }],
    load,
  };
  return { module, load };
}

describe('feature modules loaded on first use', () => {
  it('loads a module only when one of its states is opened, then opens it', async () => {
    const { module, load } = lazyReports();
    const router = createRouter([shell], [module]);
    router.stateService.defaultErrorHandler(() => undefined);
    await router.stateService.go('login');
    expect(load).not.toHaveBeenCalled();

    await router.stateService.go('app.reports.detail', { id: '4' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(router.globals.current.name).toBe('app.reports.detail');
    expect(router.stateRegistry.get('app.reports.**')).toBeNull();

    await router.stateService.go('app.reports');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the module of an address opened directly', async () => {
    const { module, load } = lazyReports();
    const router = createRouter([shell], [module]);
    router.urlService.listen();
    router.urlService.url('/app/reports/9');
    await vi.waitFor(() => expect(router.globals.current.name).toBe('app.reports.detail'));
    expect(router.globals.params.id).toBe('9');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads a module whose top state takes query parameters, opened by an address below it', async () => {
    const load = vi.fn(async (): Promise<AppModule> => ({
      name: 'wizard',
      states: [
        { name: 'app.wizard', url: '/wizard?from', abstract: true },
        { name: 'app.wizard.step', url: '/step' },
      ],
    }));
    const router = createRouter(
      [shell],
      [{ name: 'wizard', entries: [{ name: 'app.wizard', url: '/wizard?from' }], load }],
    );
    router.urlService.listen();
    router.urlService.url('/app/wizard/step?from=list');
    await vi.waitFor(() => expect(router.globals.current.name).toBe('app.wizard.step'));
    expect(router.globals.params.from).toBe('list');
  });
});

describe("an abstract state's own address", () => {
  const wizard = (load: () => Promise<AppModule>): LazyAppModule => ({
    name: 'wizard',
    entries: [{ name: 'app.wizard', url: '/wizard?from' }],
    load,
  });
  // Made afresh for each router: registering a declaration marks it.
  const states = () => [
    {
      name: 'app.wizard',
      url: '/wizard?from',
      abstract: true,
      data: opensFirstStep('app.wizard.site'),
    },
    { name: 'app.wizard.site', url: '/site/:siteResource', params: { siteResource: null } },
    { name: 'app.wizard.details', url: '/details' },
  ];

  it.each([
    ['registered at start', true, 'menu'],
    ['in a module loaded by that address', false, 'list'],
  ])('opens its first step, with its parameters, when %s', async (_case, eager, from) => {
    const load = vi.fn(async (): Promise<AppModule> => ({ name: 'wizard', states: states() }));
    const router = eager
      ? createRouter([shell, { name: 'wizard', states: states() }])
      : createRouter([shell], [wizard(load)]);
    router.urlService.listen();
    router.urlService.url(`/app/wizard?from=${from}`);
    await vi.waitFor(() => expect(router.globals.current.name).toBe('app.wizard.site'));
    expect(router.globals.params.from).toBe(from);
    if (!eager) expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves the shell, which names no first step, to the fallback', async () => {
    const router = createRouter([shell, { name: 'wizard', states: states() }]);
    router.urlService.listen();
    // The app state is abstract and its data names no step, so openFirstSteps adds no rule for it
    // and the address falls through to the otherwise rule.
    router.urlService.url('/app');
    await vi.waitFor(() => expect(router.globals.current.name).toBe('login'));
  });
});
