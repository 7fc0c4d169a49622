import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { pickerCriterion } from '../../../directives/list-filter/picker-criteria';
import type {
  SearchCriteria,
  SearchCriterion,
} from '../../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { isRecord } from '../../../directives/resource-access';
import {
  MAIN_METERS_PARAM,
  SITE_LOCATIONS_LINK,
  supplyTypePicker,
} from '../../common/meters/meter-lookups';
import {
  METERS_KEY,
  openMeter,
  wholeNumber,
  type MeterRecord,
} from '../../common/meters/meter-record';
import { SITE_METERS_LIST } from './site-registers.resolves';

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
    const value = (key: string) => this.savedParams[key] ?? null;
    const choice = (title: string, choiceValue: string) => ({
      title: translate(title),
      value: choiceValue,
    });
    const location = pickerCriterion({
      title: 'LOCATION',
      value: resolves.locationResponse,
      responseKey: SITE_LOCATIONS_LINK,
      valuePath: 'hierarchicalPath',
      hrefPath: '_links.self.href',
      returnValue: 'id',
    });
    location.collection = resolves.locationCollectionResponse ?? undefined;
    return {
      meterReference: { title: 'REFERENCE', type: 'text', value: value('meterReference') },
      serialNumber: { title: 'SERIAL_NUMBER', type: 'text', value: value('serialNumber') },
      serviceProviderName: {
        title: 'SERVICE_PROVIDER',
        type: 'text',
        value: value('serviceProviderName'),
      },
      submeters: {
        title: translate('SUBMETERS'),
        type: 'select',
        value: value('submeters'),
        options: [choice('SHOW_SUBMETERS', '1'), choice('HIDE_SUBMETERS', '0')],
      },
      supplyType: offeredOnly(
        supplyTypePicker(resolves.meterSupplyCollectionResponse, resolves.meterSupplyResponse),
        'meterTypes',
      ),
      location: offeredOnly(location, SITE_LOCATIONS_LINK),
      order: {
        title: translate('ORDER_BY'),
        type: 'select',
        value: value('order'),
        defaultValue: 'id',
        options: SITE_METER_ORDERS.map(([title, order]) => choice(title, order)),
      },
      sort: {
        title: translate('SORT_BY'),
        type: 'select',
        value: value('sort'),
        defaultValue: '+',
        options: [choice('ASCENDING', '+'), choice('DESCENDING', '-')],
      },
    };
  }

  get meters(): MeterRecord[] {
    return this.list.items;
  }

  /** The card's title: the number of meters the server counted, not the number loaded. */
  get title(): string {
    const response = this.list.collectionResponse;
    const count = wholeNumber(isRecord(response) ? response.count : undefined);
    const title = this.deps.translate('METERS');
    return count ? `${title} (${count})` : title;
  }

  openMeter(meter: MeterRecord): Promise<unknown> {
    return openMeter(this.deps.stateService, meter);
  }
}
