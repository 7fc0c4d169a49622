/*
 * Exercises the form controller without rendering: each test builds one through make, drives it
 * with the calls the views use and checks the model or what reaches the host's callbacks. The
 * clock and the file service are replaced, so dates are fixed and a test decides when an upload
 * ends and whether it succeeds. The groups cover paging, validation, answer shapes, uploads and
 * the lock during a submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { QdxFormController, type FormFileService, type QdxFormProps } from './qdx-form.controller';
import type { FormComponent, FormModel } from './form-model';

/**
 * The text repeats the id, and extra is spread last so a test can add an answer or a "not
 * applicable" tick.
 */
const question = (
  id: string,
  options: FormComponent['options'],
  extra: Partial<FormComponent> = {},
): FormComponent => ({
  id,
  type: 'question',
  text: id,
  options,
  ...extra,
});

/**
 * Both links are present because showSave depends on the edit link and showSubmit on the submit
 * link.
 */
const edit = {
  _links: { edit: { href: '/forms/instances/1' }, submit: { href: '/forms/instances/1/submit' } },
};

/**
 * A promise settled from outside, which lets a test hold an upload or a host request open while it
 * checks what happens meanwhile. The executor runs at once, so resolve is set before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Has the shape of a successful upload result, without the uploaded mark that the controller adds
 * itself.
 */
function uploaded(name: string) {
  return {
    object: { _links: { resource: { href: `/files/${name}` } }, filename: name, title: name },
  };
}

/**
 * Defaults to an answerable form in render mode with both links; props and fileService override
 * single parts. The default upload succeeds and names its result after the file.
 */
function make(
  model: FormModel,
  props: Partial<QdxFormProps> = {},
  fileService?: Partial<FormFileService>,
) {
  const files: FormFileService = {
    upload: vi.fn(async (file: unknown) => uploaded((file as File).name)),
    open: vi.fn(),
    ...fileService,
  };
  const vm = new QdxFormController(
    { model, mode: 'render', instance: edit, ...props },
    {
      fileService: files,
      qdxFormService: { getMacroValue: () => '' },
      // Months count from 0, so this is 5 March 2024, 10:30 local time, the base for the
      // datepicker bounds below.
      now: () => new Date(2024, 2, 5, 10, 30),
    },
  );
  return { vm, files };
}

describe('paging', () => {
  // Two page breaks split six texts into three pages: 1 and 2, then 4 and 5, then 7 and 8.
  const eight = ['1', '2', 'b1', '4', '5', 'b2', '7', '8'].map((id) =>
    id.startsWith('b') ? { id, type: 'pagebreak' } : { id, type: 'text', text: id },
  );

  it('shows the buttons only on the last of three pages', () => {
    const { vm } = make({ components: eight });
    expect(vm.totalPages).toBe(3);
    const onPage = () =>
      vm.model.components
        .filter((c) => c.type !== 'pagebreak' && vm.isOnCurrentPage(c))
        .map((c) => c.id);
    expect(onPage()).toEqual(['1', '2']);
    expect(vm.showSubmit).toBe(false);
    // Three steps from page 1 of 3 would lead to page 4; the last one must have no effect.
    vm.nextPage();
    vm.nextPage();
    vm.nextPage();
    expect(vm.currentPage).toBe(3);
    expect(onPage()).toEqual(['7', '8']);
    expect([vm.showSave, vm.showSubmit]).toEqual([true, true]);
    vm.previousPage();
    expect(onPage()).toEqual(['4', '5']);
  });

  it.each([
    ['render-preview', false],
    ['render', true],
  ])('in %s mode shows buttons: %s', (mode, shown) => {
    // An empty model still counts as one page, so page 1 is also the last and only the mode
    // decides whether the buttons show.
    const { vm } = make({ components: [] }, { mode });
    expect(vm.showSave).toBe(shown);
  });

  it('shows no buttons on a post form, nor without the links', () => {
    // The first form has both links but is a post form; the second is an ordinary form without
    // links.
    expect(make({ components: [], postForm: true }).vm.showSubmit).toBe(false);
    expect(make({ components: [] }, { instance: { _links: {} } }).vm.showSave).toBe(false);
  });
});

describe('validation', () => {
  it('blocks SUBMIT for a required question on another page but not for a hidden one; SAVE stays open', () => {
    // The condition shows q3 only while q1 is answered 'yes'; q1 starts as 'no', so q3 begins
    // hidden.
    const hiddenRequired = question('q3', {
      type: 'text',
      required: true,
      condition: { element: 'q1', matchType: 'equals', valueLowerLimit: 'yes' },
    });
    const { vm } = make({
      components: [
        question('q1', { type: 'text' }, { answer: 'no' }),
        { id: 'b', type: 'pagebreak' },
        question('q2', { type: 'text', required: true }),
        hiddenRequired,
      ],
    });
    const q2 = vm.getComponentById('q2')!;
    // q2 is empty and required, which blocks SUBMIT even from page 1. Nobody has touched it, so
    // SAVE stays open.
    expect(vm.canSaveSubmit(true)).toBe(false);
    expect(vm.canSaveSubmit(false)).toBe(true);
    vm.setAnswer(q2, 'done');
    expect(vm.canSaveSubmit(true)).toBe(true);
    // The new answer brings q3 into view, and its missing required answer now blocks SUBMIT.
    vm.setAnswer(vm.getComponentById('q1')!, 'yes');
    expect(vm.canSaveSubmit(true)).toBe(false);
  });

  // Columns are options, answer, "not applicable" and expected validity. Worth noting: an empty
  // optional text passes in spite of minLength 3, a maxLength of 0 sets no limit, a checkbox
  // record holding only false counts as unanswered, and a required slider passes without an
  // answer.
  it.each([
    [{ type: 'text', required: true }, '', false, false],
    [{ type: 'text', required: true }, '', true, true],
    [{ type: 'text', minLength: 3 }, 'ab', false, false],
    [{ type: 'text', minLength: 3 }, '', false, true],
    [{ type: 'text', minLength: 3 }, 'ab', true, true],
    [{ type: 'textarea', maxLength: 3 }, 'abcd', false, false],
    [{ type: 'text', maxLength: 0 }, 'abcd', false, true],
    [{ type: 'choice-checkbox', required: true }, { a: false }, false, false],
    [{ type: 'choice-radio', required: true }, 'a', false, true],
    [{ type: 'choice-select', required: true }, null, false, false],
    [{ type: 'choice-select', required: true, allowMultiple: true }, [], false, false],
    [{ type: 'file', required: true }, null, false, false],
    [{ type: 'scale-sliding', required: true }, undefined, false, true],
  ])('%j with %j (not applicable: %s) is valid: %s', (options, answer, notApplicable, valid) => {
    const { vm } = make({
      components: [question('q', options as FormComponent['options'], { answer, notApplicable })],
    });
    expect(vm.isValid(vm.getComponentById('q')!)).toBe(valid);
  });

  it('marks an invalid question in error only once the user changed it', () => {
    const { vm } = make({
      components: [question('q', { type: 'text', minLength: 3, required: true })],
    });
    const q = vm.getComponentById('q')!;
    // The question is already invalid, being required and empty, but no error shows before the
    // first change.
    expect(vm.hasErrorCheck(q)).toEqual({ error: false, required: true });
    // Two characters against a minimum of three: still invalid, but now touched, so the error
    // shows and SAVE is blocked too.
    vm.setAnswer(q, 'ab');
    expect(vm.hasErrorCheck(q).error).toBe(true);
    expect(vm.canSaveSubmit(false)).toBe(false);
  });
});

describe('answers', () => {
  it('hands over text answers exactly as typed and keeps a scale answer of 0', async () => {
    const save = vi.fn();
    const { vm } = make(
      {
        components: [
          question('code', { type: 'text' }, { answer: '0123' }),
          question('zero', { type: 'scale-sliding', minValue: -5, maxValue: 5 }, { answer: 0 }),
          question('unset', { type: 'scale-sliding', minValue: 2, maxValue: 5 }),
          question('pick', { type: 'choice-select', choices: ['1', '2'] }),
        ],
      },
      { save },
    );
    // Leading zeros would be lost if the answer were turned into a number on its way to the host.
    vm.setAnswer(vm.getComponentById('code')!, '00042');
    // Does what the slider view does on first display. 'zero' must keep its 0 and not move to -5,
    // while 'unset' takes its minimum of 2.
    vm.model.components
      .filter((c) => c.options?.type === 'scale-sliding')
      .forEach((c) => vm.initScale(c));
    // The choices were given as text, yet the expected answer is the number 2: the prepared model
    // offers numeric choices as numbers.
    vm.setAnswer(
      vm.getComponentById('pick')!,
      vm.getSelectChoices(vm.getComponentById('pick')!)[1],
    );
    await vm.saveAction();
    const sent = save.mock.calls[0][0] as FormModel;
    expect(sent.components.map((c) => c.answer)).toEqual(['00042', 0, 2, 2]);
  });

  it('keeps unticked choices as false unless the question is required', () => {
    const { vm } = make({
      components: [
        question('optional', { type: 'choice-checkbox', choices: ['a', 'b'] }),
        question('required', { type: 'choice-checkbox', choices: ['a', 'b'], required: true }),
      ],
    });
    // Both questions go through the same four clicks, so only the required option can explain the
    // different results.
    for (const id of ['optional', 'required']) {
      const c = vm.getComponentById(id)!;
      vm.toggleChoice(c, 'a', true);
      vm.toggleChoice(c, 'b', true);
      vm.toggleChoice(c, 'a', false);
      vm.toggleChoice(c, 'b', false);
    }
    expect(vm.getComponentById('optional')!.answer).toEqual({ a: false, b: false });
    // Unticking the last choice of a required question removes the answer property itself, not
    // just its value.
    expect(vm.snapshot().components[1]).not.toHaveProperty('answer');
  });

  it('orders choices by character code in tables and ignoring case, numbers first, in drop-downs', () => {
    const { vm } = make({
      components: [
        question('c', {
          type: 'choice-radio',
          choices: ['b', '9', 'B', '10', 'a'],
          tableColumns: 2,
          sortAlphabetically: true,
        }),
        question('s', {
          type: 'choice-select',
          choices: ['b', '10', 'B', 'a', '9'],
          sortAlphabetically: true,
        }),
        question('u', { type: 'choice-radio', choices: ['z', 'a'], tableColumns: 0 }),
      ],
    });
    // By character code '10' comes before '9' and capitals before small letters, giving 10, 9, B,
    // a, b; two columns then make rows of two, two and one.
    expect(vm.getChoiceOptionsByTableColumns(vm.getComponentById('c')!)).toEqual([
      [10, 9],
      ['B', 'a'],
      ['b'],
    ]);
    // Numbers sort by value here, so 9 precedes 10. 'b' and 'B' compare as equal and keep their
    // given order.
    expect(vm.getSelectChoices(vm.getComponentById('s')!)).toEqual([9, 10, 'a', 'b', 'B']);
    // Zero columns falls back to one per row, and without the sort option z stays before a.
    expect(vm.getChoiceOptionsByTableColumns(vm.getComponentById('u')!)).toEqual([['z'], ['a']]);
  });

  it('gives a multi-select emptied of every choice a null answer', () => {
    const { vm } = make({
      components: [question('m', { type: 'choice-select', allowMultiple: true })],
    });
    const m = vm.getComponentById('m')!;
    vm.setMultiple(m, ['x']);
    vm.setMultiple(m, []);
    expect(m.answer).toBeNull();
  });

  it('turns datepicker offsets into bounds from today', () => {
    // Covers a numeric offset, an offset given as text, a bound with a time of day and an
    // unrestricted bound.
    const { vm } = make({
      components: [
        question('d', { type: 'datepicker', minDateOffset: -1, maxDateOffset: '3' }),
        question('t', {
          type: 'datepicker',
          allowTime: true,
          minDateOffset: 2,
          maxDateOffsetUnrestricted: true,
        }),
      ],
    });
    // Counted from 5 March: one day back is the 4th, three days on is the 8th.
    expect(vm.getComponentById('d')!.options).toMatchObject({
      minDateOffset: '2024-03-04',
      maxDateOffset: '2024-03-08',
    });
    // With allowTime the bound keeps the clock time of 10:30; an unrestricted bound becomes 0.
    expect(vm.getComponentById('t')!.options).toMatchObject({
      minDateOffset: '2024-03-07T10:30',
      maxDateOffset: 0,
    });
  });
});

describe('file answers', () => {
  // Two picked files need an upload; the stored one and the removed one must pass through
  // untouched. It is a function so that each call builds new File objects.
  const twoFiles = () => ({
    components: [
      question('f1', { type: 'file' }, { answer: new File(['a'], 'good.txt') }),
      question('f2', { type: 'file' }, { answer: new File(['b'], 'bad.txt') }),
      question(
        'done',
        { type: 'file' },
        { answer: { ...uploaded('old.txt').object, uploaded: true } },
      ),
      question('removed', { type: 'file' }, { answer: null }),
    ],
  });

  it('sends nothing when one of two uploads fails and uploads only the failed one next time', async () => {
    const save = vi.fn();
    let failBad = true;
    // A result of false is how the file service reports a failed upload; the flag lets the same
    // file succeed on the second try.
    const upload = vi.fn(async (file: unknown) => {
      const name = (file as File).name;
      return name === 'bad.txt' && failBad ? false : uploaded(name);
    });
    const { vm } = make(twoFiles(), { save }, { upload });
    await vm.saveAction();
    expect(save).not.toHaveBeenCalled();
    // The upload that succeeded is already stored in the model, although the save as a whole was
    // given up.
    expect(vm.getComponentById('f1')!.answer).toMatchObject({
      filename: 'good.txt',
      uploaded: true,
    });
    expect(vm.getComponentById('f2')!.answer).toBeInstanceOf(File);

    failBad = false;
    await vm.saveAction();
    // good.txt appears once: its answer is marked as uploaded after the first pass, so the second
    // pass skips it.
    expect(upload.mock.calls.map(([file]) => (file as File).name)).toEqual([
      'good.txt',
      'bad.txt',
      'bad.txt',
    ]);
    const sent = save.mock.calls[0][0] as FormModel;
    // Reduces each answer to its filename, and leaves the removed file's null as it is.
    expect(
      sent.components.map((c) => (c.answer as { filename?: string } | null)?.filename ?? c.answer),
    ).toEqual(['good.txt', 'bad.txt', 'old.txt', null]);
  });

  it('joins an upload under way instead of uploading the same file twice', async () => {
    const pending = deferred<ReturnType<typeof uploaded>>();
    const upload = vi.fn(() => pending.promise);
    const answerPostForm = vi.fn();
    const { vm } = make(
      {
        postForm: true,
        components: [question('f', { type: 'file' }), question('t', { type: 'text' })],
      },
      { answerPostForm, index: 2 },
      { upload },
    );
    // The watch must run before the answers change, since it reacts only to changes made after it
    // starts.
    const stop = vm.start();
    vm.setAnswer(vm.getComponentById('f')!, new File(['a'], 'photo.jpg'));
    // This second change starts another upload pass while the first still waits for the same file.
    vm.setAnswer(vm.getComponentById('t')!, 'typed while uploading');
    await Promise.resolve();
    expect(upload).toHaveBeenCalledTimes(1);
    pending.resolve(uploaded('photo.jpg'));
    await vi.waitFor(() => expect(answerPostForm).toHaveBeenCalled());
    // The last call is the one to check, because storing the upload result changes the model and
    // may tell the host again.
    const [model, index] = answerPostForm.mock.calls.at(-1)!;
    expect(index).toBe(2);
    expect((model as FormModel).components.map((c) => c.answer)).toEqual([
      expect.objectContaining({ filename: 'photo.jpg', uploaded: true }),
      'typed while uploading',
    ]);
    stop();
  });

  it('does not tell the host of a post form the user never touched', async () => {
    const answerPostForm = vi.fn();
    const { vm } = make(
      { postForm: true, components: [question('t', { type: 'text' })] },
      { answerPostForm },
    );
    // Starting the watch alone must not call the host.
    vm.start();
    await Promise.resolve();
    expect(answerPostForm).not.toHaveBeenCalled();
  });
});

describe('submit', () => {
  it('is locked while the host’s request is in flight', async () => {
    const request = deferred<void>();
    const submit = vi.fn(() => request.promise);
    const { vm } = make(
      { components: [question('q', { type: 'text' }, { answer: 'x' })] },
      { submit },
    );
    // Not awaited: the host's promise is still open, so waiting for it here would hang the test.
    const first = vm.submitAction();
    await vi.waitFor(() => expect(vm.busy).toBe(true));
    // Both calls must return at once, because SAVE and SUBMIT share one busy flag.
    await vm.submitAction();
    await vm.saveAction();
    expect(submit).toHaveBeenCalledTimes(1);
    request.resolve();
    await first;
    expect(vm.busy).toBe(false);
  });

  it('never submits an invalid form', async () => {
    const submit = vi.fn();
    const { vm } = make(
      { components: [question('q', { type: 'text', required: true })] },
      { submit },
    );
    // The question is untouched, so no error shows on it, yet its missing answer is enough to stop
    // the submit.
    await vm.submitAction();
    expect(submit).not.toHaveBeenCalled();
  });
});
