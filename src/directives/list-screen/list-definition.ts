import type { SearchChoice } from '../list-filter/search-criterion';
import type { QueryParams } from '../resource-access';

// One list's definition: its criteria in panel order, each with its saved-choice lookup and the
// link its picker's list comes from, and what the list does when a lookup fails. The list's
// state, its resolves and its controller all read it (`list-states.ts`, `defined-list.ts`).

/** Whose link a lookup follows: the API root's, the user's or the open site's. */
export type LinkHolder = 'root' | 'user' | 'site';

/** The values a lookup's query may be built from. */
export interface LookupPlace {
  site?: unknown;
}

export interface LookupLink {
  holder: LinkHolder;
  relation: string;
  query?: QueryParams | ((place: LookupPlace) => QueryParams);
}

/** A list a resolve of the state has already read. */
export interface ResolvedList {
  resolve: string;
}

/** How a saved picker choice is looked up by its id when the state is entered. */
export interface SavedChoiceLink extends LookupLink {
  /** The relation by the saved values, where they choose it. */
  relationFor?: (saved: Record<string, unknown>) => string;
  /** An answer without its list fails the state change instead of choosing nothing. */
  requiresList?: boolean;
}

export type CriterionKind =
  'text' | 'select' | 'multi-select' | 'picker' | 'startDate' | 'endDate' | 'checkBox';

export interface CriterionDefinition {
  /** The state parameter and query key the criterion fills. */
  key: string;
  kind: CriterionKind;
  /** A catalogue key the panel translates, or with `translated` a key translated once at start. */
  title: string;
  translated?: boolean;
  /** A choice criterion's own choices; without them the controller hands them in by key. */
  choices?: SearchChoice[];
  /** The choices' titles are keys, translated once at start. */
  choicesTranslated?: boolean;
  /** Left out of the panel while it has no choices. */
  onlyWithChoices?: boolean;
  /** A date's pair, which the end date's presets fill together. */
  pair?: [string, string];
  /** A picker: the list key of its collection, what it shows, holds and sends. */
  responseKey?: string;
  valuePath?: string;
  hrefPath?: string;
  returnValue?: string;
  linkParameters?: QueryParams;
  /** A picker's saved choice, shown in the panel; the state's resolve `<key>Response`. */
  savedChoice?: SavedChoiceLink;
  /** Where a picker's list comes from. */
  lookup?: LookupLink | ResolvedList;
}

export interface ListDefinition {
  /** The list's name: its filter is saved under the key made of it, and read back by it. */
  name: string;
  /** The state's resolve of the first page, and the key of the items in every page. */
  firstPage: string;
  itemsKey: string;
  /** The state's resolve of the values in force: the saved filter, or a tab's own parameters. */
  values?: 'savedParams' | 'searchParams';
  criteria: CriterionDefinition[];
  /** The state's parameters besides the criteria. */
  extraParams?: string[];
  /** The order the list's own values start with, replacing any given. */
  order?: string;
  /** The parameter that opens the list with fixed filters: no saved filter read or written. */
  ignoreSaved?: string;
  /** A tab of a site: its filter is saved for that site. */
  inSite?: boolean;
  /** Keys a saved filter loses before it is used. */
  droppedSaved?: string[];
  /** "|"-separated names the filter bar's count leaves out. */
  uncounted?: string;
  /** When the pickers' lists are read: the panel's first opening, or the screen's start. */
  lookupsAt: 'firstOpen' | 'start';
  /** The pickers in the order their lists are read and handed over. */
  lookupOrder: string[];
  /**
   * What a lookup that fails outright does: it hides its own picker, or no picker changes and
   * all keep showing that they load. An answer without its list always hides its picker.
   */
  failedLookup: 'hidesItsPicker' | 'changesNoPicker';
  /** A failed read of the first page shows as an empty list rather than as a failure. */
  emptyOnFailure?: boolean;
}

/** The state parameters of a list: every criterion's key and its extra ones. */
export function stateParamNames(list: ListDefinition): string[] {
  return [...list.criteria.map((criterion) => criterion.key), ...(list.extraParams ?? [])];
}

export function criterionOf(list: ListDefinition, key: string): CriterionDefinition {
  const found = list.criteria.find((criterion) => criterion.key === key);
  if (!found) throw new Error(`The list ${list.name} has no criterion ${key}`);
  return found;
}

export const ofRoot = (relation: string, query?: LookupLink['query']): LookupLink => ({
  holder: 'root',
  relation,
  query,
});
export const ofUser = (relation: string, query?: LookupLink['query']): LookupLink => ({
  holder: 'user',
  relation,
  query,
});
export const ofSite = (relation: string, query?: LookupLink['query']): LookupLink => ({
  holder: 'site',
  relation,
  query,
});
export const resolved = (token: string): ResolvedList => ({ resolve: token });

type Options = Partial<CriterionDefinition>;

/** The picker with a saved choice that fails the state change when its answer is no list. */
export function requiringList(picker: CriterionDefinition): CriterionDefinition {
  if (!picker.savedChoice) return picker;
  return { ...picker, savedChoice: { ...picker.savedChoice, requiresList: true } };
}

export const text = (key: string, title: string, options?: Options): CriterionDefinition => ({
  key,
  kind: 'text',
  title,
  ...options,
});

export const select = (key: string, title: string, options?: Options): CriterionDefinition => ({
  key,
  kind: 'select',
  title,
  ...options,
});

export const multiSelect = (
  key: string,
  title: string,
  options?: Options,
): CriterionDefinition => ({
  key,
  kind: 'multi-select',
  title,
  ...options,
});

export const checkBox = (key: string, title: string, options?: Options): CriterionDefinition => ({
  key,
  kind: 'checkBox',
  title,
  ...options,
});

/** A start and an end date, filled together by the end date's presets. */
export function datePair(
  pair: [string, string],
  [startTitle, endTitle]: [string, string],
  options?: Options,
): CriterionDefinition[] {
  return [
    { key: pair[0], kind: 'startDate', title: startTitle, pair, ...options },
    { key: pair[1], kind: 'endDate', title: endTitle, pair, ...options },
  ];
}

/** A picker over named records: shows the name, holds the record's own link, sends its id. */
export function pickerByName(
  key: string,
  title: string,
  responseKey: string,
  options?: Options,
): CriterionDefinition {
  return {
    key,
    kind: 'picker',
    title,
    responseKey,
    valuePath: 'name',
    hrefPath: '_links.self.href',
    returnValue: 'id',
    ...options,
  };
}

/** A picker over records of a user (operatives): holds the user's link, sends the user's id. */
export function pickerByUser(
  key: string,
  title: string,
  responseKey: string,
  options?: Options,
): CriterionDefinition {
  return pickerByName(key, title, responseKey, {
    valuePath: '_links.user.title',
    hrefPath: '_links.user.href',
    returnValue: '_links.user.id',
    ...options,
  });
}
