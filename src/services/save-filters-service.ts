import type { KeyValueStorage } from '../platform/storage';
import {
  preferencesKey,
  userKeyPrefix,
  type PreferencesOwner,
} from './preferences-manager-service';

export interface SaveFiltersDeps {
  storage: KeyValueStorage;
  userService: () => PreferencesOwner;
  /** The current router parameters; a list inside a site reads its `siteResource`. */
  params: () => Record<string, unknown>;
}

export type FilterParams = Record<string, unknown>;

/**
 * The key a list's filter is kept under: "/" and the list name, inside a site "/site/" and the
 * site's encoded href before it. The filter panel saves and the list's state reads under it.
 */
export function listFilterKey(listName: string, siteResource?: unknown): string {
  const key = `/${listName}`;
  return siteResource === undefined ? key : `/site/${String(siteResource)}${key}`;
}

/** What the router tells of its parameters: the change under way, and the current ones. */
export interface RouterParams {
  transition?: { params(): Record<string, unknown> } | null;
  params: Record<string, unknown>;
}

/**
 * The parameters a list's reads are made for: while a state change runs, those of the state
 * being entered (the router takes them as current only once the reads are done).
 */
export function enteringParams(router: RouterParams): Record<string, unknown> {
  return router.transition?.params() ?? router.params;
}

// The filters each list was last applied with, per tenant, user and list, while the user's
// preference says to keep them.
export class SaveFiltersService {
  constructor(private readonly deps: SaveFiltersDeps) {}

  saveFilterParams(listKey: string, params: FilterParams): boolean {
    const prefix = this.prefix();
    if (prefix === undefined) return false;
    this.deps.storage.setItem(prefix + listKey, JSON.stringify(params));
    return true;
  }

  getSavedFilterParams(listName: string, siteFlag?: boolean): FilterParams | false {
    const prefix = this.prefix();
    if (prefix === undefined) return false;
    const listKey = listFilterKey(
      listName,
      siteFlag ? String(this.deps.params().siteResource) : undefined,
    );
    const text = this.deps.storage.getItem(prefix + listKey);
    if (text === null) return false;
    try {
      const params: unknown = JSON.parse(text);
      return typeof params === 'object' && params !== null ? (params as FilterParams) : false;
    } catch {
      return false;
    }
  }

  // "client:id:" while saving is on; read at every call so a saved preference applies at once.
  private prefix(): string | undefined {
    const owner = this.deps.userService();
    const key = preferencesKey(owner);
    if (key === undefined) return undefined;
    try {
      const preferences = JSON.parse(this.deps.storage.getItem(key) ?? 'null') as {
        saveFilters?: unknown;
      } | null;
      if (preferences?.saveFilters !== true) return undefined;
    } catch {
      return undefined;
    }
    return userKeyPrefix(owner);
  }
}
