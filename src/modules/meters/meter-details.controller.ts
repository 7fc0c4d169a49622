/*
 * Feeds the meter screen: it keeps the resolved meter record and turns the declared tabs into
 * switcher options once, at construction, while the title, reference and site are read from the
 * record on demand.
 */
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { linkTitle, textOf, type MeterRecord } from '../common/meters/meter-record';
import { METER_LINK } from './meters.resolves';

export interface MeterDetailsResolves {
  meterResponse: unknown;
  detailsTabs: readonly DeclaredTab[];
}

// The meter screen: its header and the tabs its links allow.
export class MeterDetailsController {
  readonly meterResponse: MeterRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: MeterDetailsResolves,
    private readonly deps: { translate: Translate },
  ) {
    // A null or undefined response becomes an empty record, so the getters have an object to read;
    // any other value is cast without a check.
    this.meterResponse = (resolves.meterResponse ?? {}) as MeterRecord;
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
  }

  /** The navigation-bar title: the meter's name, else "METERS". */
  get title(): string {
    // The || lets an empty name fall through to the translated word.
    return textOf(this.meterResponse.name) || this.deps.translate('METERS').toUpperCase();
  }

  get reference(): string {
    return textOf(this.meterResponse.reference);
  }

  get site(): string | undefined {
    return linkTitle(this.meterResponse, METER_LINK.site);
  }
}
