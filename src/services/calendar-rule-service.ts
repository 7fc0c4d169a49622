import dayjs, { type ConfigType, type ManipulateType } from 'dayjs';
import quarterOfYear from 'dayjs/plugin/quarterOfYear';

dayjs.extend(quarterOfYear);

const UNITS = new Set([
  'years',
  'quarters',
  'months',
  'weeks',
  'days',
  'hours',
  'minutes',
  'seconds',
  's',
]);

// "DAILY" is the one word whose unit is not its stem plus "s".
const IRREGULAR_UNITS: Record<string, string> = { DAILY: 'days' };

function unitOf(frequency: string): string {
  const irregular = IRREGULAR_UNITS[frequency];
  if (irregular) return irregular;
  const stemEnd = frequency.lastIndexOf('LY');
  const stem = stemEnd < 0 ? '' : frequency.slice(0, stemEnd);
  return `${stem.toLowerCase()}s`;
}

// Renewal dates from a frequency word and an interval, by calendar arithmetic in local time.
export class CalendarRuleService {
  /** The date plus `interval` units of the frequency, or null when there is no rule. */
  calculateExpiryDate(
    frequency: string | null | undefined,
    interval: number | string | null | undefined,
    date: ConfigType,
  ): Date | null {
    const count = Number(interval);
    if (!frequency || !count || date === null || date === undefined) return null;
    const start = dayjs(date).millisecond(0);
    const unit = unitOf(frequency);
    return (UNITS.has(unit) ? start.add(count, unit as ManipulateType) : start).toDate();
  }
}
