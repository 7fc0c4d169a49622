import { isRecord } from '../../../directives/resource-access';

/** A filled-in form of a record, as its forms collection lists it. */
export interface FormInstanceItem {
  id?: unknown;
  status?: unknown;
  formVersion?: unknown;
  _embedded?: unknown;
  _links?: Record<string, { href?: string | null } | undefined>;
}

function member(record: unknown, name: string): unknown {
  if (!isRecord(record)) return undefined;
  if (record[name] !== undefined) return record[name];
  return isRecord(record._embedded) ? record._embedded[name] : undefined;
}

/** The summary of the form behind the instance's form version. */
export function formSummary(instance: unknown): string {
  const summary = member(member(member(instance, 'formVersion'), 'form'), 'summary');
  return typeof summary === 'string' || typeof summary === 'number' ? String(summary) : '';
}

/** The catalogue key of an instance's status: "FORM_" and the status in capitals. */
export function formStatusKey(status: unknown): string {
  return `FORM_${typeof status === 'string' || typeof status === 'number' ? String(status).toUpperCase() : ''}`;
}
