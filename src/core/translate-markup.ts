import { sanitizeHtml } from './sanitize';
import { translateEscaped, type Translate } from './translate';

// Apart from translate.ts, so that the sanitizer loads with the screens that show markup and not
// with the login form.

/**
 * The lookup for texts shown as markup (feed lines): every string read from `values` is escaped,
 * the text's own `<strong>` stays, and the result is sanitized, ready for innerHTML.
 */
export const translateHtml: Translate = (key, values) =>
  sanitizeHtml(translateEscaped(key, values));
