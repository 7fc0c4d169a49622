import { useEffect, type ChangeEvent, type ReactNode } from 'react';
import { translate } from '../../core/translate';
import { ValidationService } from '../../services/validation-service';
import './file-upload.css';

export interface FileInputServices {
  /** Connected, or offline mode with downloaded records; reports the missing connection itself. */
  isOnline(): boolean;
  toast(text: string): void;
  validationService?: ValidationService;
}

export interface FileUploadProps {
  value: unknown;
  onChange(file: File | null): void;
  services: FileInputServices;
  required?: boolean;
  disabled?: boolean;
  name?: string;
  children?: ReactNode;
}

const defaultValidation = new ValidationService();

function nameOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null
    ? (value as { name?: unknown }).name
    : undefined;
}

/** One chosen file into the bound value; the label around the hidden input opens the chooser. */
export function FileUpload({
  value,
  onChange,
  services,
  required,
  disabled,
  name,
  children,
}: FileUploadProps) {
  const validation = services.validationService ?? defaultValidation;

  // Whoever sets the value, a name with a slash is refused.
  useEffect(() => {
    if (value && !validation.isFileNameValid(nameOf(value))) {
      services.toast(translate('INVALID_FILE_NAME'));
      onChange(null);
    }
  }, [value, validation, services, onChange]);

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Let the same file be chosen again later.
    event.target.value = '';
    // A cancelled chooser keeps the earlier choice.
    if (!file || !services.isOnline()) return;
    onChange(file);
  };

  return (
    <label className="qdx-file-upload">
      <input
        type="file"
        hidden
        name={name}
        // The input empties itself after each choice: a held file is what satisfies it.
        required={required && !value}
        disabled={disabled}
        onChange={chosen}
        data-testid={name ? `file-input-${name}` : undefined}
      />
      {children}
    </label>
  );
}
