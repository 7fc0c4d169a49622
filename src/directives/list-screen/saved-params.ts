import type { SaveFiltersService } from '../../services/save-filters-service';
import { readLink } from '../record-fields';
import { isRecord, type QueryParams, type ResourceReader } from '../resource-access';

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

/**
 * The record a saved picker choice names, to show it in the panel; none when nothing is saved or
 * the lookup found nothing (the list still opens, the criterion shows no choice).
 */
export async function savedChoice(
  reader: ResourceReader,
  href: string | undefined,
  savedId: unknown,
  key: string,
  params: QueryParams = {},
): Promise<unknown> {
  if (savedId === '' || savedId === null || savedId === undefined) return null;
  const answer = await readLink(reader, href, { ...params, id: savedId });
  const items = isRecord(answer) ? answer[key] : undefined;
  return Array.isArray(items) && items.length > 0 ? items[0] : null;
}

/**
 * A list state's resolve of one saved picker choice: read after the saved filters, through the
 * reader the module hands in (called when the state is entered), from the link `href` finds.
 */
export function savedChoiceResolve(
  token: string,
  reader: () => ResourceReader,
  href: (root: unknown) => string | undefined,
  savedKey: string,
  key: string,
  params: QueryParams = {},
) {
  return {
    token,
    deps: ['rootResourceResponse', 'savedParams'],
    resolveFn: (root: unknown, saved: Record<string, unknown>) =>
      savedChoice(reader(), href(root), saved[savedKey], key, params),
  };
}
