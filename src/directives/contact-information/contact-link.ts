export type ContactKind = 'telephone' | 'email' | 'website';

export interface ContactInformationRecord {
  fields?: { type?: string; value?: unknown }[] | null;
}

/** The value of the first entry of that kind, or none. */
export function contactValue(
  record: ContactInformationRecord | null | undefined,
  field: string,
): string | undefined {
  if (field !== 'telephone' && field !== 'email' && field !== 'website') return undefined;
  const fields = Array.isArray(record?.fields) ? record.fields : [];
  const value = fields.find((entry) => entry?.type === field)?.value;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The address a contact value opens: "tel:" and "mailto:" with the value encoded, a web site only
 * as an https address. Anything else (a "javascript:" value, a bare word) gets no link.
 */
export function contactHref(kind: string, value: string): string | undefined {
  if (kind === 'telephone') {
    // A number is digits with its usual separators; anything else is no number to call.
    if (!/^\+?[\d\s().-]+$/.test(value)) return undefined;
    return `tel:${encodeURIComponent(value.replace(/[\s().-]/g, ''))}`;
  }
  if (kind === 'email') {
    const at = value.lastIndexOf('@');
    if (at <= 0 || at === value.length - 1 || /[\s:/]/.test(value)) return undefined;
    return `mailto:${encodeURIComponent(value.slice(0, at))}@${encodeURIComponent(value.slice(at + 1))}`;
  }
  if (kind === 'website') {
    try {
      const url = new URL(value);
      return url.protocol === 'https:' ? url.href : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

// A host name with at least one dot, an optional port and an optional path: nothing that could
// move the address elsewhere (no scheme, no user part, no blanks).
const PLAIN_HOST_AND_PATH =
  /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+(:\d{1,5})?([/?#][^\s\\]*)?$/i;

/**
 * The address a provider's contact entry opens. A web site given as a plain host and path opens
 * as "http://" and the value; one given with its own http or https scheme keeps it; anything else
 * is shown as text. Mail and telephone entries as `contactHref`.
 */
export function contactEntryHref(kind: string, value: string): string | undefined {
  if (kind !== 'website') return contactHref(kind, value);
  const text = value.trim();
  if (PLAIN_HOST_AND_PATH.test(text)) return new URL(`http://${text}`).href;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
