/*
 * Holds what the spillages list screen shows and does: a DefinedList built from the shared
 * definition keeps the items and the filters, while this code adds the wording of each block and
 * the two ways out of the list. Router resolves come in through the constructor, the page reads
 * text from heading and rows, and clicks end in a state change through stateService.
 */
import type { StateNavigator } from '../../core/navigation';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { DefinedList, type ListDeps } from '../../directives/list-screen/defined-list';
import { externalText, linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { base64 } from '../../filters/base64';
import {
  SPILLAGE_PARAM,
  SPILLAGES_ADD_SITE_STATE,
  mediumDateTime,
  type SpillageRecord,
} from './spillage-record';
import { SPILLAGES_LIST } from './spillages.list';
import { SPILLAGE_INFO_STATE } from '../../core/state-names';

export interface SpillagesResolves {
  spillagesCollectionResponse: unknown;
  savedParams: Record<string, unknown>;
  siteResponse?: unknown;
  serviceProviderResponse?: unknown;
  operativeResponse?: unknown;
  rootResourceResponse?: unknown;
}

export interface SpillagesControllerDeps extends ListDeps {
  stateService: StateNavigator;
}

export interface SpillageRow {
  label: string;
  value: string;
}

// The spillages on the list's definition: seven filters whose pickers are read when the panel
// first opens, one block per spillage opening its info tab, and "REPORT_SPILLAGE" while the
// server allows creating.
export class SpillagesController {
  readonly list: DefinedList<SpillageRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    private readonly resolves: SpillagesResolves,
    private readonly deps: SpillagesControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new DefinedList<SpillageRecord>(SPILLAGES_LIST, resolves, deps);
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  get lookups(): Promise<void> | undefined {
    return this.list.lookups;
  }

  get canCreate(): boolean {
    // Taken from the first page as resolved, so pages loaded later do not change the answer.
    // Anything but a literal true, a failed read included, hides the button.
    const first = this.resolves.spillagesCollectionResponse;
    return isRecord(first) && first.canCreate === true;
  }

  heading(spillage: SpillageRecord): string {
    return `${this.deps.translate('SPILLAGE')} #${textOf(spillage.id)}`;
  }

  /**
   * Site, provider and operative come from the titles of the spillage's links; an absent title
   * gives an empty value and the row stays. A createdAt of 2 May 2024, 15:30 local time shows as 2
   * May 2024 15:30:00.
   */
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
    // Without a self link there is nothing to open; the promise still resolves, so callers need no
    // special case.
    if (!href) return Promise.resolve(undefined);
    // The href travels in the URL as base64, which the spillage state's read decodes again. A
    // transition that is refused or superseded rejects, and the catch turns that into undefined.
    return this.deps.stateService
      .go(SPILLAGE_INFO_STATE, { [SPILLAGE_PARAM]: base64(href) })
      .catch(() => undefined);
  }

  reportSpillage(): Promise<unknown> {
    return this.deps.stateService.go(SPILLAGES_ADD_SITE_STATE).catch(() => undefined);
  }
}
