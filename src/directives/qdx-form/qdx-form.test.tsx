// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { QdxForm, type QdxFormViewProps } from './qdx-form';
import { translate } from '../../core/translate';
import type { FormModel } from './form-model';

// Unmounts what each test rendered, so that screen queries in the next test cannot match leftovers
// of this one.
afterEach(cleanup);

const instance = { _links: { edit: { href: '/i/1' }, submit: { href: '/i/1/submit' } } };

/**
 * Each call builds fresh mocks, so calls recorded in one test do not show up in another. The
 * upload resolves to false and no test here waits for a stored file.
 */
function services(): QdxFormViewProps['services'] {
  return {
    fileService: { upload: vi.fn(async () => false as const), open: vi.fn() },
    qdxFormService: {
      // Looks the macro name up on the job entity and falls back to 'none' when the job or the
      // field is absent. With { job: { summary: 'Boiler' } } and the macro 'summary' it gives
      // 'Boiler'.
      getMacroValue: (_form, entities, macro) =>
        String((entities.job as Record<string, unknown>)?.[macro ?? ''] ?? 'none'),
    },
    isOnline: () => true,
    toast: vi.fn(),
  };
}

/**
 * Two pages of content: 'm' and 'code' before the break b1, 'kind' and 'why' after it. The break
 * b2 ends the list with nothing behind it, and 'why' is shown only while 'kind' is answered
 * 'Water'. The header colour carries a second CSS declaration on purpose, to test what reaches the
 * style.
 */
const paged: FormModel = {
  settings: { header: { text: 'Plant room', fontColour: 'red;background:url(x)', fontSize: 18 } },
  components: [
    { id: 'm', type: 'macro', options: { macro: 'summary' } },
    { id: 'code', type: 'question', text: 'Meter code', options: { type: 'text' } },
    { id: 'b1', type: 'pagebreak' },
    {
      id: 'kind',
      type: 'question',
      text: 'Kind',
      options: { type: 'choice-radio', choices: ['Gas', 'Water'], required: true },
    },
    {
      id: 'why',
      type: 'question',
      text: 'Why water',
      options: {
        type: 'text',
        required: true,
        condition: { element: 'kind', matchType: 'equals', valueLowerLimit: 'Water' },
      },
    },
    { id: 'b2', type: 'pagebreak' },
  ],
};

describe('QdxForm', () => {
  it('pages the form, blocks SUBMIT on a required answer of another page, and sends text as typed', async () => {
    const submit = vi.fn();
    render(
      <QdxForm
        model={paged}
        mode="render"
        form={{ type: 'job' }}
        instance={instance}
        associatedEntities={{ job: { summary: 'Boiler' } }}
        submit={submit}
        services={services()}
      />,
    );
    // 'Boiler' rather than 'none' shows that the associated entities get from the props through to
    // the macro service.
    expect(screen.getByTestId('macro-m').textContent).toBe('Boiler');
    // A colour that is not a hex colour never reaches the style.
    expect(screen.getByText('Plant room').getAttribute('style')).not.toContain('url');
    // The leading zero matters: if the text were turned into a number on the way, 0123 would come
    // back as 123 in the last assertions.
    fireEvent.change(screen.getByLabelText('Meter code'), { target: { value: '0123' } });
    // On page 1 of 2 there is no SUBMIT button at all; it is absent, not merely disabled.
    expect(screen.queryByText(translate('SUBMIT'))).toBeNull();
    fireEvent.click(screen.getByText(translate('NEXT')));
    // The trailing page break opens no empty page: this is the last page.
    expect(screen.queryByText(translate('NEXT'))).toBeNull();
    // The element is fetched once and reused below, since React updates the disabled attribute on
    // the same node while the button stays mounted.
    const submitButton = screen.getByText(translate('SUBMIT')) as HTMLButtonElement;
    expect(submitButton.disabled).toBe(true);
    fireEvent.click(screen.getByLabelText('Water', { exact: true }));
    expect(screen.getByTestId('question-why')).toBeTruthy();
    // Choosing 'Water' answers 'kind' but reveals 'why', which is required and still empty, so the
    // form stays blocked.
    expect(submitButton.disabled).toBe(true);
    // 'Gas' fails the condition of 'why'. The question leaves the page, and a required question
    // that is not shown no longer holds back SUBMIT.
    fireEvent.click(screen.getByLabelText('Gas', { exact: true }));
    expect(screen.queryByTestId('question-why')).toBeNull();
    expect(submitButton.disabled).toBe(false);
    fireEvent.click(submitButton);
    // The click handler does not wait for the controller's submit action, so the callback is
    // polled for instead of being expected right after the click.
    await waitFor(() => expect(submit).toHaveBeenCalled());
    const sent = submit.mock.calls[0][0] as FormModel;
    expect(sent.components.find((c) => c.id === 'code')?.answer).toBe('0123');
    expect(sent.components.find((c) => c.id === 'kind')?.answer).toBe('Gas');
  });

  it('shows answers read-only, a scale answer of 0 as 0', () => {
    render(
      <QdxForm
        mode="render-preview"
        instance={instance}
        services={services()}
        model={{
          components: [
            {
              id: 's',
              type: 'question',
              text: 'Score',
              options: { type: 'scale-sliding', minValue: 0, maxValue: 5 },
              answer: 0,
            },
            { id: 't', type: 'question', text: 'Note', options: { type: 'text' } },
            {
              id: 'n',
              type: 'question',
              text: 'Skipped',
              options: { type: 'text', notApplicable: true },
              notApplicable: true,
            },
          ],
        }}
      />,
    );
    // textContent joins label and answer, so 'Score' and 0 read 'Score0'. A plain truthiness test
    // on the answer would take 0 for no answer.
    expect(screen.getByTestId('question-s').textContent).toBe('Score0');
    expect(screen.getByTestId('question-t').textContent).toBe(`Note${translate('FORM_NO_ANSWER')}`);
    // A question marked not applicable shows that text instead of the no-answer text, although it
    // has no answer either.
    expect(screen.getByTestId('question-n').textContent).toBe(
      `Skipped${translate('NOT_APPLICABLE')}`,
    );
    // The instance carries an edit link, yet the preview offers no SAVE.
    expect(screen.queryByText(translate('SAVE'))).toBeNull();
  });

  it('starts an unanswered slider at its minimum and keeps a picked file until it is removed', () => {
    const props = services();
    render(
      <QdxForm
        mode="render"
        instance={instance}
        services={props}
        model={{
          components: [
            {
              id: 's',
              type: 'question',
              text: 'Score',
              options: { type: 'scale-sliding', minValue: 2, maxValue: 5 },
            },
            { id: 'f', type: 'question', text: 'Photo', options: { type: 'file' } },
          ],
        }}
      />,
    );
    // With no answer given, the slider shows its minValue of 2, not 0 or an empty text.
    expect(screen.getByTestId('scale-value-s').textContent).toBe('2');
    // The test id ends in the input name the form builds: form name, form index (0 when none is
    // given) and component id, here qdxForm-0-f.
    fireEvent.change(screen.getByTestId('file-input-qdxForm-0-f'), {
      target: { files: [new File(['x'], 'valve.jpg')] },
    });
    expect(screen.getByTestId('file-name-f').textContent).toBe('valve.jpg');
    // While a file is held its input is disabled, so another can be picked only after the first is
    // removed.
    expect((screen.getByTestId('file-input-qdxForm-0-f') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByLabelText(translate('DELETE')));
    expect(screen.queryByTestId('file-name-f')).toBeNull();
  });
});
