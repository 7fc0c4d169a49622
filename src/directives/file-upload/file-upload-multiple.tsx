/*
 * Wraps a hidden file input in a label and adds the acceptable part of each choice to a list the
 * caller owns, which must come back through the files prop.
 */
import type { ChangeEvent, ReactNode } from 'react';
import { translate } from '../../core/translate';
import { ValidationService } from '../../services/validation-service';
import './file-upload.css';
import type { FileInputServices } from './file-upload';

export interface FileUploadMultipleProps {
  files: unknown[];
  onChange(files: unknown[]): void;
  services: Pick<FileInputServices, 'toast' | 'validationService'>;
  multiple?: boolean;
  required?: boolean;
  disabled?: boolean;
  name?: string;
  children?: ReactNode;
}

const defaultValidation = new ValidationService();

/** Chosen files appended to the list in the chooser's order, each name checked. */
export function FileUploadMultiple(props: FileUploadMultipleProps) {
  const { files, onChange, services, multiple = true, required, disabled, name, children } = props;
  const validation = services.validationService ?? defaultValidation;

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = Array.from(event.target.files ?? []);
    // Must follow the copy above, because emptying the input also empties its live FileList.
    // Without the reset, choosing the same file again would fire no change event.
    event.target.value = '';
    if (picked.length === 0) return;
    const valid = picked.filter((file) => validation.isFileNameValid(file.name));
    if (valid.length < picked.length) services.toast(translate('INVALID_FILE_NAME'));
    // Builds a new array and leaves the caller's untouched. Three picks with one bad name give one
    // toast and two added files; duplicates are kept.
    if (valid.length > 0) onChange([...files, ...valid]);
  };

  return (
    <label className="qdx-file-upload">
      <input
        type="file"
        hidden
        multiple={multiple}
        name={name}
        required={required && files.length === 0}
        disabled={disabled}
        onChange={chosen}
        data-testid={name ? `file-input-${name}` : undefined}
      />
      {children}
    </label>
  );
}
