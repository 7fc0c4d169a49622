/*
 * Checks how a user's preferences are loaded, applied and stored on the device. `manager` builds
 * the service over in-memory storage with a session the test can change, and the service's
 * constructor already runs `init`, so a record must be in storage before the call if it is to be
 * found. Tests that change the user afterwards call `init` again.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { PreferencesManagerService, type PreferencesOwner } from './preferences-manager-service';

function manager(owner: PreferencesOwner, storage = new MemoryStorage()) {
  const setLanguage = vi.fn<(locale: string) => void>();
  const session = { ...owner };
  const service = new PreferencesManagerService({
    storage,
    // The same session object is returned on each call, so `Object.assign(session, ...)` changes
    // the user under a running service.
    userService: () => session,
    setLanguage,
    translate: (key) => `[${key}]`,
  });
  return { service, storage, setLanguage, session };
}

const dana = { client: 'acme', user: { id: 1 } };

describe('preferencesManagerService', () => {
  it("writes the defaults on a user's first start and switches to English", () => {
    const { service, storage, setLanguage } = manager(dana);
    const defaults = { saveFilters: true, updateInterval: '5', locale: 'en-gb' };
    expect(service.get()).toEqual(defaults);
    expect(JSON.parse(storage.getItem('acme:1:preferences')!)).toEqual(defaults);
    expect(setLanguage).toHaveBeenCalledWith('en-gb');
  });

  it('applies a stored language when the shell opens', () => {
    const storage = new MemoryStorage();
    // Without a client and a user id there is no storage key, so `init` returns before it stores
    // anything or sets a language.
    const { service, setLanguage, session } = manager({}, storage);
    expect(setLanguage).not.toHaveBeenCalled();
    expect(storage.keys()).toEqual([]);

    storage.setItem(
      'acme:1:preferences',
      JSON.stringify({ saveFilters: false, updateInterval: '15', locale: 'de' }),
    );
    Object.assign(session, dana);
    service.init();
    expect(setLanguage).toHaveBeenLastCalledWith('de');
    expect(service.get()).toEqual({ saveFilters: false, updateInterval: '15', locale: 'de' });
  });

  it('keeps one record per tenant and user on the device', () => {
    const storage = new MemoryStorage();
    const first = manager(dana, storage);
    first.service.set({ saveFilters: false, updateInterval: '10', locale: 'es' });

    for (const other of [
      { client: 'acme', user: { id: 2 } },
      { client: 'beta', user: { id: 1 } },
    ]) {
      // The keys become `acme:2:preferences` and then `beta:1:preferences`. Neither has a record
      // yet, so the defaults replace the values held for the first user.
      Object.assign(first.session, other);
      first.service.init();
      expect(first.service.get()).toEqual({
        saveFilters: true,
        updateInterval: '5',
        locale: 'en-gb',
      });
    }
    Object.assign(first.session, dana);
    first.service.init();
    expect(first.service.get()).toMatchObject({ updateInterval: '10', locale: 'es' });
    expect(first.setLanguage).toHaveBeenLastCalledWith('es');
  });

  it('leaves fields a stored record lacks unset and keeps the language', () => {
    const storage = new MemoryStorage();
    storage.setItem('acme:1:preferences', JSON.stringify({ saveFilters: false }));
    const { service, setLanguage } = manager(dana, storage);
    // The missing fields are set to undefined, which `toEqual` treats as absent. With no locale in
    // the record, `setLanguage` is not called.
    expect(service.get()).toEqual({ saveFilters: false });
    expect(setLanguage).not.toHaveBeenCalled();
  });

  it('starts from the defaults when the stored text is damaged', () => {
    const storage = new MemoryStorage();
    // Text cut off in the middle makes `JSON.parse` throw, and that is handled like having no
    // record at all.
    storage.setItem('acme:1:preferences', '{"saveFil');
    expect(manager(dana, storage).service.get()).toMatchObject({ saveFilters: true });
  });

  it('hands out the record itself and stores changes made to it', () => {
    const { service, storage } = manager(dana);
    const record = service.get();
    record.updateInterval = '15';
    service.set(record);
    // `set` copies the fields into the one record it holds and does not replace it, so references
    // handed out earlier stay current.
    expect(service.get()).toBe(record);
    expect(JSON.parse(storage.getItem('acme:1:preferences')!)).toMatchObject({
      updateInterval: '15',
    });
  });

  it('offers the languages in order, titled by their own keys', () => {
    const { service } = manager(dana);
    expect(service.getLocaleOptions()).toEqual(['en-gb', 'es', 'de']);
    // The brackets show that each title went through `translate` with the locale as its key.
    expect(service.getDropDownLocaleOptions()).toEqual([
      { value: 'en-gb', title: '[en-gb]' },
      { value: 'es', title: '[es]' },
      { value: 'de', title: '[de]' },
    ]);
  });
});
