/*
 * Holds the state of a tab that lists the meters below one meter. The constructor turns the saved
 * parameters and resolved answers into four search criteria and hands them, with the first answer,
 * to a `ListScreenState`, from which the getters then read the items and the current answer. The
 * title is counted from the answer given at construction instead. Opening a meter is passed on to
 * the shared helper with the state service.
 */
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { namedPicker } from '../../directives/list-filter/picker-criteria';
import type { SearchCriteria } from '../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { isRecord } from '../../directives/resource-access';
import { METERS_KEY, openMeter, type MeterRecord } from '../common/meters/meter-record';
import { supplyTypePicker } from '../common/meters/meter-criteria';
import { UNCOUNTED } from './meters.controller';
import { SUBMETERS_LIST_NAME } from './meters.resolves';

export interface MeterSubMetersResolves {
  subMetersResponse: unknown;
  savedParams: Record<string, unknown>;
  meterSupplyResponse?: unknown;
  meterSupplyCollectionResponse?: unknown;
  locationResponse?: unknown;
  locationCollectionResponse?: unknown;
}

// The sub-meters tab: four criteria and the shared meter list of the meter's sub-meters.
export class MeterSubMetersController {
  readonly list: ListScreenState<MeterRecord>;
  readonly savedParams: Record<string, unknown>;
  readonly subMetersResponse: unknown;

  constructor(
    resolves: MeterSubMetersResolves,
    private readonly deps: { stateService: StateNavigator; translate: Translate },
  ) {
    this.savedParams = resolves.savedParams;
    this.subMetersResponse = resolves.subMetersResponse;
    const saved = this.savedParams;
    const location = namedPicker('LOCATION', resolves.locationResponse, 'locations');
    // A null answer is turned into undefined, so the picker knows a single form of missing
    // collection.
    location.collection = resolves.locationCollectionResponse ?? undefined;
    const criteria: SearchCriteria = {
      reference: { title: 'REFERENCE', type: 'text', value: saved.reference ?? null },
      serviceProviderName: {
        title: 'SERVICE_PROVIDER',
        type: 'text',
        value: saved.serviceProviderName ?? null,
      },
      supplyType: supplyTypePicker(
        resolves.meterSupplyCollectionResponse,
        resolves.meterSupplyResponse,
      ),
      location,
    };
    // `filtersInUse` is the same object the criteria took their starting values from, so the
    // filter bar and the fields begin in agreement.
    this.list = new ListScreenState<MeterRecord>({
      listName: SUBMETERS_LIST_NAME,
      collectionResponse: resolves.subMetersResponse,
      property: METERS_KEY,
      searchCriteria: criteria,
      filtersInUse: saved,
      uncounted: UNCOUNTED,
    });
  }

  get metersResponse(): unknown {
    return this.list.collectionResponse;
  }

  get meters(): MeterRecord[] {
    return this.list.items;
  }

  /** "SUBMETERS (n)": the answer's count. */
  get title(): string {
    const response = this.subMetersResponse;
    // An answer that is no record, or whose count is not a number, counts as 0: null gives a title
    // ending in (0), and { count: 3 } one ending in (3).
    const count = isRecord(response) && typeof response.count === 'number' ? response.count : 0;
    return `${this.deps.translate('SUBMETERS')} (${Math.round(count)})`;
  }

  openMeter(meter: MeterRecord): Promise<unknown> {
    return openMeter(this.deps.stateService, meter);
  }
}
