/** The Base64 form of an href (UTF-8), as state parameters carry it. */
export function encodeHref(href: string): string {
  const bytes = new TextEncoder().encode(href);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
