import dayjs, { type ConfigType } from 'dayjs';

export class DateTimeService {
  /** The last millisecond of the date's local day; no date gives none. */
  setEndOfDay(date: ConfigType): Date | undefined {
    if (date === null || date === undefined) return undefined;
    return dayjs(date).endOf('day').toDate();
  }
}
