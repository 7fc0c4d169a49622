import type { Rec } from '../core/records';

/** The identity by which a choice list matches its options across rebuilds. */
export function trackresource(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return null;
  if (Object.hasOwn(value, 'href')) return (value as Rec).href as string;
  const resource = value as { getLink?: unknown };
  if (Object.hasOwn(value, 'getLink') && typeof resource.getLink === 'function') {
    return (resource.getLink as (relation: string) => string | undefined)('self') ?? null;
  }
  return JSON.stringify(value);
}
