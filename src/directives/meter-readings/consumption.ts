import { isRecord } from '../resource-access';

/** A reading as the readings list holds it. */
export interface MeterReading {
  id?: unknown;
  reading?: unknown;
  readAt?: unknown;
  type?: unknown;
  rolled?: unknown;
  consumption?: number;
  _links?: Record<
    string,
    { href?: string | null; title?: string; [key: string]: unknown } | undefined
  >;
  [member: string]: unknown;
}

/** A register value as typed: commas are thousands separators. */
export function readingNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const number = Number(text.replace(/,/g, ''));
  return Number.isFinite(number) ? number : undefined;
}

/** What a reading counts for in consumption: its whole-number part, decimals dropped. */
export function countedValue(value: unknown): number | undefined {
  const number = readingNumber(value);
  return number === undefined ? undefined : Math.trunc(number);
}

/** Readings are paired by rate; a type sent as text ("1") is the same rate as 1. */
export function sameType(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && Number(a) === Number(b);
}

/**
 * Each reading's consumption since the nearest older reading of the same type (the list is newest
 * first). The oldest of a type uses 0. A rolled reading passed the register's maximum, so it
 * counts up to the maximum and on from zero; without a known maximum it has no consumption.
 */
export function consumptions(readings: MeterReading[], maxValue: unknown): (number | undefined)[] {
  const max = readingNumber(maxValue);
  return readings.map((reading, index) => {
    if (index === readings.length - 1) return 0;
    const partner = readings.slice(index + 1).find((later) => sameType(later.type, reading.type));
    if (!partner) return 0;
    const own = countedValue(reading.reading);
    const before = countedValue(partner.reading);
    if (own === undefined || before === undefined) return undefined;
    if (reading.rolled === true) return max === undefined ? undefined : max - before + own;
    return own - before;
  });
}

/** The readings embedded in a meter record, newest first. */
export function meterReadings(meter: unknown): MeterReading[] {
  if (!isRecord(meter)) return [];
  const embedded = isRecord(meter._embedded) ? meter._embedded : meter;
  const collection = embedded.meterreading;
  const list = isRecord(collection) ? collection.meterreadings : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as MeterReading[]) : [];
}
