import i18next, { type i18n as I18n } from 'i18next';

// The one i18next instance of the app. Flat upper-case keys, lower-case language codes, and
// "en-gb" as the fallback; a key with no text anywhere comes back as itself.
export const i18n: I18n = i18next.createInstance();

void i18n.init({
  lng: 'en-gb',
  fallbackLng: 'en-gb',
  lowerCaseLng: true,
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: true },
  resources: {},
  initAsync: false,
});

export type Translate = (key: string, values?: Record<string, unknown>) => string;

/** Instant lookup: the language in use, then "en-gb", then the key itself. Never throws. */
export const translate: Translate = (key, values) => {
  try {
    return i18n.t(key, values) as string;
  } catch {
    return key;
  }
};
