import { sanitizeHtml } from './sanitize';

interface SanitizedHtmlProps {
  /** Server markup, or markup made from the catalogue with escaped values. */
  markup: unknown;
  as?: 'div' | 'span';
  className?: string;
  testId?: string;
}

/**
 * The one way server markup reaches the page: through the sanitizer, in an element marked
 * `data-sanitized` so that the browser tests know where the allow-list applies.
 */
export function SanitizedHtml({
  markup,
  as: Element = 'div',
  className,
  testId,
}: SanitizedHtmlProps) {
  return (
    <Element
      className={className}
      data-testid={testId}
      data-sanitized=""
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(typeof markup === 'string' ? markup : '') }}
    />
  );
}
