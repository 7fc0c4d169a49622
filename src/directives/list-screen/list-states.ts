import { stateParamNames, type ListDefinition } from './list-definition';
import { savedChoiceOf, type LookupReads } from './list-lookups';
import { savedOrOwnParams, type SavedFilters } from './saved-params';

// What a list's router state takes from its definition: its parameters, its `savedParams` and
// the resolves of its pickers' saved choices.

type Params = Record<string, unknown>;

const isSet = (value: unknown) =>
  value !== '' && value !== null && value !== undefined && value !== false && value !== 0;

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
  if (list.ignoreSaved && isSet(stateParams[list.ignoreSaved])) return own;
  return savedOrOwnParams(saveFilters, list.name, own, list.inSite, list.droppedSaved);
}

/** The `savedParams` resolve of a list's state. */
export function savedParamsResolve(list: ListDefinition, saveFilters: () => SavedFilters) {
  return {
    token: 'savedParams',
    deps: ['userResponse', '$stateParams'],
    resolveFn: (_user: unknown, params: Params) => listParams(list, saveFilters(), params),
  };
}

/**
 * One resolve `<key>Response` per picker with a saved choice, looked up once the values in
 * force (`savedParams`, or a tab's own `searchParams`) are known.
 */
export function savedChoiceResolves(list: ListDefinition, reads: () => Omit<LookupReads, 'root'>) {
  const valuesToken = list.values ?? 'savedParams';
  return list.criteria
    .filter((criterion) => criterion.savedChoice)
    .map(({ key }) => ({
      token: `${key}Response`,
      deps: ['rootResourceResponse', valuesToken],
      resolveFn: (root: unknown, values: Params) =>
        savedChoiceOf(list, key, { ...reads(), root }, values),
    }));
}
