import { stateParamNames, type ListDefinition } from './list-definition';
import type { ResourceReader } from '../resource-access';
import { savedChoiceOf, type LinkUser } from './list-lookups';
import { savedOrOwnParams, type SavedFilters } from './saved-params';
import { isChosen } from '../../core/values';

// What a list's router state takes from its definition: its parameters, its values in force and
// the resolves of its pickers' saved choices.

type Params = Record<string, unknown>;

/** The state's parameters, all none unless given. */
export function listStateParams(list: ListDefinition): Record<string, null> {
  return Object.fromEntries(stateParamNames(list).map((key) => [key, null]));
}

/**
 * The values a list opens with: its saved filter, used as it was saved; else the state's own
 * parameters, with the list's order. Opened to show fixed filters, it reads nothing saved.
 */
export function listParams(
  list: ListDefinition,
  saveFilters: SavedFilters,
  stateParams: Params,
): Params {
  const own: Params = Object.fromEntries(
    stateParamNames(list).map((key) => [key, stateParams[key] ?? null]),
  );
  if (list.order) own.order = list.order;
  if (list.ignoreSaved && isChosen(stateParams[list.ignoreSaved])) return own;
  return savedOrOwnParams(saveFilters, list.name, own, list.inSite, list.droppedSaved);
}

/** What a list's state reads its values and saved choices through. */
export interface ListStateReads {
  saveFilters: SavedFilters;
  /** The reader of the saved picker choices. */
  data: ResourceReader;
  user: LinkUser;
}

/** How a list's state reads its first page: after what, and how. */
export interface FirstPageRead {
  deps: string[];
  resolveFn: (...loaded: never[]) => unknown;
}

/**
 * The resolves a list's state takes from its definition: the values in force (`savedParams`:
 * the saved filter or the list's own; a tab's `searchParams`: its parameters as they are), the
 * first page, and one `<key>Response` per picker with a saved choice, looked up once the values
 * are known.
 */
export function listResolves(
  list: ListDefinition,
  reads: () => ListStateReads,
  firstPage: FirstPageRead,
) {
  const valuesToken = list.values ?? 'savedParams';
  const values =
    valuesToken === 'searchParams'
      ? {
          token: valuesToken,
          deps: ['$stateParams'],
          resolveFn: (params: Params) => ({ ...params }),
        }
      : {
          token: valuesToken,
          deps: ['userResponse', '$stateParams'],
          resolveFn: (_user: unknown, params: Params) =>
            listParams(list, reads().saveFilters, params),
        };
  const choices = list.criteria
    .filter((criterion) => criterion.savedChoice)
    .map(({ key }) => ({
      token: `${key}Response`,
      deps: ['rootResourceResponse', valuesToken],
      resolveFn: (root: unknown, saved: Params) =>
        savedChoiceOf(list, key, { reader: reads().data, user: reads().user, root }, saved),
    }));
  return [values, { token: list.firstPage, ...firstPage }, ...choices];
}
