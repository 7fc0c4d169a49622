// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { translate } from '../../core/translate';
import {
  blockTexts,
  RequestContact,
  RequestFiles,
  RequestTexts,
  WIZARD_TEXTS,
  WizardFiles,
  type WizardRequestStep,
} from './job-request-view';

// Queries from render search the whole document body, and two tests use the test id "chosen", so a
// view left mounted could be matched by a later test.
afterEach(cleanup);

/**
 * Also used for the description, which is a textarea; the cast holds for the properties read here,
 * value, placeholder and required. A name that is not found gives null, so the test fails on the
 * first property read.
 */
const control = (view: ReturnType<typeof render>, name: string) =>
  view.container.querySelector(`[name="${name}"]`) as HTMLInputElement;

describe('RequestContact', () => {
  // Each field is required only while the other is empty. With nothing given both are required; a
  // phone number releases the e-mail, and an e-mail releases the phone.
  it.each([
    { given: {}, email: true, phone: true },
    { given: { phone: '0161 496 0000' }, email: false, phone: true },
    { given: { email: 'sam@example.com' }, email: true, phone: false },
  ])('asks for an e-mail or a phone: $given', ({ given, email, phone }) => {
    const view = render(
      <RequestContact
        prefix="site"
        contact={{ name: 'Sam', ...given }}
        nameKey="name"
        onChange={vi.fn()}
      />,
    );
    expect(control(view, 'site-email').required).toBe(email);
    expect(control(view, 'site-phone').required).toBe(phone);
  });

  it("writes the name under the contact's own key", () => {
    const onChange = vi.fn();
    const view = render(
      <RequestContact prefix="tenant" contact={{}} nameKey="nameAndCompany" onChange={onChange} />,
    );
    // The element's name is built from the prefix and the fixed word "name", while the change is
    // reported under `nameKey`; the two differ on purpose in this case.
    fireEvent.change(control(view, 'tenant-name'), { target: { value: 'Tess (Blue Cafe)' } });
    expect(onChange).toHaveBeenCalledWith('nameAndCompany', 'Tess (Blue Cafe)');
  });
});

describe('RequestTexts', () => {
  it("names a block's fields after it and leads its labels and placeholders with its key", () => {
    const onChange = vi.fn();
    const view = render(
      <RequestTexts
        look={blockTexts('job', 'JOB', 3)}
        values={{ summary: 'Leak' }}
        onChange={onChange}
      />,
    );
    // blockTexts('job', 'JOB', 3) yields the names jobSummary and jobDescription.
    const summary = control(view, 'jobSummary');
    expect(summary.value).toBe('Leak');
    expect(summary.required).toBe(true);
    const label = `${translate('JOB')} ${translate('DESCRIPTION')}`;
    expect(control(view, 'jobDescription').placeholder).toBe(label);
    // The exact match works because the description is not required; a required field's label text
    // would also contain the star.
    expect(view.getByLabelText(label)).toBe(control(view, 'jobDescription'));
    fireEvent.change(control(view, 'jobDescription'), { target: { value: 'Under the sink' } });
    expect(onChange).toHaveBeenCalledWith('description', 'Under the sink');
  });

  it("keeps the wizards' own description placeholder and leaves the summary without one", () => {
    const view = render(<RequestTexts look={WIZARD_TEXTS} values={{}} onChange={vi.fn()} />);
    expect(control(view, 'description').placeholder).toBe('Description');
    // No placeholder attribute is set in this look, which the DOM property reads as an empty
    // string.
    expect(control(view, 'summary').placeholder).toBe('');
  });
});

describe('RequestFiles', () => {
  it('lists stored and device files by name and takes out the one whose bin is tapped', () => {
    const onRemove = vi.fn();
    // One entry of each shape requestFileName accepts: a stored record with `filename` and a
    // device File with `name`.
    const files = [{ filename: 'stored.pdf' }, new File(['x'], 'boiler.jpg')];
    const view = render(
      <RequestFiles
        name="files"
        files={files}
        onChange={vi.fn()}
        onRemove={onRemove}
        services={{ toast: vi.fn() }}
        listTestId="chosen"
      />,
    );
    const rows = view.getByTestId('chosen').querySelectorAll('li');
    // The remove button's label is an attribute, so each row's text is the file name alone.
    expect([...rows].map((row) => row.textContent)).toEqual(['stored.pdf', 'boiler.jpg']);
    fireEvent.click(rows[1].querySelector('button')!);
    // RequestFiles drops the entry and passes on only its position, here 1 for the second row.
    expect(onRemove).toHaveBeenCalledWith(1);
  });
});

describe('the wizard fields', () => {
  it("follow the step's own state: a file the step takes shows at once", () => {
    // The step below is a plain object; only the wizard is observable. The view must therefore
    // read `files` from it while rendering, or the later change would not redraw it.
    const wizard = observable({ data: {}, files: [] as unknown[], submitted: false });
    const step: WizardRequestStep = {
      wizard,
      errors: new Set(),
      setField: vi.fn(),
      changeStatutoryType: vi.fn(),
      // Replaces the list instead of appending, which is enough for a single add.
      addFiles: (files) => runInAction(() => (wizard.files = files)),
      removeFile: vi.fn(),
    };
    const view = render(
      <WizardFiles step={step} services={{ toast: vi.fn() }} listTestId="chosen" />,
    );
    expect(view.queryByTestId('chosen')).toBeNull();
    // No rerender is called: the change to the observable alone has to redraw the view, and act
    // flushes that update before the next check.
    act(() => step.addFiles([new File(['x'], 'boiler.txt')]));
    expect(view.getByTestId('chosen').textContent).toBe('boiler.txt');
  });
});
