/*
 * Checks the settings list and its per-client cache: when the cache answers, when the data service
 * is asked, and what each kind of answer does to the stored list. The cases share one builder,
 * which hands back the storage, the reader and the switches for client and connection, so a case
 * can change them after the service exists. The module switches, which are read from the same kind
 * of settings list, are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { ModulesService } from './modules-service';
import { NO_SETTINGS_LIST, QdxSettings, settingsCacheKey } from './qdx-settings';

const cached = [{ name: 'currency', value: 'GBP', defaultValue: 'GBP' }];
const fresh = [
  { name: 'currency', value: 'EUR', defaultValue: 'GBP' },
  { name: 'password_force_change', value: true, defaultValue: false },
];

/**
 * Stores the cache text before the service is built, so a case can look at the state it starts
 * with. `cache` is raw text, which lets a case pass damaged JSON or the marker.
 */
function settings(options: { client?: string; online?: boolean; cache?: string } = {}) {
  const storage = new MemoryStorage();
  const client = { code: options.client ?? 'acme' };
  const online = { value: options.online ?? true };
  if (options.cache !== undefined) storage.setItem(settingsCacheKey(client.code), options.cache);
  const dataService = {
    get: vi.fn<(href: string, params: object, forceOnline: boolean) => Promise<unknown>>(
      async () => ({ settings: fresh, _links: {} }),
    ),
  };
  const service = new QdxSettings({
    storage,
    dataService: () => dataService,
    // Client and connection are handed over as functions reading a mutable object, so a later
    // change to `client.code` reaches the service.
    isConnected: () => online.value,
    client: () => client.code,
  });
  return { service, storage, dataService, client, online };
}

describe('qdxSettings', () => {
  it.each([
    ['the cached list', JSON.stringify(cached), cached],
    ['nothing for the no-list marker', NO_SETTINGS_LIST, null],
    ['nothing for a damaged cache', '{"settings', null],
  ])('starts with %s', (_label, cache, expected) => {
    expect(settings({ cache }).service.settings).toEqual(expected);
  });

  it('returns a cached list at once without asking anyone', () => {
    const s = settings({ cache: JSON.stringify(cached) });
    // Compared without awaiting: a cached list comes back directly, not as a promise.
    expect(s.service.getSettings(false, '/settings')).toEqual(cached);
    expect(s.dataService.get).not.toHaveBeenCalled();
    expect(s.service.getSetting('currency')).toMatchObject({ value: 'GBP' });
  });

  it('reads the server on a forced refresh and rewrites the cache', async () => {
    const s = settings({ cache: JSON.stringify(cached) });
    const answer = await s.service.getSettings(true, '/settings');

    expect(s.dataService.get).toHaveBeenCalledWith('/settings', {}, true);
    // A forced read resolves with the whole answer, while the cache and `getSetting` work from its
    // `settings` list alone.
    expect(answer).toEqual({ settings: fresh, _links: {} });
    expect(JSON.parse(s.storage.getItem('acme:settings')!)).toEqual(fresh);
    expect(s.service.getSetting('currency')).toMatchObject({ value: 'EUR' });
  });

  it('reads the stored settings address when none is given, and nothing without one', async () => {
    const s = settings();
    // With no address at all the result is plain undefined, not a promise, and the reader is left
    // alone.
    expect(s.service.getSettings(true)).toBeUndefined();
    expect(s.dataService.get).not.toHaveBeenCalled();

    s.storage.setItem('settingsUrl', '/settings?type=general');
    await s.service.getSettings(true);
    expect(s.dataService.get).toHaveBeenCalledWith('/settings?type=general', {}, true);
  });

  it('answers from the local store offline when nothing is cached', async () => {
    const s = settings({ online: false });
    await expect(s.service.getSettings(false, '/settings')).resolves.toMatchObject({
      settings: fresh,
    });
    // The third argument is false here and true in the forced reads above; it is what lets the
    // data service answer without the server.
    expect(s.dataService.get).toHaveBeenCalledWith('/settings', {}, false);
  });

  it('caches the no-list marker for an answer without a list', async () => {
    const s = settings({ cache: JSON.stringify(cached) });
    // A proper answer that has no list is not a failure: it replaces the cached list with the
    // marker, unlike the failed reads in the next case.
    s.dataService.get.mockResolvedValue({ _links: {} });
    await s.service.getSettings(true, '/settings');
    expect(s.storage.getItem('acme:settings')).toBe(NO_SETTINGS_LIST);
    expect(s.service.settings).toBeNull();
  });

  // A failure may arrive as an error answer, as null or as a rejection. All three must resolve
  // with false and leave both the list in memory and the stored one untouched.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', async () => ({ error: [{ message: 'Server error' }] })],
    ['no answer', async () => null],
    ['a read that throws', () => Promise.reject(new Error('Error getting data'))],
  ])('keeps the list and the cache after %s', async (_label, answer) => {
    const s = settings({ cache: JSON.stringify(cached) });
    s.dataService.get.mockImplementation(answer);
    await expect(s.service.getSettings(true, '/settings')).resolves.toBe(false);
    expect(s.service.settings).toEqual(cached);
    expect(JSON.parse(s.storage.getItem('acme:settings')!)).toEqual(cached);
  });

  it("never shows one tenant's cached settings to another", async () => {
    const s = settings({ cache: JSON.stringify(cached) });
    // The client changes after the service has taken up the list for acme, so that list must no
    // longer be used for answers.
    s.client.code = 'beta';

    expect(s.service.getSetting('currency')).toBeUndefined();
    await s.service.getSettings(false, '/settings');
    // Nothing is cached for beta, so even an unforced call goes to the reader, and the answer is
    // stored under beta's own key.
    expect(s.dataService.get).toHaveBeenCalledTimes(1);
    expect(JSON.parse(s.storage.getItem('beta:settings')!)).toEqual(fresh);
    expect(JSON.parse(s.storage.getItem('acme:settings')!)).toEqual(cached);

    s.client.code = 'acme';
    // Back on acme, its untouched cache answers directly again.
    expect(s.service.getSettings(false, '/settings')).toEqual(cached);
  });

  it('gives the first of two entries with the same name, and nothing for an unknown one', () => {
    const s = settings({
      cache: JSON.stringify([
        { name: 'currency', value: 'GBP' },
        { name: 'currency', value: 'USD' },
      ]),
    });
    expect(s.service.getSetting('currency')).toEqual({ name: 'currency', value: 'GBP' });
    expect(s.service.getSetting('missing')).toBeUndefined();
  });
});

describe('modulesService', () => {
  // The name must be the module's name followed by `_enabled`, so plain `jobs` switches nothing
  // on. The value counts by truthiness: 0 and undefined leave the module off.
  it.each([
    ['jobs_enabled', true, true],
    ['jobs_enabled', false, false],
    ['jobs_enabled', 0, false],
    ['jobs_enabled', '', false],
    ['jobs_enabled', undefined, false],
    ['jobs', true, false],
  ])('a switch named %s with the value %j turns jobs on: %s', (name, value, expected) => {
    const modules = new ModulesService();
    modules.setModules({ settings: [{ name, value }] });
    expect(modules.isModuleEnabled('jobs')).toBe(expected);
  });

  it('starts with every module off and ignores an answer without a list', () => {
    const modules = new ModulesService();
    expect(modules.isModuleEnabled('jobs')).toBe(false);
    // Null leaves an empty array, so `modules` can still be read as a list afterwards.
    modules.setModules(null);
    expect(modules.modules).toEqual([]);
  });
});
