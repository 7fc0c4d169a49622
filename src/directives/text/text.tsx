import { shownText } from '../../filters/shown-text';

/**
 * Outside text inside an Ionic element. A real browser may render an Ionic element's only string
 * child as markup, so the text always sits in a plain element of its own, and only text and
 * numbers are shown.
 */
export function Text({ value }: { value: unknown }) {
  return <span>{shownText(value)}</span>;
}
