import { isRecord } from '../resource-access';
import { contactEntryHref } from './contact-link';

export type ContactEntryKind = 'email' | 'website' | 'telephone';

/** One contact entry as a screen shows it: its kind, its value, and the address it opens, if any. */
export interface ShownContactEntry {
  kind: ContactEntryKind | undefined;
  value: string;
  href: string | undefined;
}

const KINDS: readonly string[] = ['email', 'website', 'telephone'];

/** An entry of an unknown type is an empty row; a value that is not text shows nothing. */
export function shownEntry(entry: unknown): ShownContactEntry {
  const type = isRecord(entry) ? entry.type : undefined;
  const raw = isRecord(entry) ? entry.value : undefined;
  if (typeof type !== 'string' || !KINDS.includes(type)) {
    return { kind: undefined, value: '', href: undefined };
  }
  const value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  return {
    kind: type as ContactEntryKind,
    value,
    href: value.trim() === '' ? undefined : contactEntryHref(type, value),
  };
}
