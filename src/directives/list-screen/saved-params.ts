import type { SaveFiltersService } from '../../services/save-filters-service';
import { readLink } from '../record-fields';
import { isRecord, type QueryParams, type ResourceReader } from '../resource-access';

export type SavedFilters = Pick<SaveFiltersService, 'getSavedFilterParams'>;

/**
 * A list state's `savedParams`: the filter saved for the list (under the key its panel saves
 * with), less the keys it must not keep; else the list's own values taken from the state's
 * parameters.
 */
export function savedOrOwnParams(
  saveFilters: SavedFilters,
  listName: string,
  own: Record<string, unknown>,
  inSite = false,
  dropped: readonly string[] = [],
): Record<string, unknown> {
  const saved = inSite
    ? saveFilters.getSavedFilterParams(listName, true)
    : saveFilters.getSavedFilterParams(listName);
  if (!saved) return own;
  if (dropped.length === 0) return saved;
  const params = { ...saved };
  for (const key of dropped) delete params[key];
  return params;
}

/**
 * The record a saved picker choice names, to show it in the panel; none when nothing is saved or
 * the lookup found nothing (the list still opens, the criterion shows no choice). With
 * `requiresList`, an answer that is no list at all fails instead.
 */
export async function savedChoice(
  reader: ResourceReader,
  href: string | undefined,
  savedId: unknown,
  key: string,
  params: QueryParams = {},
  requiresList = false,
): Promise<unknown> {
  if (savedId === '' || savedId === null || savedId === undefined) return null;
  const answer = await readLink(reader, href, { ...params, id: savedId });
  const items = isRecord(answer) ? answer[key] : undefined;
  if (Array.isArray(items)) return items.length > 0 ? items[0] : null;
  if (requiresList && href) throw new Error(`The saved choice gave no ${key}`);
  return null;
}
