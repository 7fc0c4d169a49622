import { translateKnown } from '../../../core/translate';
import { isRecord } from '../../../directives/resource-access';
import { shownText } from '../../../filters/shown-text';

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

/** The text of "FORM_" and the instance's status in capitals, or the status as sent. */
export function formStatusText(status: unknown): string {
  return translateKnown(`FORM_${shownText(status).toUpperCase()}`, shownText(status));
}
