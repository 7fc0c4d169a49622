import { translateKnown } from '../core/translate';

// Statuses and types as the job and quote screens show them: the catalogue's text of the key
// built from the value, or the value as the server sent it when the catalogue has no such key.

function sent(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function shown(prefix: string, value: unknown): string {
  return translateKnown(`${prefix}${sent(value).toUpperCase()}`, sent(value));
}

export const jobStatusText = (status: unknown): string => shown('JOB_STATUS_', status);

export const jobTypeText = (type: unknown): string => shown('JOB_TYPE_', type);

export const quoteStatusText = (status: unknown): string => shown('QUOTE_STATUS_', status);
