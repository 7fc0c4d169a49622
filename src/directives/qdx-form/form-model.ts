import { cloneDeepWith } from 'lodash-es';

// Types of a dynamic form as the service publishes it and as it goes back, with the display
// defaults and the preparation a form gets before it is shown.

export type ComponentType = 'text' | 'question' | 'horizontalrule' | 'pagebreak' | 'macro';

export type QuestionType =
  | 'text'
  | 'textarea'
  | 'choice-checkbox'
  | 'choice-radio'
  | 'choice-select'
  | 'file'
  | 'scale-sliding'
  | 'datepicker';

export type Choice = string | number;

export interface FormCondition {
  element?: string;
  matchType?: string;
  valueLowerLimit?: unknown;
  valueUpperLimit?: unknown;
}

export interface ComponentOptions {
  type?: QuestionType | string;
  required?: boolean;
  condition?: FormCondition;
  notApplicable?: boolean;
  placeholder?: string;
  minLength?: number;
  maxLength?: number;
  rows?: number;
  choices?: Choice[];
  tableColumns?: number;
  sortAlphabetically?: boolean;
  allowMultiple?: boolean;
  minValue?: number;
  maxValue?: number;
  interval?: number;
  allowTime?: boolean;
  minDateOffset?: number | string;
  maxDateOffset?: number | string;
  minDateOffsetUnrestricted?: boolean;
  maxDateOffsetUnrestricted?: boolean;
  textAlignment?: string;
  fontColour?: string;
  fontSize?: number;
  macro?: string;
  [other: string]: unknown;
}

import type { LinkEntry } from '../../services/file-service';
import type { AssociatedEntities, FormResource } from '../../services/qdx-form-service';

export type { AssociatedEntities, FormResource, LinkEntry };

/** A file answer once stored: the upload's link record, marked as uploaded. */
export interface UploadedFileAnswer {
  _links: { file?: LinkEntry; resource?: LinkEntry };
  title?: string;
  filename?: string;
  type?: string;
  uploaded: true;
}

export interface FormComponent {
  id: string;
  type: ComponentType | string;
  text?: string;
  options?: ComponentOptions;
  answer?: unknown;
  notApplicable?: boolean;
  [other: string]: unknown;
}

export interface FormSettings {
  header: { text: string | null; fontColour: string; fontSize: number; textAlignment: string };
  horizontalrule: { colour: string; lineThickness: number; width: number };
  question: { textAlignment: string; choiceLabelAlignment: string };
  footer: { text: string | null };
}

export interface FormModel {
  settings?: Partial<{ [K in keyof FormSettings]: Partial<FormSettings[K]> }>;
  components: FormComponent[];
  postForm?: boolean;
  [other: string]: unknown;
}

export interface FormAnswer {
  id: string;
  answer?: unknown;
  notApplicable?: boolean;
}

export interface FormVersionInstance {
  id?: number | string;
  data?: FormAnswer[];
  _embedded?: { form?: FormResource; formVersion?: { data?: FormModel } };
  _links?: { self?: LinkEntry; edit?: LinkEntry; submit?: LinkEntry; [rel: string]: unknown };
}

export const settingsDefaults: FormSettings = {
  header: { text: null, fontColour: '#000000', fontSize: 16, textAlignment: 'left' },
  horizontalrule: { colour: '#000000', lineThickness: 2, width: 100 },
  question: { textAlignment: 'auto', choiceLabelAlignment: 'right' },
  footer: { text: null },
};

/** Settings with every missing field filled from the defaults; the form's own values win. */
export function completeSettings(settings: FormModel['settings']): FormSettings {
  const given = settings ?? {};
  const fill = <K extends keyof FormSettings>(section: K): FormSettings[K] => {
    const own = (given[section] ?? {}) as Record<string, unknown>;
    const defined = Object.fromEntries(
      Object.entries(own).filter(([, value]) => value !== undefined && value !== null),
    );
    return { ...settingsDefaults[section], ...defined } as FormSettings[K];
  };
  return {
    ...(given as object),
    header: fill('header'),
    horizontalrule: fill('horizontalrule'),
    question: fill('question'),
    footer: fill('footer'),
  };
}

/** A deep copy that keeps picked files (and other blobs) as they are. */
export function copyModel<T>(value: T): T {
  return cloneDeepWith(value, (inner: unknown) =>
    typeof Blob !== 'undefined' && inner instanceof Blob ? inner : undefined,
  ) as T;
}

/**
 * A copy of the version's definition with the instance's answers laid onto its components.
 * Answers for ids the version no longer has are dropped.
 */
export function modelFromInstance(instance: FormVersionInstance): FormModel {
  const definition = instance._embedded?.formVersion?.data ?? { components: [] };
  const model = copyModel(definition);
  model.components = model.components ?? [];
  for (const entry of instance.data ?? []) {
    const component = model.components.find((candidate) => candidate.id === entry.id);
    if (!component) continue;
    component.answer = entry.answer;
    component.notApplicable = entry.notApplicable;
  }
  return model;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** The number a text reads as wholly, or undefined. */
export function numberOfText(text: string): number | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function isContainer(value: unknown): value is unknown[] | Record<string, unknown> {
  return Array.isArray(value) || (typeof value === 'object' && value !== null);
}

/** A setting that is a number: a text that reads wholly as one becomes that number. */
function toNumber(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return numberOfText(value) ?? value;
}

/**
 * A choice or a condition's limit reads as a number only when the number is written the same
 * way: "007" stays text, as the checkbox answers keyed by it do.
 */
function convertChoice(choice: unknown): unknown {
  if (typeof choice !== 'string') return choice;
  const number = numberOfText(choice);
  return number !== undefined && String(number) === choice.trim() ? number : choice;
}

// Only these settings are numbers; every other text (a condition's element, a placeholder,
// a heading) stays exactly as the form gives it.
const NUMBER_OPTIONS = [
  'minLength',
  'maxLength',
  'rows',
  'tableColumns',
  'minValue',
  'maxValue',
  'interval',
  'minDateOffset',
  'maxDateOffset',
  'fontSize',
] as const;
const NUMBER_LIMITS = ['valueLowerLimit', 'valueUpperLimit'] as const;

function withNumbers<T extends object>(
  record: T,
  names: readonly (keyof T)[],
  convert: (value: unknown) => unknown = toNumber,
): T {
  const converted = { ...record };
  for (const name of names) {
    if (name in converted) converted[name] = convert(converted[name]) as T[keyof T];
  }
  return converted;
}

function convertOptions(options: ComponentOptions): ComponentOptions {
  const converted = withNumbers(options, NUMBER_OPTIONS);
  if (Array.isArray(options.choices)) {
    converted.choices = options.choices.map(convertChoice) as Choice[];
  }
  if (isContainer(options.condition) && !Array.isArray(options.condition)) {
    converted.condition = withNumbers(options.condition, NUMBER_LIMITS, convertChoice);
  }
  return converted;
}

function convertSettings(settings: FormSettings): FormSettings {
  return {
    ...settings,
    header: withNumbers(settings.header, ['fontSize']),
    horizontalrule: withNumbers(settings.horizontalrule, ['lineThickness', 'width']),
  };
}

/**
 * Completes the settings and reads the number settings of the form and of its components'
 * options (sizes, lengths, bounds, condition limits, choices). Answers and texts stay as typed:
 * "0123" must go back as "0123".
 */
export function prepareModel(model: FormModel): FormModel {
  return {
    ...model,
    settings: convertSettings(completeSettings(model.settings)),
    components: (model.components ?? []).map((component) =>
      component.options === undefined
        ? component
        : { ...component, options: convertOptions(component.options) },
    ),
  };
}

/** Pages of the components: a page break ends its page; a trailing one opens none. */
export function componentPages(components: FormComponent[], paged: boolean) {
  const pages = new Map<string, number>();
  let page = 1;
  components.forEach((component, index) => {
    const isBreak = component.type === 'pagebreak';
    if (isBreak && (!paged || index === components.length - 1)) return;
    pages.set(component.id, page);
    if (isBreak) page += 1;
  });
  return { pages, totalPages: page };
}
