/** The size of a record's header picture, in pixels. */
const PICTURE_SIZE = '200';

/**
 * The picture's address with its size set as query parameters, so an address with or without a
 * query of its own gets exactly one `w` and one `h`. Only web and relative addresses are drawn.
 */
export function sizedPicture(href: string | undefined): string | undefined {
  if (!href) return undefined;
  const absolute = /^[a-z][a-z\d+.-]*:/i.test(href) || href.startsWith('//');
  let url: URL;
  try {
    url = new URL(href, 'http://relative.invalid');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  url.searchParams.set('w', PICTURE_SIZE);
  url.searchParams.set('h', PICTURE_SIZE);
  return absolute ? url.href : `${url.pathname}${url.search}${url.hash}`;
}
