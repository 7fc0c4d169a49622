import { sanitizeHtml } from '../../core/sanitize';

/** Server markup of an audit (description, instruction), through the one sanitizer. */
export function AuditMarkup({ markup, testId }: { markup: unknown; testId?: string }) {
  const html = sanitizeHtml(typeof markup === 'string' ? markup : '');
  if (!html) return null;
  return (
    <div className="audit-markup" data-testid={testId} dangerouslySetInnerHTML={{ __html: html }} />
  );
}
