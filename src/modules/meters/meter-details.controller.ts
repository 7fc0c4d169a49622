import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { linkTitle, textOf, type MeterRecord } from '../common/meters/meter-record';
import { METER_LINK } from './meters.resolves';

export const METER_TABS = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: 'app.meter.info' },
  {
    icon: 'fa-tachometer',
    titleKey: 'READINGS',
    state: 'app.meter.readings',
    links: [METER_LINK.readings],
  },
  {
    icon: 'fa-cubes',
    titleKey: 'SUB_METERS',
    state: 'app.meter.submeters',
    links: [METER_LINK.children],
  },
];

// The meter screen: its header and the tabs its links allow.
export class MeterDetailsController {
  readonly meterResponse: MeterRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: { meterResponse: unknown },
    private readonly deps: { translate: Translate },
  ) {
    this.meterResponse = (resolves.meterResponse ?? {}) as MeterRecord;
    this.selectNavOptions = METER_TABS.map(({ titleKey, ...tab }) => ({
      ...tab,
      title: deps.translate(titleKey),
    }));
  }

  /** The navigation-bar title: the meter's name, else "METERS". */
  get title(): string {
    return textOf(this.meterResponse.name) || this.deps.translate('METERS').toUpperCase();
  }

  get reference(): string {
    return textOf(this.meterResponse.reference);
  }

  get site(): string | undefined {
    return linkTitle(this.meterResponse, METER_LINK.site);
  }
}
