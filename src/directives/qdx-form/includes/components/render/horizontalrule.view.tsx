/*
 * Draws a horizontal rule from the form's settings, replacing any width, thickness or colour that
 * fails its check with a fixed fallback. A width of 120 exceeds the limit of 100 and becomes 100%.
 */
import type { FormSettings } from '../../../form-model';
import { safeColour, safeSize } from '../../../form-style';

/** A centred rule in the look of the form's settings. */
export function HorizontalRuleView({ settings }: { settings: FormSettings['horizontalrule'] }) {
  return (
    <hr
      className="qdx-form-rule"
      style={{
        width: `${safeSize(settings.width, 100) ?? 100}%`,
        borderTopWidth: safeSize(settings.lineThickness, 50) ?? 2,
        borderTopStyle: 'solid',
        borderTopColor: safeColour(settings.colour) ?? '#000000',
        borderBottom: 'none',
        margin: '8px auto',
      }}
    />
  );
}
