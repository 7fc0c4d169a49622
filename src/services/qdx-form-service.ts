/*
 * Lists the form types and their macros, and resolves a macro to the text shown in a form. The
 * form's type picks both the macro list and the associated record, and the macro's attribute path
 * then picks the value from that record. Whatever cannot be resolved on the way ends in one
 * translated not-found text, so callers always get a string.
 */
import dayjs from 'dayjs';
import { get } from 'lodash-es';
import type { Translate } from '../core/translate';
import { isSet } from '../core/values';

/** A form as the tenant describes it. */
export interface FormResource {
  type?: string;
  summary?: string;
  [other: string]: unknown;
}

/** Records a form is filled in for, by form type ("job", "asset"). */
export type AssociatedEntities = Record<string, unknown>;

export interface FormTypeOption {
  value: string | null;
  title: string;
}

export interface FormMacroOption {
  value: string;
  title: string;
  /**
   * A lodash path into the record, so dots step into nested objects, as in `_links.site.title`.
   */
  attribute: string;
  type?: 'datetime';
}

/**
 * Holds a key instead of a title, so the text is translated on each call and not fixed when the
 * module loads.
 */
type MacroDefinition = Omit<FormMacroOption, 'title'> & { titleKey: string };

const MACROS: Record<string, MacroDefinition[]> = {
  job: [
    { value: 'summary', titleKey: 'FORM_MACRO_JOB_SUMMARY', attribute: 'summary' },
    { value: 'description', titleKey: 'FORM_MACRO_JOB_DESCRIPTION', attribute: 'description' },
    { value: 'site_name', titleKey: 'FORM_MACRO_JOB_SITE_NAME', attribute: '_links.site.title' },
    {
      value: 'service_provider_name',
      titleKey: 'FORM_MACRO_JOB_SERVICE_PROVIDER_NAME',
      attribute: '_links.serviceprovider.title',
    },
    {
      value: 'operative_name',
      titleKey: 'FORM_MACRO_JOB_OPERATIVE_NAME',
      attribute: '_links.operative.title',
    },
    {
      value: 'attendance_due_at',
      titleKey: 'FORM_MACRO_JOB_ATTENDANCE_DUE_AT',
      attribute: 'attendanceDueAt',
      type: 'datetime',
    },
  ],
};

/**
 * Anchored only at the start: fractions and a zone may follow the seconds, while a date without a
 * time does not match and is shown as it stands.
 */
const DATE_TIME_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

// The form types and the record values that macro components of each type show.
export class QdxFormService {
  constructor(private readonly translate: Translate) {}

  getFormTypes(none = false): FormTypeOption[] {
    const types: FormTypeOption[] = [{ value: 'job', title: this.translate('FORM_TYPE_JOB') }];
    return none ? [{ value: null, title: this.translate('NONE_SELECTED') }, ...types] : types;
  }

  getFormMacroOptions(formType: string | undefined): FormMacroOption[] | undefined {
    const macros = formType === undefined ? undefined : MACROS[formType];
    return macros?.map(({ titleKey, ...option }) => ({
      ...option,
      title: this.translate(titleKey),
    }));
  }

  getMacroValue(
    form: FormResource | undefined,
    associatedEntities: AssociatedEntities | undefined,
    macro: string | undefined,
  ): string {
    const notFound = this.translate('FORM_MACRO_VALUE_NOT_FOUND');
    const option = this.getFormMacroOptions(form?.type)?.find(
      (candidate) => candidate.value === macro,
    );
    // An option is found only for a type with macros; the second check narrows `form.type` to a
    // string for the lookup below.
    if (!option || !form?.type) return notFound;
    const record = associatedEntities?.[form.type] ?? {};
    const value: unknown = get(record, option.attribute);
    if (!isSet(value)) return notFound;
    if (typeof value === 'string' && DATE_TIME_START.test(value)) {
      // An instant is shown in local time: 2024-03-05T09:07:59Z reads 05/03/2024 09:07 where local
      // time is UTC. An invalid date falls through to the plain text.
      const when = dayjs(value);
      if (when.isValid()) return when.format('DD/MM/YYYY HH:mm');
    }
    return String(value);
  }
}
