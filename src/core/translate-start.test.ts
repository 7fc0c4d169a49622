/*
 * Exercises the translation layer while its i18next import is pending, failed or done. A mock of
 * i18next waits for a promise and may throw, and the tests steer both through module variables
 * that are reset before each one. A test sets the hold or the failure first, then imports a fresh
 * layer, starts a load without awaiting it, and only then releases the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The translation layer as the start page has it: the store of the catalogues (i18next) loads
// behind the login form, so each test takes a fresh copy of the layer with that load in its hands.

type Translation = typeof import('./translate');

/**
 * Counts the imports still to fail: with 1, the first load throws and the second goes through.
 */
let storeFails = 0;
let releaseStore: () => void = () => undefined;
let storeHeld: Promise<void> = Promise.resolve();

function holdStore(): void {
  // The executor runs synchronously, so releaseStore belongs to this promise as soon as holdStore
  // returns.
  storeHeld = new Promise((resolve) => (releaseStore = resolve));
}

async function freshTranslation(): Promise<Translation> {
  // The layer keeps its store, pending loads and chosen language in module variables; without the
  // reset a store loaded by an earlier test would still be there.
  vi.resetModules();
  vi.doUnmock('./translate');
  vi.doMock('i18next', async (importOriginal) => {
    await storeHeld;
    if (storeFails > 0) {
      storeFails -= 1;
      throw new Error('Failed to fetch dynamically imported module');
    }
    return importOriginal();
  });
  return import('./translate');
}

beforeEach(() => {
  storeFails = 0;
  storeHeld = Promise.resolve();
});

afterEach(() => {
  vi.doUnmock('i18next');
  vi.resetModules();
});

describe('before the store of the catalogues is in', () => {
  it('shows the login form its texts from the start page', async () => {
    holdStore();
    const translation = await freshTranslation();
    // Awaiting here would hang, since the load cannot end before releaseStore is called below.
    const complete = translation.completeEnglish();
    expect(
      ['CLIENT', 'USERNAME', 'PASSWORD', 'REMEMBER_ME', 'LOGIN'].map((key) =>
        translation.translate(key),
      ),
    ).toEqual(['Client', 'Username', 'Password', 'Remember me', 'Login']);
    expect(translation.translateKnown('USER_AUTH_BAD_CREDENTIALS')).toBe('Bad Credentials');
    expect(() => translation.textStore()).toThrow();
    releaseStore();
    await complete;
    // The rest of English is in with the store.
    expect(translation.translate('LOADING_FAILED')).toBe('Your data could not be loaded.');
  });

  it('makes a language chosen meanwhile the one in use once the store is in', async () => {
    holdStore();
    const translation = await freshTranslation();
    const heard: string[] = [];
    translation.onLanguageChanged((language) => heard.push(language));
    const chosen = translation.setLanguage('DE');
    expect(translation.currentLanguage()).toBe('de');
    releaseStore();
    await chosen;
    // The listener was parked in a set before the store existed; the load hooks it up first and
    // then switches to the parked "de", so it hears that change.
    expect(heard).toContain('de');
    expect(translation.translate('CLIENT')).toBe('Mandant');
    await translation.setLanguage('es');
    expect(translation.translate('LOGIN')).toBe('Iniciar sesión');
  });

  it('tries the load of the store again after it failed', async () => {
    storeFails = 1;
    const translation = await freshTranslation();
    await expect(translation.completeEnglish()).rejects.toThrow();
    expect(translation.translate('CLIENT')).toBe('Client');
    // The rejection cleared both remembered promises, so this call starts a new import instead of
    // returning the failed one.
    await translation.completeEnglish();
    expect(translation.translate('LOADING_FAILED')).toBe('Your data could not be loaded.');
  });
});
