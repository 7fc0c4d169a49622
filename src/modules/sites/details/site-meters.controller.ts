/*
 * Builds the state behind a site's meters tab from responses loaded beforehand. The constructor
 * gathers the search criteria from the saved parameters and the lookup responses, then gives them
 * with the first collection of meters to one list state. The meters and the title are read back
 * from that list state, so both follow whatever response it holds. Opening a meter goes through
 * the shared helper with this screen's navigator.
 */
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import type {
  SearchCriteria,
  SearchCriterion,
} from '../../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { isRecord } from '../../../directives/resource-access';
import {
  locationPicker,
  meterOrderCriterion,
  meterSortCriterion,
  meterTextCriteria,
  subMetersCriterion,
  supplyTypePicker,
} from '../../common/meters/meter-criteria';
import { MAIN_METERS_PARAM } from '../../common/meters/meter-lookups';
import {
  METERS_KEY,
  openMeter,
  wholeNumber,
  type MeterRecord,
} from '../../common/meters/meter-record';
import { SITE_METERS_LIST } from './site-registers.resolves';
import { SITE_LOCATIONS_LINK } from '../../../core/tenant-links';

export interface SiteMetersResolves {
  metersResponse: unknown;
  savedParams: Record<string, unknown>;
  meterSupplyCollectionResponse?: unknown;
  meterSupplyResponse?: unknown;
  locationResponse?: unknown;
  locationCollectionResponse?: unknown;
  siteResource: string;
}

export interface SiteMetersDeps {
  stateService: StateNavigator;
  translate: Translate;
}

/** The `order` values the order choice offers, by title key. */
export const SITE_METER_ORDERS: [title: string, value: string][] = [
  ['ID', 'id'],
  ['DESCRIPTION', 'description'],
  ['LOCATION', 'location'],
  ['REFERENCE', 'reference'],
  ['SERVICE_PROVIDER', 'serviceProvider'],
  ['READ_AT', 'readAt'],
  ['DATE_READING_DUE', 'nextReadingAt'],
];

/** A picker whose list did not come is left out of the panel rather than shown empty. */
function offeredOnly(criterion: SearchCriterion, listKey: string): SearchCriterion {
  const collection = criterion.collection;
  // Only the shape is checked, so a list that came back empty is still offered. The flag is set on
  // the criterion passed in, and that same object is returned.
  if (!isRecord(collection) || !Array.isArray(collection[listKey])) criterion.hide = true;
  return criterion;
}

// The site's meters tab: eight criteria saved per site, the number of meters the server counted,
// rows of the shared meter list opening a meter.
export class SiteMetersController {
  readonly list: ListScreenState<MeterRecord>;
  readonly savedParams: Record<string, unknown>;

  constructor(
    resolves: SiteMetersResolves,
    private readonly deps: SiteMetersDeps,
  ) {
    // Must be set before the list is built, because criteria() reads the saved values from this
    // field and not from its argument.
    this.savedParams = resolves.savedParams;
    this.list = new ListScreenState<MeterRecord>({
      listName: SITE_METERS_LIST,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.metersResponse,
      property: METERS_KEY,
      searchCriteria: this.criteria(resolves),
      filtersInUse: this.savedParams,
      uncounted: `siteResource|${MAIN_METERS_PARAM}|site`,
    });
  }

  private criteria(resolves: SiteMetersResolves): SearchCriteria {
    const { translate } = this.deps;
    const saved = this.savedParams;
    // The picker is made from the chosen location's response alone. Its list of choices is
    // attached on the next line, before offeredOnly looks for it; without that step offeredOnly
    // would judge the picker by whatever collection it started with.
    const location = locationPicker(resolves.locationResponse);
    location.collection = resolves.locationCollectionResponse ?? undefined;
    return {
      ...meterTextCriteria(saved),
      submeters: subMetersCriterion(translate, saved.submeters),
      supplyType: offeredOnly(
        supplyTypePicker(resolves.meterSupplyCollectionResponse, resolves.meterSupplyResponse),
        'meterTypes',
      ),
      location: offeredOnly(location, SITE_LOCATIONS_LINK),
      order: meterOrderCriterion(translate, saved.order, SITE_METER_ORDERS),
      sort: meterSortCriterion(translate, saved.sort),
    };
  }

  get meters(): MeterRecord[] {
    return this.list.items;
  }

  /** The card's title: the number of meters the server counted, not the number loaded. */
  get title(): string {
    const response = this.list.collectionResponse;
    // A response that is not a record gives no count, so the title falls back to the plain word.
    const count = wholeNumber(isRecord(response) ? response.count : undefined);
    const title = this.deps.translate('METERS');
    // A count of 12 adds " (12)" after the translated word. A count of 0 is falsy and adds
    // nothing, so an empty tab shows the word alone.
    return count ? `${title} (${count})` : title;
  }

  /**
   * Inside the method the bare name means the imported helper, not this method, so the call does
   * not recurse.
   */
  openMeter(meter: MeterRecord): Promise<unknown> {
    return openMeter(this.deps.stateService, meter);
  }
}
