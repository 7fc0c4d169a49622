/*
 * Hands out entries of the service registry through small accessor functions, typed by the narrow
 * interfaces declared here or by those of the directives. The registry is read when a function is
 * called, not when this module loads, so a caller gets the entry as it is at that moment.
 */
import { services } from '../../app/services';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { ListFilterServices } from '../../directives/list-filter/list-filter.controller';
import type { ResourceReader } from '../../directives/resource-access';

// What the sites screens take from the service registry.

export interface SavedFilters {
  /**
   * The result can be false instead of a record, so test it before reading keys.
   */
  getSavedFilterParams(listName: string, siteFlag?: boolean): Record<string, unknown> | false;
  saveFilterParams(key: string, record: Record<string, unknown>): boolean;
}

export interface SessionUser {
  client?: string | null;
  user?: { id?: unknown; getLink?(relation: string): string | undefined } | null;
}

export function dataService(): ResourceReader {
  return services.dataService;
}

export function saveFiltersService(): SavedFilters {
  return services.saveFiltersService;
}

export function sessionUser(): SessionUser {
  return services.userService;
}

export function listFilterServices(): ListFilterServices {
  return services.listFilterServices;
}

export function infiniteScrollServices(): InfiniteScrollServices {
  return services.infiniteScrollServices;
}

/** The shell's pull-to-refresh: online the screen is entered again and reloaded. */
export function pullRefresh(): (control: RefreshControl) => Promise<void> {
  return services.pullRefresh;
}

export interface RefreshControl {
  complete(): void;
}
