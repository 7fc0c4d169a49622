import { shownText } from '../../filters/shown-text';

/**
 * Outside text inside an Ionic element. A real browser may render an Ionic element's only string
 * child as markup, so the text always sits in a plain element of its own, and only text and
 * numbers are shown.
 */
export function Text({ value, className }: { value: unknown; className?: string }) {
  return <span className={className}>{shownText(value)}</span>;
}
