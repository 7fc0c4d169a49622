import { SETTINGS_URL_KEY } from '../core/storage-keys';
import type { KeyValueStorage } from '../platform/storage';
import type { Rec } from '../core/records';

/** `getSettings(FORCE_RELOAD)` reads the list again instead of handing back the cached one. */
export const FORCE_RELOAD = true;

/** One application setting as the tenant serves it. */
export interface SettingsEntry {
  name?: unknown;
  value?: unknown;
  defaultValue?: unknown;
}

/** The part of `dataService` the settings read through. */
export interface SettingsReader {
  get(href: string, params: Record<string, unknown>, forceOnline: boolean): Promise<unknown>;
}

export interface QdxSettingsDeps {
  storage: KeyValueStorage;
  /** Looked up only when a read is needed. */
  dataService: () => SettingsReader;
  isConnected: () => boolean;
  /** The tenant's client code as stored at login; nothing before a tenant is chosen. */
  client: () => string | null | undefined;
}

/** Stands in the cache for a server answer that carried no list. */
export const NO_SETTINGS_LIST = 'no-settings-list';

/** The cache of one tenant's settings: the client code, ":settings". */
export function settingsCacheKey(client: string): string {
  return `${client.toLowerCase()}:settings`;
}

// The tenant's application settings, cached per tenant so they are at hand at the next start and
// one tenant never reads another's.
export class QdxSettings {
  settings: SettingsEntry[] | null = null;
  // The client code the held list belongs to.
  private loadedFor: string | undefined;

  constructor(private readonly deps: QdxSettingsDeps) {
    this.init();
  }

  init(): void {
    this.followClient();
    const cached = this.readCache();
    if (cached) this.settings = cached;
  }

  /**
   * Without `force` (`FORCE_RELOAD` where passed) a cached list is returned at once and the server is not asked; otherwise the
   * list is read (from the server when connected, else from the local store) and cached.
   */
  getSettings(
    force?: boolean,
    url?: string,
  ): SettingsEntry[] | null | undefined | Promise<Rec | false> {
    const href = url || this.deps.storage.getItem(SETTINGS_URL_KEY);
    if (!href) return undefined;
    this.followClient();
    if (!force) {
      const cached = this.readCache();
      if (cached) {
        this.settings = cached;
        return this.settings;
      }
    }
    return this.read(href);
  }

  /** The first entry of that name, or nothing. */
  getSetting(name: string): SettingsEntry | undefined {
    this.followClient();
    return this.settings?.find((entry) => entry?.name === name);
  }

  private async read(href: string): Promise<Rec | false> {
    const client = this.loadedFor;
    let answer: unknown;
    try {
      const forceOnline = this.deps.isConnected();
      answer = await this.deps.dataService().get(href, {}, forceOnline);
    } catch {
      return false;
    }
    if (typeof answer !== 'object' || answer === null || 'error' in answer) return false;

    const found = (answer as Rec).settings;
    const list = Array.isArray(found) ? (found as SettingsEntry[]) : null;
    if (client !== undefined) {
      this.deps.storage.setItem(
        settingsCacheKey(client),
        list ? JSON.stringify(list) : NO_SETTINGS_LIST,
      );
    }
    // The tenant may have changed while the read was under way; the list is the old tenant's.
    if (client === this.currentClient()) this.settings = list;
    return answer as Rec;
  }

  private currentClient(): string | undefined {
    const client = this.deps.client();
    return client ? client.toLowerCase() : undefined;
  }

  // Another tenant: the held list is not theirs.
  private followClient(): void {
    const client = this.currentClient();
    if (client === this.loadedFor) return;
    this.loadedFor = client;
    this.settings = null;
  }

  private readCache(): SettingsEntry[] | undefined {
    if (this.loadedFor === undefined) return undefined;
    const text = this.deps.storage.getItem(settingsCacheKey(this.loadedFor));
    if (text === null || text === NO_SETTINGS_LIST) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as SettingsEntry[]) : undefined;
    } catch {
      return undefined;
    }
  }
}
