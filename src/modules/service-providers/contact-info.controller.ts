import { contactEntryHref } from '../../directives/contact-information/contact-link';
import { isRecord } from '../../directives/resource-access';
import type { AddressRecord } from '../../directives/address/address-parts';

export type ContactEntryKind = 'email' | 'website' | 'telephone';

/** One contact entry as the tab shows it: its kind, its value, and the address it opens, if any. */
export interface ShownContactEntry {
  kind: ContactEntryKind | undefined;
  value: string;
  href: string | undefined;
}

const KINDS: readonly string[] = ['email', 'website', 'telephone'];

function listOf(record: unknown, key: string): unknown[] {
  const value = isRecord(record) ? record[key] : undefined;
  return Array.isArray(value) ? value : [];
}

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

// The provider's postal addresses and its mail, web and telephone entries.
export class ServiceProviderContactInfoController {
  readonly addresses: AddressRecord[];
  readonly contactInformation: ShownContactEntry[];

  constructor(resolves: { contactInformationResponse: unknown }) {
    const record = resolves.contactInformationResponse;
    this.addresses = listOf(record, 'addresses').filter(isRecord) as AddressRecord[];
    this.contactInformation = listOf(record, 'fields').map(shownEntry);
  }
}
