import { SanitizedHtml } from '../../core/sanitized-html';
import { sanitizeHtml } from '../../core/sanitize';

/** Server markup of an audit (description, instruction), through the one sanitizer. */
export function AuditMarkup({ markup, testId }: { markup: unknown; testId?: string }) {
  if (!sanitizeHtml(typeof markup === 'string' ? markup : '')) return null;
  return <SanitizedHtml className="audit-markup" testId={testId} markup={markup} />;
}
