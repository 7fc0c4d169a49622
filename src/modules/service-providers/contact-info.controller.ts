import {
  shownEntry,
  type ShownContactEntry,
} from '../../directives/contact-information/contact-entry';
import { isRecord } from '../../directives/resource-access';
import type { AddressRecord } from '../../directives/address/address-parts';

function listOf(record: unknown, key: string): unknown[] {
  const value = isRecord(record) ? record[key] : undefined;
  return Array.isArray(value) ? value : [];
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
