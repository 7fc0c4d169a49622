import type { i18n as I18n } from 'i18next';
import { mergeCatalogues, type TextTable } from './catalogue-loader';
import { fillText } from './text-template';

export const FALLBACK_LANGUAGE = 'en-gb';

// English is the fallback of every other language, which loads when it is first chosen. The start
// page carries only the blocks of the login form's texts; the rest of English follows at once
// (completeEnglish) and is in before the router shows any screen.
const loginTexts = import.meta.glob<TextTable>(
  ['../translations/en-gb/common.json', '../translations/en-gb/errors-and-login.json'],
  { eager: true, import: 'default' },
);
const loginTable: TextTable = mergeCatalogues(loginTexts)[FALLBACK_LANGUAGE] ?? {};
const otherFiles = import.meta.glob<TextTable>(
  ['../translations/*/*.json', '!../translations/en-gb/*.json'],
  { import: 'default' },
);

// The one i18next instance of the app: the store of the catalogues and of the language in use.
// Flat upper-case keys, lower-case language tags, "en-gb" as the fallback. Placeholders are
// filled by our own evaluator (text-template.ts), never by i18next. It loads with the rest of
// English, after the login form is up; until then texts come from the start page's table.
let store: I18n | undefined;
let storeLoad: Promise<I18n> | undefined;
// The language chosen, and the listeners of its changes, before the store was there.
let languageBeforeStore = FALLBACK_LANGUAGE;
const listenersBeforeStore = new Set<(language: string) => void>();

function loadStore(): Promise<I18n> {
  storeLoad ??= import('i18next').then(({ default: i18next }) => {
    const made = i18next.createInstance();
    void made.init({
      lng: FALLBACK_LANGUAGE,
      fallbackLng: FALLBACK_LANGUAGE,
      lowerCaseLng: true,
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: true },
      resources: { [FALLBACK_LANGUAGE]: { translation: loginTable } },
      initAsync: false,
    });
    for (const listener of listenersBeforeStore) made.on('languageChanged', listener);
    listenersBeforeStore.clear();
    store = made;
    if (languageBeforeStore !== FALLBACK_LANGUAGE) void made.changeLanguage(languageBeforeStore);
    return made;
  });
  // A load that failed (a start without signal) is tried again the next time.
  storeLoad.catch(() => (storeLoad = undefined));
  return storeLoad;
}

/** The store of the catalogues, once the rest of English is in (completeEnglish). */
export function textStore(): I18n {
  if (!store) throw new Error('The texts are not loaded yet');
  return store;
}

let englishLoad: Promise<void> | undefined;

/** Adds the English blocks the start page did not carry; resolves once they are in. */
export function completeEnglish(): Promise<void> {
  englishLoad ??= Promise.all([loadStore(), import('./english-catalogue')]).then(
    ([loaded, { englishFiles }]) => {
      // Merged again as a whole, so a key of two blocks keeps the text of the later one.
      const table = mergeCatalogues({ ...loginTexts, ...englishFiles })[FALLBACK_LANGUAGE] ?? {};
      loaded.addResourceBundle(FALLBACK_LANGUAGE, 'translation', table, true, true);
    },
  );
  englishLoad.catch(() => (englishLoad = undefined));
  return englishLoad;
}

const loads = new Map<string, Promise<void>>();
let loadedLanguages = 0;

function loadLanguage(language: string): Promise<void> {
  let load = loads.get(language);
  if (!load) {
    const paths = Object.keys(otherFiles).filter((path) => path.split('/').at(-2) === language);
    load = Promise.all([
      loadStore(),
      ...paths.map(async (path) => [path, await otherFiles[path]()] as const),
    ]).then(([loaded, ...files]) => {
      const table = mergeCatalogues(Object.fromEntries(files))[language];
      if (!table) return;
      loaded.addResourceBundle(language, 'translation', table);
      loadedLanguages += 1;
    });
    // A load that failed (a missing file) is tried again the next time.
    load.catch(() => loads.delete(language));
    loads.set(language, load);
  }
  return load;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The language in use. */
export function currentLanguage(): string {
  return (store ? store.language : languageBeforeStore) || FALLBACK_LANGUAGE;
}

/**
 * Makes `language` ("en-gb", "de", "es") the language in use at once; its texts replace the
 * English ones when its catalogue has loaded, which the returned promise waits for.
 */
export function setLanguage(language: string): Promise<void> {
  const tag = language.toLowerCase();
  if (store) void store.changeLanguage(tag);
  else languageBeforeStore = tag;
  if (tag === FALLBACK_LANGUAGE) return Promise.resolve();
  return Promise.all([loadLanguage(tag), completeEnglish()]).then(
    () => {
      // Said again, so that every text on screen is read anew.
      if (currentLanguage() === tag) void store?.changeLanguage(tag);
    },
    (error: unknown) => console.warn(`The texts of ${tag} did not load`, error),
  );
}

/** Changes whenever the language in use or the catalogues held change. */
export function textsVersion(): string {
  return `${currentLanguage()}:${loadedLanguages}`;
}

/** Calls `listener` after each change of the language in use; returns the unsubscribe. */
export function onLanguageChanged(listener: (language: string) => void): () => void {
  if (store) store.on('languageChanged', listener);
  else listenersBeforeStore.add(listener);
  return () => {
    listenersBeforeStore.delete(listener);
    store?.off('languageChanged', listener);
  };
}

// A nested `translate` filter may meet a text that looks itself up; stop there.
const MAX_DEPTH = 4;

/** Hears each key looked up that no catalogue holds. */
export type MissingKeyListener = (key: string) => void;

// Only tests and demo builds report missing keys: a tenant's build drops the report entirely.
const REPORTS_MISSING_KEYS =
  import.meta.env.MODE === 'test' || import.meta.env.VITE_DEMO === 'true';
let missingKeyListener: MissingKeyListener | undefined;

/**
 * Test and demo builds: `listener` hears every key looked up that the catalogue lacks, however
 * the lookup was written, so a missing text fails their tests. Pass undefined to stop.
 */
export function onMissingKey(listener: MissingKeyListener | undefined): void {
  missingKeyListener = listener;
}

function rawText(key: string): string | undefined {
  if (!store) return Object.hasOwn(loginTable, key) ? loginTable[key] : undefined;
  for (const language of [currentLanguage(), FALLBACK_LANGUAGE]) {
    const text: unknown = store.getResource(language, 'translation', key);
    if (typeof text === 'string') return text;
  }
  return undefined;
}

// `known`: the key was built from a value another system sent, so a miss is no fault of ours.
function lookup(
  key: string,
  values: Record<string, unknown> | undefined,
  escape: boolean,
  known: boolean,
  depth = 0,
): string {
  try {
    const text = rawText(String(key));
    if (text === undefined) {
      if (REPORTS_MISSING_KEYS && !known && key !== '') missingKeyListener?.(String(key));
      return String(key);
    }
    return fillText(text, values, {
      escape,
      language: currentLanguage(),
      // A text's `translate` filter reads a record's value (an answer, a frequency).
      lookup: (nested) =>
        depth < MAX_DEPTH ? lookup(nested, undefined, escape, true, depth + 1) : nested,
    });
  } catch {
    return String(key);
  }
}

/** Whether the language in use or English has a text for `key`. */
export function hasText(key: string): boolean {
  return key !== '' && rawText(key) !== undefined;
}

/**
 * Instant lookup for labels, toasts, popups and titles: the language in use, then "en-gb", then
 * the key itself. Never throws. The result is plain text: values go in as they are, so the
 * caller must show it as text, never as markup.
 */
export const translate: Translate = (key, values) => lookup(key, values, false, false);

/**
 * For a key built from a value another system sent (a status, an event type, a message code):
 * its text when the catalogue has that key, else `shown`, by default the value that was sent.
 * Plain text, like `translate`; a key the catalogue lacks is not reported.
 */
export function translateKnown(
  key: string,
  shown: string = key,
  values?: Record<string, unknown>,
): string {
  return hasText(key) ? lookup(key, values, false, true) : shown;
}

/**
 * The same lookup with every string read from `values` escaped, for texts shown as markup: the
 * sanitizer (translate-markup.ts) takes it from there.
 */
export const translateEscaped: Translate = (key, values) => lookup(key, values, true, false);
