import DOMPurify from 'dompurify';

// Escaping needs no sanitizer: text templates use it from escape-html.ts alone.
export { escapeHtml } from './escape-html';

// The one sanitizer for server markup (notes, descriptions, feed titles): a small allow-list,
// links only to https addresses.
const ALLOWED_TAGS = ['b', 'strong', 'i', 'em', 'br', 'p', 'ul', 'ol', 'li', 'a'];
const ALLOWED_ATTR = ['href'];

let hooked = false;

function purifier() {
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
        const href = node.getAttribute('href') ?? '';
        if (!/^https:\/\//i.test(href)) node.removeAttribute('href');
        else {
          node.setAttribute('target', '_blank');
          node.setAttribute('rel', 'noopener noreferrer');
        }
      }
    });
    hooked = true;
  }
  return DOMPurify;
}

/** Markup safe to set as inner HTML. */
export function sanitizeHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return purifier().sanitize(String(markup), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
  });
}
