// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FileUpload } from './file-upload';
import { translate } from '../../core/translate';
import { FileUploadMultiple } from './file-upload-multiple';

afterEach(cleanup);

/**
 * Puts the given array on the input in place of a real FileList and fires the change; an empty
 * array plays the part of a cancelled chooser.
 */
function choose(input: HTMLElement, files: File[]) {
  fireEvent.change(input, { target: { files } });
}

/**
 * Holds the value in state, so a refusal reported as null really flows back into the component.
 * The services object is new on each render and therefore reruns the name check; this settles
 * because a null value is not checked.
 */
function Single({
  initial,
  online = true,
  required,
  toast,
}: {
  initial: unknown;
  online?: boolean;
  required?: boolean;
  toast: (t: string) => void;
}) {
  const [value, setValue] = useState<unknown>(initial);
  return (
    <form data-testid="form">
      <FileUpload
        value={value}
        onChange={setValue}
        services={{ isOnline: () => online, toast }}
        name="one"
        required={required}
      />
      <span data-testid="value">{value ? (value as File).name : 'none'}</span>
    </form>
  );
}

function Multiple({ toast }: { toast: (t: string) => void }) {
  const [files, setFiles] = useState<unknown[]>([]);
  return (
    <>
      <FileUploadMultiple files={files} onChange={setFiles} services={{ toast }} name="many" />
      <span data-testid="value">{files.map((file) => (file as File).name).join('|')}</span>
    </>
  );
}

describe('FileUpload', () => {
  it('takes the chosen file, keeps it when the chooser is cancelled, ignores a choice offline', () => {
    const toast = vi.fn();
    const { unmount } = render(<Single initial={null} toast={toast} />);
    choose(screen.getByTestId('file-input-one'), [new File(['x'], 'plan.pdf')]);
    expect(screen.getByTestId('value').textContent).toBe('plan.pdf');
    choose(screen.getByTestId('file-input-one'), []);
    expect(screen.getByTestId('value').textContent).toBe('plan.pdf');
    // Two mounted copies would make the lookup by test id ambiguous and throw.
    unmount();

    render(<Single initial={null} online={false} toast={toast} />);
    choose(screen.getByTestId('file-input-one'), [new File(['x'], 'plan.pdf')]);
    expect(screen.getByTestId('value').textContent).toBe('none');
  });

  it('holds a required form invalid until a file is chosen, though the input empties itself', () => {
    render(<Single initial={null} required toast={vi.fn()} />);
    const form = screen.getByTestId('form') as HTMLFormElement;
    expect(form.checkValidity()).toBe(false);
    choose(screen.getByTestId('file-input-one'), [new File(['x'], 'plan.pdf')]);
    // The input is empty at this point, so the form can be valid only because the held file lifts
    // the required attribute.
    expect((screen.getByTestId('file-input-one') as HTMLInputElement).value).toBe('');
    expect(form.checkValidity()).toBe(true);
  });

  it('refuses a name with a slash, also one the page sets itself', () => {
    const toast = vi.fn();
    // A plain object with a name is enough here: the check on mount refuses it without any choice
    // being made.
    render(<Single initial={{ name: '../etc/passwd' }} toast={toast} />);
    expect(screen.getByTestId('value').textContent).toBe('none');
    choose(screen.getByTestId('file-input-one'), [new File(['x'], 'a/b.pdf')]);
    expect(screen.getByTestId('value').textContent).toBe('none');
    // One toast comes from the initial value and one from the chosen a/b.pdf, which is held
    // briefly before the check resets it to null.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(translate('INVALID_FILE_NAME'));
  });
});

describe('FileUploadMultiple', () => {
  it('checks every chosen file, not only the last, and appends in order', () => {
    const toast = vi.fn();
    render(<Multiple toast={toast} />);
    const input = screen.getByTestId('file-input-many');
    choose(input, [
      new File(['1'], 'one.jpg'),
      new File(['2'], 'bad/two.jpg'),
      new File(['3'], 'three.jpg'),
    ]);
    choose(input, [new File(['4'], 'four/.jpg')]);
    choose(input, []);
    choose(input, [new File(['1'], 'one.jpg')]);
    // The first choice leaves one.jpg and three.jpg, the second adds nothing, the cancelled one
    // changes nothing, and the last adds one.jpg again because duplicates are allowed.
    expect(screen.getByTestId('value').textContent).toBe('one.jpg|three.jpg|one.jpg');
    // Toasts are counted per choice with a bad name: the first and the second.
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
