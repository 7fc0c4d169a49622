import { isChosen } from '../../core/values';

export interface ClearFieldProps {
  value: unknown;
  onClear: (value: '') => void;
  /** The device's platform name; the button exists only on iOS, whose date inputs cannot be emptied. */
  platform: string | undefined;
  disabled?: boolean;
}

// A button that empties the field beside it while the field holds a value.
export function ClearField({ value, onClear, platform, disabled }: ClearFieldProps) {
  if (platform !== 'iOS') return null;
  if (!isChosen(value)) {
    return null;
  }
  return (
    <button
      type="button"
      className="button button-clear clear-field"
      disabled={disabled}
      aria-label="✕"
      onClick={() => onClear('')}
    >
      {'\u2715'}
    </button>
  );
}
