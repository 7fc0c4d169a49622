/*
 * Checks the app's own back list and how it is mirrored into the browser's history entries. The
 * first group runs the service on a real router, because going back is itself a state change that
 * must not be recorded as a new step. The second group replaces the router with captured
 * callbacks, so a test can complete changes and ask the address guard by hand. Both use a fake tab
 * history whose current entry holds the state that the service writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { routerStateChanges, type StateChange, type StateChanges } from '../core/state-changes';
import type { StateNavigator } from '../core/navigation';
import { HistoryService, type BrowserHistory } from './history-service';

// The browser's entries of one tab: the app's changes push them, back and forward move along.
function fakeBrowserHistory(first: unknown = null) {
  // `calls` logs each write with its address, `entries` holds the state of each tab entry, and
  // `at` is the index of the current one.
  const calls: { data: unknown; url: string | null | undefined }[] = [];
  const entries: unknown[] = [first];
  let at = 0;
  const history: BrowserHistory = {
    get state() {
      return entries[at];
    },
    replaceState: (data, _unused, url) => {
      // Cloned as a browser does it: later changes to the list do not reach the stored state, and
      // data that cannot be cloned throws here too.
      entries[at] = structuredClone(data);
      calls.push({ data: structuredClone(data), url });
    },
  };
  const push = () => {
    // Drops everything after the current entry, as a browser does on a new page, and adds one
    // whose state is null until something is written to it.
    entries.splice(at + 1, entries.length, null);
    at += 1;
  };
  // Does not check the bounds; a test must stay within the entries it has pushed.
  const move = (by: number) => (at += by);
  return { history, calls, push, move };
}

// A real router, so the ordering between the completed-change event and `go` is the real one.
function realRouter() {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  const states = router.stateRegistry;
  states.register({ name: 'sites', params: { page: { value: 1 } } });
  states.register({ name: 'site', params: { siteResource: { value: null } } });
  states.register({ name: 'job', params: { jobResource: { value: null } } });
  // Its resolve rejects, so a change to this state starts but never completes.
  states.register({
    name: 'broken',
    resolve: [{ token: 'data', resolveFn: () => Promise.reject(new Error('no answer')) }],
  });
  // The failing change is expected; keep the router's default error log quiet.
  router.stateService.defaultErrorHandler(() => undefined);
  const browser = fakeBrowserHistory();
  const service = new HistoryService(
    router.stateService,
    routerStateChanges(router),
    browser.history,
  );
  // Copies the parameters, so a result does not change with a later navigation.
  const where = () => ({ name: router.globals.current.name, params: { ...router.globals.params } });
  return { router, service, where, browser };
}

const names = (service: HistoryService) => service.history.map((entry) => entry.name);

describe('HistoryService on the router', () => {
  it('goes back from a job to its site and then to the sites list', async () => {
    const { router, service, where } = realRouter();
    const go = router.stateService;
    await go.go('sites');
    expect(service.hasHistory()).toBe(false);
    await go.go('site', { siteResource: 'c2l0ZS8x' });
    await go.go('job', { jobResource: 'am9iLzc=' });
    expect(names(service)).toEqual(['sites', 'site']);

    // The list is [sites, site] here. Going back takes "site" off, and the completed change from
    // job to site must not put "job" on.
    await service.back();
    expect(where()).toMatchObject({ name: 'site', params: { siteResource: 'c2l0ZS8x' } });
    expect(names(service)).toEqual(['sites']);

    await service.back();
    expect(where().name).toBe('sites');
    expect(service.history).toEqual([]);
    expect(service.hasHistory()).toBe(false);
  });

  it('records nothing between states of the same name, so back skips filter changes', async () => {
    const { router, service, where } = realRouter();
    await router.stateService.go('sites', { page: 1 });
    await router.stateService.go('sites', { page: 2 });
    await router.stateService.go('sites', { page: 3 });
    expect(service.hasHistory()).toBe(false);
    // The first recorded step. It holds the parameters current on leaving, page 3, so a single
    // back returns there and leaves the list empty.
    await router.stateService.go('site', { siteResource: 'eA==' });

    await service.back();
    expect(where()).toMatchObject({ name: 'sites', params: { page: 3 } });
    expect(service.history).toEqual([]);
  });

  it('leaves the list one entry shorter when the back change fails', async () => {
    const { router, service, where } = realRouter();
    await router.stateService.go('sites');
    await router.stateService.go('site', { siteResource: 'eA==' });
    // Puts a state that cannot open on top of the list, so the next back is certain to fail.
    service.addHistory('broken', {});
    expect(names(service)).toEqual(['sites', 'broken']);

    // Resolves although the change failed. The screen stays on "site" and the broken entry is
    // gone, so another back would reach "sites".
    await service.back();
    expect(where().name).toBe('site');
    expect(names(service)).toEqual(['sites']);
  });

  it('keeps earlier entries when going back lands on a state of the current name', async () => {
    const { router, service, where } = realRouter();
    await router.stateService.go('sites');
    await router.stateService.go('site', { siteResource: 'YQ==' });
    await router.stateService.go('job', { jobResource: 'ag==' });
    await router.stateService.go('site', { siteResource: 'Yg==' });
    // Takes "job" off [sites, site, job], so the next back goes from one site to another. That
    // change keeps the state name, and a change of that kind records nothing, so the entry must
    // still be removed exactly once.
    service.removeFromHistory(1);
    expect(names(service)).toEqual(['sites', 'site']);

    await service.back();
    expect(where()).toMatchObject({ name: 'site', params: { siteResource: 'YQ==' } });
    expect(names(service)).toEqual(['sites']);
  });
});

describe('HistoryService', () => {
  // Keeps the two callbacks the service registers, so tests can call them directly. The fake `go`
  // resolves without completing a change; a test that needs one calls `complete`.
  function withFakes() {
    let listener: (change: StateChange) => void = () => undefined;
    let guard: () => boolean = () => true;
    const changes: StateChanges = {
      onSuccess: (l) => {
        listener = l;
        return () => undefined;
      },
      guardAddressChanges: (allowed) => {
        guard = allowed;
        return () => undefined;
      },
    };
    const router: StateNavigator = { current: {}, go: vi.fn(() => Promise.resolve()) };
    const browser = fakeBrowserHistory();
    const service = new HistoryService(router, changes, browser.history);
    // The left state gets its own name as `id`, so an entry's parameters show which state they
    // came from.
    const complete = (from: string, to: string) =>
      listener({ from: { name: from, params: { id: from } }, to: { name: to, params: {} } });
    /** A screen the app opens in a new browser entry. */
    const open = (from: string, to: string) => {
      // Pushed before the change completes, so whatever the service writes on completion lands on
      // the new entry and not on the one being left.
      browser.push();
      complete(from, to);
    };
    return { service, router, browser, complete, open, allowed: () => guard() };
  }

  it('passes the navigation options and the entry parameters to the router', async () => {
    const { service, router, complete } = withFakes();
    complete('app.sites', 'app.site');
    await service.back({ reload: true });
    expect(router.go).toHaveBeenCalledWith('app.sites', { id: 'app.sites' }, { reload: true });
  });

  it('does nothing on back with an empty list', async () => {
    const { service, router } = withFakes();
    await service.back();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('does not record the change out of the router root', () => {
    const { service, complete } = withFakes();
    complete('', 'login');
    expect(service.hasHistory()).toBe(false);
  });

  it('lets a back button shown by hasHistory follow the list', async () => {
    const { service, complete } = withFakes();
    const seen: boolean[] = [];
    // Runs once immediately and again when the observed list changes. Were the list not
    // observable, `seen` would stay at [false]. The fake router completes no change, so the last
    // false comes from `back` itself.
    const stop = autorun(() => seen.push(service.hasHistory()));
    complete('app.sites', 'app.site');
    await service.back();
    stop();
    expect(seen).toEqual([false, true, false]);
  });

  // An undefined address leaves the browser's address as it is, while "/sites" is written in its
  // hash form, "#/sites".
  it.each([
    ['without an address keeps the address', undefined, undefined],
    ['with an address replaces it', '/sites', '#/sites'],
  ])('clearHistory %s', (_case, address, url) => {
    const { service, browser, complete } = withFakes();
    complete('app.sites', 'app.site');
    service.clearHistory(address);
    expect(service.hasHistory()).toBe(false);
    expect(browser.calls.at(-1)).toEqual({
      data: { history: [], fence: expect.any(Number) },
      url,
    });
  });

  it("keeps the browser's back from the screens shown before a clearing, a reload after it too", () => {
    const { service, browser, open, allowed } = withFakes();
    // The tab starts with one entry at index 0, so these screens take 1 to 4. The clearing happens
    // at 4, and the files screen opened after it takes 5.
    open('', 'app.quotes');
    open('app.quotes', 'app.quote-add.site');
    open('app.quote-add.site', 'app.quote-add.site.details');
    open('app.quote-add.site.details', 'app.quote.info');
    service.clearHistory('/quotes/info');
    open('app.quote.info', 'app.quote.files');

    // Index 4 is the cleared screen itself, which stays reachable; the loop then steps to 3, 2 and
    // 1, all shown before the clearing.
    browser.move(-1);
    expect(allowed()).toBe(true);
    for (const entry of ['details', 'site', 'quotes']) {
      browser.move(-1);
      expect(allowed(), entry).toBe(false);
    }
    // An address typed or opened is an entry the app has not shown yet.
    browser.move(4);
    // From index 5 this adds entry 6 with a null state. Nothing marks it as lying before the
    // clearing, so the guard lets it through.
    browser.push();
    expect(allowed()).toBe(true);

    // The page reloaded on the cleared screen still knows what lies before it.
    browser.move(-2);
    // Starts on index 4 with a new service, as after a reload, so what it knows of the clearing
    // can only come from the state stored in that entry.
    const again = new HistoryService(
      { current: {}, go: vi.fn() },
      {
        onSuccess: () => () => undefined,
        guardAddressChanges: (guard) => {
          // Steps back to index 3 while the constructor is still running, so the stored state must
          // have been read before the guard is registered.
          browser.move(-1);
          expect(guard()).toBe(false);
          return () => undefined;
        },
      },
      browser.history,
    );
    expect(again.hasHistory()).toBe(false);
  });

  // Entries go from the end of the list, so removing one leaves a and b; a count above the length
  // empties the list without failing.
  it.each([
    [1, ['a', 'b']],
    [3, []],
    [5, []],
  ])('removeFromHistory(%i) of three entries leaves %j', (count, left) => {
    const { service, browser } = withFakes();
    for (const name of ['a', 'b', 'c']) service.addHistory(name, {});
    service.removeFromHistory(count);
    expect(names(service)).toEqual(left);
    // Exactly one write for the whole removal, and none for the three additions before it. The
    // fence is still 0 because nothing has been cleared.
    expect(browser.calls).toEqual([
      { data: { history: service.history, fence: 0 }, url: undefined },
    ]);
  });
});
