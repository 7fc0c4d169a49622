import { runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { namedPicker } from '../../directives/list-filter/picker-criteria';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { readLink } from '../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../directives/resource-access';
import { METERS_KEY, openMeter, type MeterRecord } from '../common/meters/meter-record';
import { noMeters } from '../common/meters/meter-list';
import { LOCATION_DETAILS } from '../common/meters/meter-lookups';
import {
  locationPicker,
  meterOrderCriterion,
  meterSortCriterion,
  meterTextCriteria,
  subMetersCriterion,
  supplyTypePicker,
} from '../common/meters/meter-criteria';
import { METERS_LIST_NAME } from './meters.resolves';
import { SITE_LOCATIONS_LINK } from '../../core/tenant-links';

export interface MetersResolves {
  metersResponse: unknown;
  savedParams: Record<string, unknown>;
  meterSupplyCollectionResponse?: unknown;
  siteCollectionResponse?: unknown;
  siteResponse?: unknown;
  meterSupplyResponse?: unknown;
  locationResponse?: unknown;
}

export interface MetersControllerDeps {
  stateService: StateNavigator;
  /** Reads the locations of the site picked in the panel. */
  dataService: ResourceReader;
  translate: Translate;
}

/** The parameters the filter bar does not count: `parent` only narrows to main meters. */
export const UNCOUNTED = 'parent';

const choice = (translate: Translate, title: string, value: string) => ({
  title: translate(title),
  value,
});

// The meters list: ten criteria, the location picker following the site picked last, rows of the
// shared meter list opening a meter.
export class MetersController {
  readonly list: ListScreenState<MeterRecord>;
  readonly savedParams: Record<string, unknown>;
  /** Counts the site picks, so only the latest pick's locations are offered. */
  private sitePick = 0;

  constructor(
    private readonly resolves: MetersResolves,
    private readonly deps: MetersControllerDeps,
  ) {
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<MeterRecord>({
      listName: METERS_LIST_NAME,
      collectionResponse: resolves.metersResponse,
      property: METERS_KEY,
      searchCriteria: this.criteria(),
      filtersInUse: this.savedParams,
      uncounted: UNCOUNTED,
    });
  }

  get searchCriteria(): SearchCriteria {
    return this.list.searchCriteria;
  }

  get meters(): MeterRecord[] {
    return this.list.items;
  }

  get metersResponse(): unknown {
    return this.list.collectionResponse;
  }

  /** "No results found" only when the server counted none; a failed read says so instead. */
  get noResults(): boolean {
    return noMeters(this.resolves.metersResponse) || this.list.readFailed;
  }

  get title(): string {
    return this.deps.translate('METERS').toUpperCase();
  }

  private criteria(): SearchCriteria {
    const { translate } = this.deps;
    const saved = this.savedParams;
    const value = (key: string) => saved[key] ?? null;
    const site = namedPicker('SITE', this.resolves.siteResponse, 'sites');
    site.collection = this.resolves.siteCollectionResponse ?? undefined;
    site.onSelect = (item) => void this.pickSite(item);
    const location = locationPicker(this.resolves.locationResponse);
    // Shown once a site with locations is picked here; a saved location is still sent.
    location.hide = true;
    return {
      ...meterTextCriteria(saved),
      submeters: subMetersCriterion(translate, value('submeters')),
      active: {
        title: 'STATUS',
        type: 'select',
        value: value('active'),
        options: [
          choice(translate, 'NONE_SELECTED', 'none'),
          choice(translate, 'STATUS_ACTIVE', '1'),
          choice(translate, 'STATUS_INACTIVE', '0'),
        ],
      },
      supplyType: supplyTypePicker(
        this.resolves.meterSupplyCollectionResponse,
        this.resolves.meterSupplyResponse,
      ),
      site,
      location,
      order: meterOrderCriterion(translate, value('order'), [
        ['ID', 'id'],
        ['DESCRIPTION', 'description'],
        ['LOCATION', 'location'],
        ['REFERENCE', 'reference'],
        ['SERVICE_PROVIDER', 'serviceProvider'],
        ['READ_AT', 'lastReadAt'],
        ['DATE_READING_DUE', 'nextReadingAt'],
      ]),
      sort: meterSortCriterion(translate, value('sort')),
    };
  }

  /**
   * A site picked in the panel: its locations become the location picker's choices, shown once
   * a pick has any. An answer for an earlier pick is ignored; clearing the site asks nothing.
   */
  async pickSite(item: AutocompleteItem): Promise<void> {
    const pick = ++this.sitePick;
    const href = hrefOf(item.object, SITE_LOCATIONS_LINK);
    if (!href) return;
    let answer: unknown;
    try {
      answer = await readLink(this.deps.dataService, href, LOCATION_DETAILS);
    } catch {
      return;
    }
    if (pick !== this.sitePick || !isRecord(answer)) return;
    const location = this.searchCriteria.location;
    runInAction(() => {
      location.collection = answer;
      const found = answer.locations;
      if (Array.isArray(found) && found.length > 0) location.hide = false;
    });
  }

  openMeter(meter: MeterRecord): Promise<unknown> {
    return openMeter(this.deps.stateService, meter);
  }
}
