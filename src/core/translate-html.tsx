import { SanitizedHtml } from './sanitized-html';
import { translateHtml } from './translate-markup';
import { useTranslate } from './use-translate';

interface TranslateHtmlProps {
  /** The translation key. */
  id: string;
  values?: Record<string, unknown>;
  className?: string;
}

/** A text shown as markup (feed lines): passed values escaped, the result sanitized. */
export function TranslateHtml({ id, values, className }: TranslateHtmlProps) {
  useTranslate();
  return <SanitizedHtml as="span" className={className} markup={translateHtml(id, values)} />;
}
