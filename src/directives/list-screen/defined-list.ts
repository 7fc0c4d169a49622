import type { Translate } from '../../core/translate';
import { multiSelectCriterion } from '../list-filter/multi-select-criterion';
import { pickerCriterion } from '../list-filter/picker-criteria';
import type {
  SearchChoice,
  SearchCriteria,
  SearchCriterion,
} from '../list-filter/search-criterion';
import type { ResourceReader } from '../resource-access';
import type { CriterionDefinition, CriterionKind, ListDefinition } from './list-definition';
import { fillLookups, type LinkUser } from './list-lookups';
import { ListScreenState } from './list-screen.state';

/** What a list's controller hands its list: the lookups' reader and user, and translation. */
export interface ListDeps {
  dataService: ResourceReader;
  userService: LinkUser;
  translate: Translate;
}

/** What a defined list is opened with, besides its definition. */
export interface ListOpening {
  /** The values in force (the saved filter, or a tab's parameters); the filter bar counts them. */
  values: Record<string, unknown>;
  /** The state's loaded values: each picker's saved choice as `<key>Response`, lists read. */
  resolves: Record<string, unknown>;
  /** The choices the controller hands in, by criterion key (statuses, action types). */
  choices?: Record<string, SearchChoice[]>;
  translate: Translate;
}

type Build = (
  definition: CriterionDefinition,
  opening: ListOpening,
  title: string,
) => SearchCriterion;

const valueOf = (definition: CriterionDefinition, opening: ListOpening) =>
  opening.values[definition.key] ?? null;

function choicesOf(definition: CriterionDefinition, opening: ListOpening): SearchChoice[] {
  const given = definition.choices ?? opening.choices?.[definition.key] ?? [];
  if (!definition.choicesTranslated) return given;
  return given.map((choice) => ({ ...choice, title: opening.translate(choice.title) }));
}

function dateCriterion(definition: CriterionDefinition, opening: ListOpening, title: string) {
  return {
    title,
    type: definition.kind,
    value: valueOf(definition, opening),
    param: definition.pair,
  };
}

// Each kind of criterion as the filter panel takes it.
const BUILDS: Record<CriterionKind, Build> = {
  text: (definition, opening, title) => ({
    title,
    type: 'text',
    value: valueOf(definition, opening),
  }),
  checkBox: (definition, opening, title) => ({
    title,
    type: 'checkBox',
    value: valueOf(definition, opening),
  }),
  select: (definition, opening, title) => ({
    title,
    type: 'select',
    value: valueOf(definition, opening),
    options: choicesOf(definition, opening),
  }),
  'multi-select': (definition, opening, title) =>
    multiSelectCriterion(title, opening.values[definition.key], choicesOf(definition, opening)),
  picker: (definition, opening, title) => {
    const criterion = pickerCriterion({
      title,
      value: opening.resolves[`${definition.key}Response`],
      responseKey: definition.responseKey ?? definition.key,
      valuePath: definition.valuePath ?? 'name',
      hrefPath: definition.hrefPath ?? '_links.self.href',
      returnValue: definition.returnValue ?? 'id',
      collection: null,
    });
    return definition.linkParameters
      ? { ...criterion, linkParameters: definition.linkParameters }
      : criterion;
  },
  startDate: dateCriterion,
  endDate: dateCriterion,
};

/** The panel's criteria of a list, in its order, started from the values in force. */
export function listCriteria(list: ListDefinition, opening: ListOpening): SearchCriteria {
  const criteria: SearchCriteria = {};
  for (const definition of list.criteria) {
    if (definition.onlyWithChoices && choicesOf(definition, opening).length === 0) continue;
    const title = definition.translated ? opening.translate(definition.title) : definition.title;
    criteria[definition.key] = BUILDS[definition.kind](definition, opening, title);
  }
  return criteria;
}

// A list screen run on its definition, from the state's loaded values: the first page, the
// criteria started from the values in force, the filter bar's count and the pickers' lists, read
// once, when the panel first opens or as the screen starts, as the list says. A site's tab reads
// the open site (`siteResponse`) and saves its filter under it (`siteResource`).
export class DefinedList<Item = unknown> extends ListScreenState<Item> {
  /** The pickers' lookups, once sent. */
  lookups: Promise<void> | undefined;

  constructor(
    readonly definition: ListDefinition,
    loaded: object,
    deps: ListDeps,
    choices?: Record<string, SearchChoice[]>,
  ) {
    const resolves = loaded as Record<string, unknown>;
    const values = resolves[definition.values ?? 'savedParams'] as Record<string, unknown>;
    const opening = { values, resolves, choices, translate: deps.translate };
    const inSite = definition.inSite === true;
    const reads = {
      reader: deps.dataService,
      user: deps.userService,
      root: resolves.rootResourceResponse,
      site: inSite ? resolves.siteResponse : undefined,
    };
    const self: { list?: DefinedList<Item> } = {};
    const send = () => {
      const list = self.list!;
      list.lookups = fillLookups(definition, list.searchCriteria, reads, resolves);
    };
    const ignoreSaved = definition.ignoreSaved;
    super({
      listName: definition.name,
      siteResource: inSite ? String(resolves.siteResource ?? '') : undefined,
      collectionResponse: resolves[definition.firstPage],
      property: definition.itemsKey,
      searchCriteria: listCriteria(definition, opening),
      filtersInUse: values,
      uncounted: definition.uncounted,
      ignoreSaved: ignoreSaved ? values[ignoreSaved] === true : false,
      onFirstOpen: definition.lookupsAt === 'firstOpen' ? send : undefined,
      emptyOnFailure: definition.emptyOnFailure,
    });
    self.list = this;
    if (definition.lookupsAt === 'start') send();
  }
}
