import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import {
  fillPickersFrom,
  namedPicker,
  pickerCriterion,
} from '../../directives/list-filter/picker-criteria';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { externalText, linkTitle, readLink, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import {
  RECEIVE_SPILLAGES,
  ROOT_OPERATIVES_LINK,
  SPILLAGE_INFO_STATE,
  SPILLAGE_PARAM,
  SPILLAGES_ADD_SITE_STATE,
  SPILLAGES_KEY,
  USER_SERVICE_PROVIDERS_LINK,
  USER_SITES_LINK,
  mediumDateTime,
  type SpillageRecord,
} from './spillage-record';
import { SPILLAGES_LIST_NAME } from './spillages.resolves';

export interface SpillagesResolves {
  spillagesCollectionResponse: unknown;
  savedParams: Record<string, unknown>;
  siteResponse?: unknown;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface SpillagesControllerDeps {
  stateService: StateNavigator;
  /** Reads the pickers' lookups. */
  dataService: ResourceReader;
  userService: { user?: { getLink?(relation: string): string | undefined } | null };
  translate: Translate;
}

// Picker criteria and the list key of the lookup that fills each, in the order they are read.
const LOOKUP_KEYS: [criterion: string, key: string][] = [
  ['site', 'sites'],
  ['operative', 'operatives'],
  ['serviceProvider', 'serviceproviders'],
];

export interface SpillageRow {
  label: string;
  value: string;
}

// The spillages: seven filters whose pickers are read when the panel first opens, one block per
// spillage opening its info tab, and "REPORT_SPILLAGE" while the server allows creating.
export class SpillagesController {
  readonly list: ListScreenState<SpillageRecord>;
  readonly savedParams: Record<string, unknown>;
  lookups: Promise<void> | undefined;

  constructor(
    private readonly resolves: SpillagesResolves,
    private readonly deps: SpillagesControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<SpillageRecord>({
      listName: SPILLAGES_LIST_NAME,
      collectionResponse: resolves.spillagesCollectionResponse,
      property: SPILLAGES_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      onFirstOpen: () => {
        this.lookups = this.fetchLookups();
      },
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  private criteria(): SearchCriteria {
    const saved = this.savedParams;
    const { translate } = this.deps;
    const dates: [string, string] = ['createdAtStart', 'createdAtEnd'];
    return {
      site: namedPicker(translate('SITE'), this.resolves.siteResponse, 'sites', null),
      serviceProvider: namedPicker(
        translate('SERVICE_PROVIDER'),
        this.resolves.serviceProviderResponse,
        'serviceproviders',
        null,
      ),
      operative: pickerCriterion({
        title: translate('OPERATIVE'),
        value: this.resolves.operativeResponse,
        responseKey: 'operatives',
        valuePath: '_links.user.title',
        hrefPath: '_links.user.href',
        returnValue: '_links.user.id',
        collection: null,
      }),
      assignedToMe: {
        title: translate('ASSIGNED_TO_ME'),
        type: 'checkBox',
        value: saved.assignedToMe ?? null,
      },
      accidentOccurred: {
        title: translate('ACCIDENT_OCCURRED'),
        type: 'select',
        value: saved.accidentOccurred ?? null,
        options: [
          { title: translate('NONE'), value: null },
          { title: translate('NO'), value: '0' },
          { title: translate('YES'), value: '1' },
        ],
      },
      createdAtStart: {
        title: translate('CREATED_AT_START'),
        type: 'startDate',
        value: saved.createdAtStart ?? null,
        param: dates,
      },
      createdAtEnd: {
        title: translate('CREATED_AT_END'),
        type: 'endDate',
        value: saved.createdAtEnd ?? null,
        param: dates,
      },
    };
  }

  private fetchLookups(): Promise<void> {
    const { dataService, userService } = this.deps;
    const user = userService.user;
    const read = (href: string | undefined, params?: Record<string, unknown>) =>
      readLink(dataService, href, params).catch(() => null);
    const answers = Promise.all([
      read(user?.getLink?.(USER_SITES_LINK)),
      read(hrefOf(this.resolves.rootResourceResponse, ROOT_OPERATIVES_LINK), {
        permission: RECEIVE_SPILLAGES,
      }),
      read(user?.getLink?.(USER_SERVICE_PROVIDERS_LINK)),
    ]);
    return fillPickersFrom(this.searchCriteria, LOOKUP_KEYS, answers);
  }

  get canCreate(): boolean {
    const first = this.resolves.spillagesCollectionResponse;
    return isRecord(first) && first.canCreate === true;
  }

  heading(spillage: SpillageRecord): string {
    return `${this.deps.translate('SPILLAGE')} #${textOf(spillage.id)}`;
  }

  rows(spillage: SpillageRecord): SpillageRow[] {
    const { translate } = this.deps;
    return [
      { label: translate('SUMMARY'), value: textOf(spillage.summary) },
      { label: translate('SITE'), value: linkTitle(spillage, 'site') ?? '' },
      { label: translate('SERVICE_PROVIDER'), value: linkTitle(spillage, 'serviceprovider') ?? '' },
      { label: translate('OPERATIVE'), value: linkTitle(spillage, 'operative') ?? '' },
      { label: translate('STATUS'), value: externalText(spillage.status, false) },
      { label: translate('CREATED_AT'), value: mediumDateTime(spillage.createdAt) },
    ];
  }

  openSpillage(spillage: SpillageRecord): Promise<unknown> {
    const href = hrefOf(spillage, 'self');
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(SPILLAGE_INFO_STATE, { [SPILLAGE_PARAM]: base64(href) })
      .catch(() => undefined);
  }

  reportSpillage(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGES_ADD_SITE_STATE).catch(() => undefined);
  }
}
