/**
 * Turns an address record into the list of strings to show, with two flags choosing the parts. A
 * missing record gives an empty list, and missing lines do not stop the other parts.
 */
export interface AddressRecord {
  lines?: (string | null)[] | null;
  town?: string | null;
  region?: string | null;
  postcode?: string | null;
  country?: string | null;
}

export interface AddressOptions {
  linesOnly?: boolean;
  firstLineCityPostcode?: boolean;
}

/** The parts an address shows, in order; missing and empty parts are dropped, a null part stays empty. */
export function addressParts(
  address: AddressRecord | null | undefined,
  options: AddressOptions = {},
): string[] {
  if (!address) return [];
  const lines = Array.isArray(address.lines) ? address.lines : [];
  // Both branches copy the list, so the pushes below never change the record's own lines.
  const parts: unknown[] = options.firstLineCityPostcode ? lines.slice(0, 1) : [...lines];
  if (!options.linesOnly) {
    if (options.firstLineCityPostcode) parts.push(address.town, address.postcode);
    else parts.push(address.town, address.region, address.postcode, address.country);
  }
  return parts
    .filter((part) => part !== undefined && part !== '' && part !== 0)
    .map((part) => (part === null ? '' : String(part)));
}
