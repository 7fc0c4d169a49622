/** The size of a record's header picture, in pixels. */
const PICTURE_SIZE = '200';

/**
 * The picture's address with its size set as query parameters, so an address with or without a
 * query of its own gets exactly one `w` and one `h`. A relative address is the tenant's: it is
 * resolved against the tenant's API origin, not the app's (the app runs from local files). Only
 * web addresses are drawn; without a tenant a relative address draws nothing.
 */
export function sizedPicture(
  href: string | undefined,
  tenantOrigin: string | undefined,
): string | undefined {
  if (!href) return undefined;
  let url: URL;
  try {
    url = new URL(href, tenantOrigin);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.searchParams.set('w', PICTURE_SIZE);
  url.searchParams.set('h', PICTURE_SIZE);
  return url.href;
}
