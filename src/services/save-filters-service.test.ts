/*
 * Checks how list filters are kept and found again: apart for each user and each site's tab, and
 * subject to the user's `saveFilters` preference. The service under test works on an in-memory
 * store and reads the user and the route parameters through functions, so a test can change either
 * between two calls. The cases about site tabs use a real router, because there the key depends on
 * which site is open or being opened.
 */
import { describe, expect, it } from 'vitest';
import { memoryLocationPlugin, servicesPlugin, UIRouter } from '@uirouter/core';
import { MemoryStorage } from '../platform/storage';
import type { PreferencesOwner } from './preferences-manager-service';
import { enteringParams, listFilterKey, SaveFiltersService } from './save-filters-service';

function filters(
  owner: PreferencesOwner = { client: 'acme', user: { id: 1 } },
  saveFilters = true,
) {
  const storage = new MemoryStorage();
  // A copy, so a test can switch users on it without changing the owner passed in. The service and
  // `setSaving` both read this same object at the time of the call.
  const session = { ...owner };
  const params: Record<string, unknown> = {};
  const setSaving = (on: boolean, who = session) =>
    storage.setItem(
      `${who.client}:${String(who.user?.id)}:preferences`,
      JSON.stringify({ saveFilters: on }),
    );
  setSaving(saveFilters);
  const service = new SaveFiltersService({
    storage,
    userService: () => session,
    params: () => params,
  });
  return { service, storage, session, params, setSaving };
}

const byName = { name: 'Boiler house', page: 1, limit: 30 };

describe('saveFiltersService', () => {
  it('reads a list back with the filter it saved, also after a restart', () => {
    const s = filters();
    expect(s.service.saveFilterParams('/sites', byName)).toBe(true);
    // A second service on the same storage shares no memory with the first, so what it reads must
    // have been stored.
    const restarted = new SaveFiltersService({
      storage: s.storage,
      userService: () => s.session,
      params: () => ({}),
    });
    // Saved as `/sites` and read as `sites`: the leading slash makes no difference to the key. A
    // list without a saved filter gives `false`, not an empty object.
    expect(restarted.getSavedFilterParams('sites')).toEqual(byName);
    expect(s.service.getSavedFilterParams('jobs')).toBe(false);
  });

  it("keeps a filter of its own for each site's tab, under the site the router is on", async () => {
    // The two plugins supply the router's services and a location held in memory, so no browser is
    // needed.
    const router = new UIRouter();
    router.plugin(servicesPlugin);
    router.plugin(memoryLocationPlugin);
    router.stateRegistry.register({ name: 'site', url: '/site/:siteResource' });
    router.stateRegistry.register({ name: 'site.jobs', url: '/jobs' });
    const s = filters();
    const service = new SaveFiltersService({
      storage: s.storage,
      userService: () => s.session,
      params: () => router.stateService.params,
    });

    // An encoded href as the lists pass it: Base64 with "/", "+" and "=" written "%3D".
    const first = 'L3NpdGVzLzE/eD0x+a%3D';
    service.saveFilterParams(listFilterKey('jobs', first), byName);
    service.saveFilterParams(listFilterKey('jobs', 'L3NpdGVzLzI%3D'), { name: 'Roof' });
    service.saveFilterParams(listFilterKey('jobs'), { name: 'All sites' });

    await router.stateService.go('site.jobs', { siteResource: 'L3NpdGVzLzI%3D' });
    // With `true` the site comes from the route parameters, and the key must equal the one
    // `listFilterKey` built when saving. Without it, as in the last check, the list's own filter
    // is read even while a site is open.
    expect(service.getSavedFilterParams('jobs', true)).toEqual({ name: 'Roof' });
    await router.stateService.go('site.jobs', { siteResource: first });
    expect(service.getSavedFilterParams('jobs', true)).toEqual(byName);
    expect(service.getSavedFilterParams('jobs')).toEqual({ name: 'All sites' });
  });

  it("reads a site tab's filter under the site being opened, while its reads run", async () => {
    const router = new UIRouter();
    router.plugin(servicesPlugin);
    router.plugin(memoryLocationPlugin);
    const s = filters();
    const service = new SaveFiltersService({
      storage: s.storage,
      userService: () => s.session,
      // While a transition's resolves run, the router's settled parameters are still those of the
      // state being left. Reading them here would find no site at first, and then the previous
      // site's filter.
      params: () => enteringParams(router.globals),
    });
    const read: unknown[] = [];
    router.stateRegistry.register({ name: 'sites', url: '/sites' });
    router.stateRegistry.register({ name: 'site', url: '/site/:siteResource' });
    router.stateRegistry.register({
      name: 'site.jobs',
      url: '/jobs',
      resolve: [
        {
          token: 'savedParams',
          // The read happens inside the resolve, before the transition has finished. What `push`
          // returns is of no interest; the collected reads are compared below.
          resolveFn: () => read.push(service.getSavedFilterParams('jobs', true)),
        },
      ],
    });
    service.saveFilterParams(listFilterKey('jobs', 'L3NpdGVzLzE%3D'), { name: 'Boiler' });
    service.saveFilterParams(listFilterKey('jobs', 'L3NpdGVzLzI%3D'), { name: 'Roof' });

    // Straight from a screen without a site, then from one site's tab to another's.
    await router.stateService.go('sites');
    await router.stateService.go('site.jobs', { siteResource: 'L3NpdGVzLzI%3D' });
    await router.stateService.go('site.jobs', { siteResource: 'L3NpdGVzLzE%3D' });
    expect(read).toEqual([{ name: 'Roof' }, { name: 'Boiler' }]);
    // Once the transition is over, the same lookup must still find the open site.
    expect(service.getSavedFilterParams('jobs', true)).toEqual({ name: 'Boiler' });
  });

  it('hides saved filters while the preference is off and shows them again when it is on', () => {
    const s = filters();
    s.service.saveFilterParams('/sites', byName);
    s.setSaving(false);
    expect(s.service.getSavedFilterParams('sites')).toBe(false);
    // A refused save must not overwrite either: after switching back on, the first filter returns
    // and not `Other`.
    expect(s.service.saveFilterParams('/sites', { name: 'Other' })).toBe(false);
    s.setSaving(true);
    expect(s.service.getSavedFilterParams('sites')).toEqual(byName);
  });

  it("keeps two users' filters apart on one device", () => {
    const s = filters();
    s.service.saveFilterParams('/sites', byName);
    s.session.user = { id: 2 };
    // The preference is stored per user, so the second user needs a record too, here
    // `acme:2:preferences`. Without it the read below would give `false` for the wrong reason.
    s.setSaving(true);
    expect(s.service.getSavedFilterParams('sites')).toBe(false);
    s.service.saveFilterParams('/sites', { name: 'Sam' });
    s.session.user = { id: 1 };
    expect(s.service.getSavedFilterParams('sites')).toEqual(byName);
  });

  it.each<[string, PreferencesOwner]>([
    ['no user', { client: 'acme' }],
    ['no client code', { user: { id: 1 } }],
  ])('saves and reads nothing with %s', (_label, owner) => {
    // The helper still stores a switched-on preference, under `acme:undefined:preferences` or
    // `undefined:1:preferences`. A key built from a missing part would therefore find saving
    // enabled.
    const s = filters(owner);
    expect(s.service.saveFilterParams('/sites', byName)).toBe(false);
    expect(s.service.getSavedFilterParams('sites')).toBe(false);
  });

  it('saves nothing until a preferences record is stored', () => {
    const s = filters();
    s.storage.removeItem('acme:1:preferences');
    expect(s.service.saveFilterParams('/sites', byName)).toBe(false);
    // A missing record counts as off, and the attempt leaves nothing behind in storage.
    expect(s.storage.keys()).toEqual([]);
  });
});
