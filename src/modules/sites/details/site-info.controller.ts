/*
 * Turns a loaded site record into ten translated label and value rows and the first of the site's
 * addresses. The constructor narrows the untyped response once, falling back to an empty object,
 * so the getters can read fields without checking the record again. Addresses are cleaned once and
 * kept, while the rows are built anew on each read.
 */
import type { Translate } from '../../../core/translate';
import type { AddressRecord } from '../../../directives/address/address-parts';
import { formatDate } from '../../../directives/date/date-format';
import { isRecord } from '../../../directives/resource-access';
import { linkTitle, textOf } from '../../../directives/record-fields';
import type { ValueRow } from '../../../directives/record-card/value-table';

/**
 * Null, a missing field or any other type gives an empty cell and never reaches the formatter.
 */
function dateOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? formatDate(value, 'date') : '';
}

/** An address with its missing parts dropped, so the line shows no empty parts between commas. */
function cleanAddress(address: Record<string, unknown>): AddressRecord {
  const lines = Array.isArray(address.lines) ? address.lines.map(textOf).filter(Boolean) : [];
  return {
    lines,
    town: textOf(address.town) || undefined,
    region: textOf(address.region) || undefined,
    postcode: textOf(address.postcode) || undefined,
    country: textOf(address.country) || undefined,
  };
}

// The site's own record: references, grouping, rules, status, and its first address.
export class SiteInfoController {
  readonly site: Record<string, unknown>;
  readonly addresses: AddressRecord[];

  constructor(
    resolves: { siteResponse: unknown },
    private readonly translate: Translate,
  ) {
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    const contact = this.site.contactInformation;
    // Entries that are not records are dropped next, so the first address is the first usable one.
    const list = isRecord(contact) && Array.isArray(contact.addresses) ? contact.addresses : [];
    this.addresses = list.filter(isRecord).map(cleanAddress);
  }

  /** Every row shows, empty where its field is. */
  get rows(): ValueRow[] {
    const { site, translate } = this;
    // An area of 120 with units m2 gives "120 m2". The trim removes the joining space when either
    // part is missing, so two missing parts give an empty string.
    const area = [textOf(site.area), textOf(site.areaUnits)].join(' ').trim();
    return [
      ['REFERENCE', textOf(site.reference)],
      ['EXTERNAL_REFERENCE', textOf(site.externalReference)],
      ['SITE_GROUP', linkTitle(site, 'sitegroup') ?? ''],
      ['REGION', linkTitle(site, 'region') ?? ''],
      ['SECTOR', linkTitle(site, 'sector') ?? ''],
      ['REQUIRE_PURCHASE_ORDER', translate(site.poRequired === true ? 'YES' : 'NO')],
      ['AREA', area],
      ['STATUS', translate(site.isActive === true ? 'STATUS_ACTIVE' : 'STATUS_INACTIVE')],
      ['ACTIVE_AT', dateOf(site.activeAt)],
      ['INACTIVE_AT', dateOf(site.inactiveAt)],
    ].map(([label, value]) => ({ label: translate(label), value }));
  }

  get firstAddress(): AddressRecord | undefined {
    return this.addresses[0];
  }
}
