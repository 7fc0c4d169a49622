import type { SaveFiltersService } from '../../services/save-filters-service';

export type SavedFilters = Pick<SaveFiltersService, 'getSavedFilterParams'>;

/**
 * A list state's `savedParams`: the filter saved for the list (under the key its panel saves
 * with), else the list's own values taken from the state's parameters.
 */
export function savedOrOwnParams(
  saveFilters: SavedFilters,
  listName: string,
  own: Record<string, unknown>,
  inSite = false,
): Record<string, unknown> {
  const saved = inSite
    ? saveFilters.getSavedFilterParams(listName, true)
    : saveFilters.getSavedFilterParams(listName);
  return saved || own;
}
