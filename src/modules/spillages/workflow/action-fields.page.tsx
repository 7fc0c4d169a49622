/*
 * Draws the two text fields of a raised action and reports each edit through onChange, keyed by
 * the body field it fills. It keeps no state: the caller passes the current values in and decides
 * when the summary is marked as invalid.
 */
import { useTranslate } from '../../../core/use-translate';
import { TextField } from '../spillage-fields';

// The action's summary (required, at most 100 characters) and description; the completion and
// the create-action screen both show it.
export function ActionFields({
  summary,
  description,
  onChange,
  summaryInvalid,
}: {
  summary: unknown;
  description: unknown;
  onChange: (key: 'raiseActionSummary' | 'raiseActionDescription', value: string) => void;
  summaryInvalid?: boolean;
}) {
  const translate = useTranslate();
  // Joins the translation of ACTION with the field's own, separated by a space; the placeholders
  // reuse the result.
  const label = (key: string) => `${translate('ACTION')} ${translate(key)}`;
  return (
    <div data-testid="spillage-action-fields">
      <TextField
        name="raiseActionSummary"
        label={label('SUMMARY')}
        placeholder={label('SUMMARY')}
        value={summary}
        required
        maxLength={100}
        invalid={summaryInvalid}
        onChange={(value) => onChange('raiseActionSummary', value)}
      />
      <TextField
        name="raiseActionDescription"
        label={label('DESCRIPTION')}
        placeholder={label('DESCRIPTION')}
        value={description}
        multiline
        onChange={(value) => onChange('raiseActionDescription', value)}
      />
    </div>
  );
}
