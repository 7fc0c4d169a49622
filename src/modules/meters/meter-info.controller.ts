/*
 * Turns one meter record into the label and value rows of a details card and carries out the two
 * moves the card offers: adding a reading and opening the parent meter. The constructor stores the
 * resolved answers and then builds the rows once, so the getter reads the record afresh while the
 * rows stay as they were built. Which rows and moves exist depends on the links the record carries
 * as much as on its values. Both moves go through the state service handed in with the deps.
 */
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { frequencyText } from '../../directives/qdx-frequency/qdx-frequency';
import type { ValueRow } from '../../directives/record-card/value-table';
import { hasLink, linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf } from '../../directives/resource-access';
import {
  openMeterHref,
  shortDate,
  statusKey,
  wholeNumber,
  withUnit,
  type MeterRecord,
} from '../common/meters/meter-record';
import { METER_LINK } from './meters.resolves';

export const READING_ADD_STATE = 'app.meter.readings.add';
/** Shown as written: no catalogue holds it. */
const NOTES_LABEL = 'Notes';

export interface MeterInfoDeps {
  stateService: StateNavigator;
  translate: Translate;
}

export interface MeterInfoRow extends ValueRow {
  /** The row that opens the parent meter. */
  parent?: true;
}

// The meter's details, fixed when the tab opens; adding a reading; the way to its parent.
export class MeterInfoController {
  readonly meterResponse: MeterRecord;
  readonly user: unknown;
  readonly canCreateJob: boolean;
  readonly rows: MeterInfoRow[];

  constructor(
    resolves: { meterResponse: unknown; userResponse?: unknown; canCreateJobResponse?: unknown },
    private readonly deps: MeterInfoDeps,
  ) {
    // A null or missing answer becomes an empty record, so the row building reads undefined fields
    // instead of throwing.
    this.meterResponse = (resolves.meterResponse ?? {}) as MeterRecord;
    this.user = resolves.userResponse;
    this.canCreateJob = resolves.canCreateJobResponse === true;
    // Comes after the assignment of `meterResponse`, which `buildRows` reads; `deps` is already
    // set, since parameter properties are assigned before the constructor body.
    this.rows = this.buildRows();
  }

  /** Only an active meter that offers the link takes a new reading. */
  get canAddReading(): boolean {
    return (
      this.meterResponse.active === true &&
      hrefOf(this.meterResponse, METER_LINK.createReading) !== undefined
    );
  }

  addReading(): Promise<unknown> {
    // A refused or failed transition resolves to undefined, so a caller that drops the promise
    // leaves no unhandled rejection.
    return this.deps.stateService.go(READING_ADD_STATE).catch(() => undefined);
  }

  goToParent(): Promise<unknown> {
    return openMeterHref(this.deps.stateService, hrefOf(this.meterResponse, METER_LINK.parent));
  }

  private buildRows(): MeterInfoRow[] {
    const { translate } = this.deps;
    const meter = this.meterResponse;
    const text = (key: string) => textOf(meter[key]);
    const yesNo = (value: unknown) => translate(value === true ? 'YES' : 'NO');
    const rows: (MeterInfoRow | false)[] = [];
    const row = (label: string, value: string, extra: Partial<MeterInfoRow> = {}) =>
      rows.push({ label: translate(label), value, ...extra });
    const linked = (label: string, relation: string) => {
      // Without the link the row is left out; with a link that has no title the row stays and its
      // value is empty.
      if (hasLink(meter, relation)) row(label, linkTitle(meter, relation) ?? '');
    };
    linked('SITE', 'site');
    linked('LOCATION', 'location');
    row('DESCRIPTION', text('description'));
    row('UTILITY_CONSULTANT', text('utilityConsultant'));
    row('REFERENCE', text('reference'));
    row('REFERENCE_TYPE', text('referenceType'));
    linked('TYPE', 'metertype');
    linked('MANUFACTURER', 'metermanufacturer');
    linked('SERVICE_PROVIDER', 'serviceprovider');
    // The frequency depends on the service provider link: without it the row is left out even when
    // the record holds a frequency.
    if (hasLink(meter, 'serviceprovider')) {
      row('FREQUENCY', frequencyText(meter as Parameters<typeof frequencyText>[0]) ?? '');
    }
    row('AUTOMATIC_READINGS', yesNo(meter.isAutomaticallyRead));
    row('DUAL_RATED', yesNo(meter.isDualRated));
    linked('METER_UNITS', METER_LINK.unit);
    // The value is a translated prompt, not the parent's name; the `parent` flag is what the page
    // looks for when it makes the value a button.
    if (hrefOf(meter, METER_LINK.parent)) row('PARENT', translate('GOTOPARENT'), { parent: true });
    linked('OCCUPANCY', 'meteroccupancytype');
    row('MULTIPLIER', text('multiplier'));
    const max = Number(meter.maxValue);
    // `max` is falsy for 0, '0' and text that is no number, so only a nonzero maximum gets a row:
    // 9999 is shown, 0 is not.
    if (meter.maxValue !== null && meter.maxValue !== undefined && meter.maxValue !== '' && max) {
      row('METER_MAX_VALUE', withUnit(text('maxValue'), meter));
    }
    row('SERIAL_NUMBER', text('serialNumber'));
    linked('SUPPLY_TYPE', 'metersupplytype');
    linked('UTILITY_PROVIDER', 'metersupplier');
    row('ACCOUNT_NUMBER', text('accountNumber'));
    row('LAST_READ_AT', shortDate(meter.lastReadAt));
    row('LAST_READING', withUnit(wholeNumber(meter.lastReading), meter));
    row('DATE_READING_DUE', shortDate(meter.nextReadDueAt), {
      className: meter.isReadingOverdue === true ? 'meter-overdue' : undefined,
    });
    row('STATUS', translate(statusKey(meter)));
    rows.push({ label: NOTES_LABEL, value: text('notes') });
    return rows.filter((entry): entry is MeterInfoRow => entry !== false);
  }
}
