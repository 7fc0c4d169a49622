import type { StateNavigator } from '../../../core/navigation';
import { formatDate } from '../../../directives/date/date-format';
import { linkTitle, textOf } from '../../../directives/record-fields';
import { hrefOf, type LinkedRecord } from '../../../directives/resource-access';
import { encode } from '../../../services/conversions';

/** Where a meter opens, and the parameter holding its encoded self href. */
export const METER_INFO_STATE = 'app.meter.info';
export const METER_PARAM = 'meterResource';
export const METERS_KEY = 'meters';

/** A meter as the meter screens read it. */
export interface MeterRecord extends LinkedRecord {
  id?: unknown;
  name?: unknown;
  reference?: unknown;
  description?: unknown;
  serialNumber?: unknown;
  lastReadAt?: unknown;
  lastReading?: unknown;
  maxValue?: unknown;
  active?: unknown;
  parent?: unknown;
  isDualRated?: unknown;
  fileRequiredOnReadings?: unknown;
}

const GROUPED = new Intl.NumberFormat('en-GB', { maximumFractionDigits: 0 });

/** A number rounded to a whole one with thousands grouped ("1,235"); anything else nothing. */
export function wholeNumber(value: unknown): string {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? GROUPED.format(number) : '';
}

/** A value followed by the meter's unit, when there is a value. */
export function withUnit(value: string, meter: unknown): string {
  if (value === '') return '';
  const unit = linkTitle(meter, 'meterunit');
  return unit ? `${value} ${unit}` : value;
}

/** The short date of the meter screens ("05/03/2024"); nothing for no date. */
export function shortDate(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || value instanceof Date
    ? formatDate(value, 'date')
    : '';
}

export function statusKey(meter: MeterRecord): string {
  return meter.active === true ? 'STATUS_ACTIVE' : 'STATUS_INACTIVE';
}

export { linkTitle, textOf };

/** Opens a meter's info tab; a record without a self href opens nothing. */
export function openMeter(router: StateNavigator, meter: unknown): Promise<unknown> {
  const href = hrefOf(meter, 'self');
  return openMeterHref(router, href);
}

export function openMeterHref(router: StateNavigator, href: string | undefined): Promise<unknown> {
  if (!href) return Promise.resolve(undefined);
  return router.go(METER_INFO_STATE, { [METER_PARAM]: encode(href) }).catch(() => undefined);
}
