/*
 * Holds the state of one dynamic form and the rules on it. The constructor prepares a working
 * model from the host's, and the views read that observable model and change it through the
 * actions here, which also note the touched questions. Validation combines visibility, validity
 * and touch to decide whether SAVE and SUBMIT are open. Before a model goes to the host, an upload
 * pass replaces picked files with stored ones; if an upload fails, nothing is handed over. Post
 * forms have no buttons, so start() must be called for their changes to reach the host.
 */
import dayjs from 'dayjs';
import { chunk } from 'lodash-es';
import { action, makeObservable, observable, reaction, runInAction, toJS, computed } from 'mobx';
import { isComponentVisibleByCondition } from './form-condition';
import {
  componentPages,
  copyModel,
  numberOfText,
  prepareModel,
  type AssociatedEntities,
  type Choice,
  type FormComponent,
  type FormModel,
  type FormResource,
  type FormSettings,
  type FormVersionInstance,
  type UploadedFileAnswer,
} from './form-model';
import { inputText, isSet } from '../../core/values';

/**
 * Only 'render' shows the SAVE and SUBMIT buttons and computes date bounds; 'render-preview' makes
 * the questions read-only.
 */
export type FormMode = 'render' | 'render-preview' | 'preview';

/** What the form needs of the two-phase upload and the file opener. */
export interface FormFileService {
  /**
   * Resolves to false when the upload fails. The uploaded mark is left out of the type because the
   * controller sets it when it stores the result.
   */
  upload(file: unknown): Promise<{ object: Omit<UploadedFileAnswer, 'uploaded'> } | false>;
  open(file: unknown): void;
}

export interface FormMacroSource {
  getMacroValue(
    form: FormResource | undefined,
    associatedEntities: AssociatedEntities,
    macro: string | undefined,
  ): string;
}

/**
 * Promises returned by save and submit are awaited and keep the form busy until they settle; the
 * result of answerPostForm is ignored.
 */
export interface QdxFormCallbacks {
  save?: (model: FormModel) => unknown;
  submit?: (model: FormModel) => unknown;
  answerPostForm?: (model: FormModel, index: number | undefined) => unknown;
}

export interface QdxFormProps extends QdxFormCallbacks {
  form?: FormResource;
  instance?: FormVersionInstance;
  model: FormModel;
  mode: FormMode | string;
  associatedEntities?: AssociatedEntities;
  formName?: string;
  index?: number;
}

/**
 * The optional now replaces the system clock as the base for datepicker bounds.
 */
export interface QdxFormDeps {
  fileService: FormFileService;
  qdxFormService: FormMacroSource;
  now?: () => Date;
}

/**
 * The mark uploaded: true is the sole sign of a stored file; any other set answer counts as still
 * to be uploaded.
 */
function isPickedFile(answer: unknown): boolean {
  return isSet(answer) && (answer as { uploaded?: unknown }).uploaded !== true;
}

/**
 * Replaces the day offsets of datepicker questions with formatted dates, written into the options
 * of the model it is given. On 5 March 2024 an offset of -1 becomes '2024-03-04'.
 */
function prepareDatepickers(model: FormModel, now: Date): void {
  for (const component of model.components ?? []) {
    const options = component.options;
    if (component.type !== 'question' || options?.type !== 'datepicker') continue;
    const format = options.allowTime ? 'YYYY-MM-DDTHH:mm' : 'YYYY-MM-DD';
    const base = options.allowTime ? dayjs(now) : dayjs(now).startOf('day');
    // An unrestricted side becomes 0 whatever its offset, a missing offset means today, and
    // fractions are cut off, so 1.7 counts as one day.
    const bound = (offset: unknown, unrestricted: boolean | undefined) => {
      if (unrestricted) return 0;
      const days = typeof offset === 'number' ? offset : numberOfText(String(offset ?? 0));
      // A bound that is already a date (prepared before) stays as it is.
      return days === undefined
        ? (offset as string)
        : base.add(Math.trunc(days), 'day').format(format);
    };
    options.minDateOffset = bound(options.minDateOffset, options.minDateOffsetUnrestricted);
    options.maxDateOffset = bound(options.maxDateOffset, options.maxDateOffsetUnrestricted);
  }
}

// Identity of picked files in the change watch: two different files never compare equal.
const fileIds = new WeakMap<object, number>();
let nextFileId = 1;
/**
 * Serialising reads the whole model, so a reaction built on this text depends on every value in
 * it. A File has no fields of its own to serialise and would come out as {}, hence the number in
 * its place.
 */
function watchedForm(model: FormModel): string {
  return JSON.stringify(model, (_key, value: unknown) => {
    if (typeof Blob !== 'undefined' && value instanceof Blob) {
      if (!fileIds.has(value)) fileIds.set(value, nextFileId++);
      return { picked: fileIds.get(value) };
    }
    return value;
  });
}

/** The dynamic form: prepares the model, pages it, validates it and hands it back. */
export class QdxFormController {
  /**
   * Keeps the mode as given, because mode below folds the three known modes into 'render' and the
   * rules here still need to tell them apart.
   */
  readonly originalMode: string;
  readonly mode: string;
  readonly formName: string;
  readonly model: FormModel;
  currentPage = 1;
  /** Components whose input the user has changed. */
  readonly touched = observable.set<string>();
  /** A save or submit is under way (uploads or the host's request). */
  busy = false;

  private callbacks: QdxFormCallbacks;
  /**
   * Uploads under way, keyed by the picked file object; an entry is removed once its upload
   * settles.
   */
  private readonly uploads = new Map<unknown, ReturnType<FormFileService['upload']>>();
  private stopWatch?: () => void;

  constructor(
    private readonly props: QdxFormProps,
    private readonly deps: QdxFormDeps,
  ) {
    this.formName = props.formName ?? 'qdxForm';
    // Kept apart from props so that setCallbacks can replace them; everything else in props stays
    // as given at construction.
    this.callbacks = {
      save: props.save,
      submit: props.submit,
      answerPostForm: props.answerPostForm,
    };
    const given = copyModel(toJS(props.model));
    // Bounds are computed in 'render' only; in the other modes the offsets go on to prepareModel
    // as they are.
    if (props.mode === 'render') prepareDatepickers(given, deps.now?.() ?? new Date());
    this.model = prepareModel(given);
    this.originalMode = props.mode;
    this.mode = ['render', 'render-preview', 'preview'].includes(props.mode)
      ? 'render'
      : props.mode;
    // Makes the model deeply observable, so a change to a single answer reaches the views and the
    // watch. The touched set is already observable by itself.
    makeObservable<QdxFormController>(this, {
      model: observable,
      currentPage: observable,
      busy: observable,
      pagination: computed,
      totalPages: computed,
      settings: computed,
      setAnswer: action,
      setNotApplicable: action,
      toggleChoice: action,
      setMultiple: action,
      removeFile: action,
      initScale: action,
      nextPage: action,
      previousPage: action,
    });
  }

  /** The host's callbacks may change between renders. */
  setCallbacks(callbacks: QdxFormCallbacks): void {
    this.callbacks = callbacks;
  }

  /** Starts the post-form watch; the host hears of the form at its first change. */
  start(): () => void {
    // Ends an earlier watch first; otherwise a second start would tell the host twice of each
    // change.
    this.stopWatch?.();
    this.stopWatch = reaction(
      () => watchedForm(this.model),
      () => void this.answerChanged(),
    );
    return () => this.stopWatch?.();
  }

  get settings(): FormSettings {
    return this.model.settings as FormSettings;
  }

  get pagination() {
    return componentPages(this.model.components, this.originalMode !== 'preview');
  }

  get totalPages(): number {
    return this.pagination.totalPages;
  }

  get isAnswerable(): boolean {
    return this.originalMode !== 'render-preview';
  }

  get form(): FormResource | undefined {
    return this.props.form;
  }

  get index(): number | undefined {
    return this.props.index;
  }

  get showSubmit(): boolean {
    return this.showsButtons && Boolean(this.props.instance?._links?.submit);
  }

  get showSave(): boolean {
    return this.showsButtons && Boolean(this.props.instance?._links?.edit);
  }

  /**
   * A post form has no buttons of its own, and a paged form shows them on its last page only.
   */
  private get showsButtons(): boolean {
    return (
      this.originalMode === 'render' && !this.model.postForm && this.currentPage === this.totalPages
    );
  }

  /**
   * An arrow function, because it is passed on as a bare callback to the condition check and must
   * keep its this.
   */
  getComponentById = (id: string): FormComponent | undefined =>
    this.model.components.find((component) => component.id === id);

  isComponentVisibleByCondition(component: FormComponent): boolean {
    return isComponentVisibleByCondition(component, this.getComponentById);
  }

  /**
   * Undefined when the page map has no entry for the component, which then is on no current page.
   */
  pageOf(component: FormComponent): number | undefined {
    return this.pagination.pages.get(component.id);
  }

  isOnCurrentPage(component: FormComponent): boolean {
    return this.pageOf(component) === this.currentPage;
  }

  nextPage(): void {
    if (this.currentPage < this.totalPages) this.currentPage += 1;
  }

  previousPage(): void {
    if (this.currentPage > 1) this.currentPage -= 1;
  }

  getMacroValue(macro: string | undefined): string {
    return this.deps.qdxFormService.getMacroValue(
      this.props.form,
      this.props.associatedEntities ?? {},
      macro,
    );
  }

  downloadFile(answer: unknown): void {
    this.deps.fileService.open(answer);
  }

  /** Choices in rows of `tableColumns`, sorted by character code when asked. */
  getChoiceOptionsByTableColumns(component: FormComponent): Choice[][] {
    // Sorting works in place, so it runs on a copy; otherwise drawing the choices would reorder
    // the model itself. getSelectChoices copies for the same reason.
    const choices = [...(component.options?.choices ?? [])];
    if (component.options?.sortAlphabetically) {
      choices.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    }
    // A column count of 0 or none gives one choice per row; five choices in two columns give rows
    // of two, two and one.
    return chunk(choices, Number(component.options?.tableColumns) || 1);
  }

  /** Choices of a drop-down: sorted ignoring case, numbers by value and before texts. */
  getSelectChoices(component: FormComponent): Choice[] {
    const choices = [...(component.options?.choices ?? [])];
    if (!component.options?.sortAlphabetically) return choices;
    return choices.sort((a, b) => {
      if (typeof a === 'number' && typeof b === 'number') return a - b;
      if (typeof a === 'number') return -1;
      if (typeof b === 'number') return 1;
      // Letters differing only in case or accent compare as equal and keep their given order, as
      // the sort is stable.
      return a.localeCompare(b, undefined, { sensitivity: 'base' });
    });
  }

  /**
   * The component must come from this.model: writing to another copy would reach neither the views
   * nor the watch.
   */
  setAnswer(component: FormComponent, answer: unknown): void {
    component.answer = answer;
    this.touched.add(component.id);
  }

  /**
   * Leaves the answer alone, so text typed before the tick is still there after it is removed.
   */
  setNotApplicable(component: FormComponent, notApplicable: boolean): void {
    component.notApplicable = notApplicable;
    this.touched.add(component.id);
  }

  /** Ticks or unticks a checkbox choice; a required question drops unticked choices. */
  toggleChoice(component: FormComponent, choice: Choice, ticked: boolean): void {
    const key = String(choice);
    // Builds a new record instead of changing the stored one. Keys are text, so choice 9 is kept
    // under '9'.
    const answer = { ...((component.answer as Record<string, boolean> | undefined) ?? {}) };
    answer[key] = ticked;
    // With { a: true }, unticking a leaves {} on a required question, and the answer is then
    // removed; an optional one keeps { a: false }.
    if (component.options?.required) {
      for (const [entry, value] of Object.entries(answer)) if (!value) delete answer[entry];
    }
    component.answer = Object.keys(answer).length > 0 ? answer : undefined;
    if (component.answer === undefined) delete component.answer;
    this.touched.add(component.id);
  }

  /** A multi-select answer: the chosen choices, or null when none is chosen. */
  setMultiple(component: FormComponent, choices: unknown[] | null): void {
    this.setAnswer(component, choices && choices.length > 0 ? choices : null);
  }

  removeFile(component: FormComponent): void {
    this.setAnswer(component, null);
  }

  /** A slider shown without an answer starts at its minimum; an answer of 0 is kept. */
  initScale(component: FormComponent): void {
    // The question is not marked as touched, because the starting value is not the user's input.
    if (!isSet(component.answer)) component.answer = Number(component.options?.minValue ?? 0);
  }

  isValid(component: FormComponent): boolean {
    const options = component.options ?? {};
    const required = Boolean(options.required);
    const answer = component.answer;
    switch (options.type) {
      case 'text':
      case 'textarea': {
        if (component.notApplicable) return true;
        const text = inputText(answer);
        // An empty text is judged by required alone, so the minimum length does not force an
        // optional question to be answered.
        if (text === '') return !required;
        const min = Number(options.minLength) || 0;
        const max = Number(options.maxLength) || 0;
        // A limit of 0 or none is off. With a minimum of 3, 'ab' fails and 'abc' passes.
        return !(min > 0 && text.length < min) && !(max > 0 && text.length > max);
      }
      case 'choice-checkbox':
        return (
          !required ||
          Object.values((answer as Record<string, unknown>) ?? {}).some((value) => value === true)
        );
      case 'choice-radio':
      case 'choice-select':
        if (options.allowMultiple) return !required || (Array.isArray(answer) && answer.length > 0);
        return !required || isSet(answer);
      case 'file':
        return !required || isSet(answer);
      // Other types, sliders and datepickers among them, pass even when required.
      default:
        return true;
    }
  }

  /**
   * The error waits for the user's first change, and the required mark disappears while "not
   * applicable" is ticked.
   */
  hasErrorCheck(component: FormComponent): { error: boolean; required: boolean } {
    return {
      error: this.touched.has(component.id) && !this.isValid(component),
      required: Boolean(component.options?.required) && !component.notApplicable,
    };
  }

  /** The questions that take part in validation: those their conditions show. */
  private get shownQuestions(): FormComponent[] {
    return this.model.components.filter(
      (component) => component.type === 'question' && this.isComponentVisibleByCondition(component),
    );
  }

  /**
   * SUBMIT needs every shown question to be valid. SAVE lets through invalid questions the user
   * has not touched, so a half-filled form can be kept, but not one with a faulty entry the user
   * made.
   */
  canSaveSubmit(submitting: boolean): boolean {
    const invalid = this.shownQuestions.filter((component) => !this.isValid(component));
    if (invalid.length === 0) return true;
    if (submitting) return false;
    return invalid.every((component) => !this.touched.has(component.id));
  }

  saveAction(): Promise<void> {
    return this.handOver(() => this.callbacks.save);
  }

  submitAction(): Promise<void> {
    if (!this.canSaveSubmit(true)) return Promise.resolve();
    return this.handOver(() => this.callbacks.submit);
  }

  /**
   * Shared path of SAVE and SUBMIT: lock, upload, then call the host. The callback comes as a
   * getter and is read after the uploads, so one replaced meanwhile by setCallbacks is used in its
   * newest form.
   */
  private async handOver(
    callback: () => ((model: FormModel) => unknown) | undefined,
  ): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second click finds the lock already in place.
    runInAction(() => (this.busy = true));
    try {
      if (!(await this.uploadPass())) return;
      await callback()?.(this.snapshot());
    } finally {
      // Runs after a failed upload or a rejected host request as well, so the form does not stay
      // locked; the rejection itself still goes to the caller.
      runInAction(() => (this.busy = false));
    }
  }

  private async answerChanged(): Promise<void> {
    const answerPostForm = this.callbacks.answerPostForm;
    if (!this.model.postForm || !answerPostForm) return;
    // When an upload fails the host is not called for this change; the next change starts a new
    // pass.
    if (await this.uploadPass()) answerPostForm(this.snapshot(), this.props.index);
  }

  /** A plain copy of the model for the host to send. */
  snapshot(): FormModel {
    return toJS(this.model);
  }

  private get fileQuestions(): FormComponent[] {
    return this.model.components.filter(
      (component) => component.type === 'question' && component.options?.type === 'file',
    );
  }

  /**
   * Uploads every picked file answer not yet uploaded, all at once; true when none is left.
   * An upload already under way for the same file is joined, never started twice.
   */
  async uploadPass(): Promise<boolean> {
    const pending = this.fileQuestions.filter((component) => isPickedFile(component.answer));
    if (pending.length === 0) return true;
    // Waits for all results, so uploads that succeed are stored even if another reports false, and
    // the next pass retries only the failed ones.
    const results = await Promise.all(pending.map((component) => this.uploadAnswer(component)));
    if (results.includes(false)) return false;
    // A file picked while this pass ran gets a pass of its own.
    return this.uploadPass();
  }

  private async uploadAnswer(component: FormComponent): Promise<boolean> {
    const file = component.answer;
    let upload = this.uploads.get(file);
    if (!upload) {
      // The entry is removed on success and failure alike; if a failed one stayed, later passes
      // would join its old result instead of trying again.
      upload = this.deps.fileService.upload(file).finally(() => this.uploads.delete(file));
      this.uploads.set(file, upload);
    }
    const result = await upload;
    if (result === false) return false;
    runInAction(() => {
      // The user may have removed or replaced the file during the upload. The result is then
      // dropped, and uploadPass checks again and finds any new file.
      if (component.answer === file) component.answer = { ...result.object, uploaded: true };
    });
    return true;
  }
}
