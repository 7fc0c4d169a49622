import type { Translate } from '../core/translate';
import type { KeyValueStorage } from '../platform/storage';
import { isSet } from '../core/values';

/** A user's device-side preferences. */
export interface PreferencesRecord {
  saveFilters?: boolean;
  /** Minutes between offline checks: "5", "10" or "15". */
  updateInterval?: string;
  locale?: string;
}

/** Who the preferences belong to: `client` and the `id` of `user` of `userService`. */
export interface PreferencesOwner {
  client?: string;
  user?: Record<string, unknown>;
}

export interface PreferencesManagerDeps {
  storage: KeyValueStorage;
  userService: () => PreferencesOwner;
  /** Makes a language the one in use and the preferred one. */
  /** May settle later, once the language's texts are in. */
  setLanguage: (locale: string) => void | Promise<void>;
  translate: Translate;
}

export const DEFAULT_PREFERENCES: Required<PreferencesRecord> = {
  saveFilters: true,
  updateInterval: '5',
  locale: 'en-gb',
};

const LOCALES = ['en-gb', 'es', 'de'];

/** Client code, ":", user id, ":": the start of every per-user key; nothing without both. */
export function userKeyPrefix(owner: PreferencesOwner): string | undefined {
  const id = owner.user?.id;
  if (!owner.client || !isSet(id)) return undefined;
  return `${owner.client}:${String(id)}:`;
}

/** The storage key of one user's preferences. */
export function preferencesKey(owner: PreferencesOwner): string | undefined {
  const prefix = userKeyPrefix(owner);
  return prefix === undefined ? undefined : `${prefix}preferences`;
}

// The current user's preferences on this device, applied when the shell opens.
export class PreferencesManagerService {
  private readonly preferences: PreferencesRecord = {};

  constructor(private readonly deps: PreferencesManagerDeps) {
    this.init();
  }

  /** Loads and applies the current user's record; the defaults on a user's first start. */
  init(): void {
    // Before a login there is no user to key the record by.
    const key = preferencesKey(this.deps.userService());
    if (key === undefined) return;
    const stored = parseRecord(this.deps.storage.getItem(key));
    void this.set(stored ?? { ...DEFAULT_PREFERENCES });
  }

  /** The current record itself. */
  get(): PreferencesRecord {
    return this.preferences;
  }

  /** Stores and applies the record; settles when the language it names is in use. */
  set(record: PreferencesRecord): Promise<void> {
    const { saveFilters, updateInterval, locale } = record;
    Object.assign(this.preferences, { saveFilters, updateInterval, locale });
    const key = preferencesKey(this.deps.userService());
    if (key !== undefined) this.deps.storage.setItem(key, JSON.stringify(this.preferences));
    if (typeof locale !== 'string' || locale === '') return Promise.resolve();
    return Promise.resolve(this.deps.setLanguage(locale));
  }

  getLocaleOptions(): string[] {
    return [...LOCALES];
  }

  getDropDownLocaleOptions(): { value: string; title: string }[] {
    return LOCALES.map((value) => ({ value, title: this.deps.translate(value) }));
  }
}

function parseRecord(text: string | null): PreferencesRecord | undefined {
  if (text === null) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    return typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as PreferencesRecord)
      : undefined;
  } catch {
    return undefined;
  }
}
