import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { textOf } from '../../core/values';
import { QuendrixDatetime } from '../date/quendrix-datetime';
import { useFormDisabled } from '../form-lock/form-lock';
import { QdxAutocomplete, type QdxAutocompleteProps } from '../autocomplete/autocomplete';
import type { AutocompleteItem } from '../autocomplete/autocomplete-item';
import type { FileInputServices } from '../file-upload/file-upload';
import { FileUploadMultiple } from '../file-upload/file-upload-multiple';
import { isRecord, type ResourceReader } from '../resource-access';
import {
  RemovableList,
  RequestCheck,
  RequestRow,
  RequestText,
  requestFileName,
} from './job-request-rows';

// The job request's form as every screen that raises one draws it: the job wizard, the action
// wizard, the audit's job window and the spillage's job block. Each screen says only how its own
// fields are named and labelled.

/** The site the request is raised at, shown as text. */
export function RequestSiteRow(props: { name: unknown; testId: string }) {
  const translate = useTranslate();
  return (
    <RequestRow label={translate('SITE')}>
      <span className="job-request-value" data-testid={props.testId}>
        {textOf(props.name)}
      </span>
    </RequestRow>
  );
}

/** How a screen names and labels the request's summary and description. */
export interface RequestTextsLook {
  names: readonly [summary: string, description: string];
  /** A key said before each label, for a block inside a larger form. */
  labelPrefix?: string;
  /** The description's placeholder; without it each label stands as its field's placeholder. */
  descriptionPlaceholder?: string;
  rows: number;
  testIds?: readonly [summary: string, description: string];
}

/** The wizards' look: the fields named as sent, a fixed placeholder for the description. */
export const WIZARD_TEXTS: RequestTextsLook = {
  names: ['summary', 'description'],
  descriptionPlaceholder: 'Description',
  rows: 4,
};

/** A block's look inside a larger form: fields named after it (`jobSummary`), labels led by `key`. */
export function blockTexts(block: string, key: string, rows: number): RequestTextsLook {
  return { names: [`${block}Summary`, `${block}Description`], labelPrefix: key, rows };
}

export const RequestTexts = observer(function RequestTexts(props: {
  look: RequestTextsLook;
  /** The request (or block) holding `summary` and `description`. */
  values: object;
  onChange(field: 'summary' | 'description', value: string): void;
  invalid?: boolean;
  disabled?: boolean;
}) {
  const translate = useTranslate();
  const { look } = props;
  const values = props.values as { summary?: unknown; description?: unknown };
  const prefix = look.labelPrefix ? `${translate(look.labelPrefix)} ` : '';
  const summary = `${prefix}${translate('SUMMARY')}`;
  const description = `${prefix}${translate('DESCRIPTION')}`;
  const placeholders = look.descriptionPlaceholder === undefined;
  return (
    <>
      <RequestText
        name={look.names[0]}
        testId={look.testIds?.[0]}
        label={summary}
        placeholder={placeholders ? summary : undefined}
        value={values.summary}
        required
        invalid={props.invalid}
        disabled={props.disabled}
        onChange={(value) => props.onChange('summary', value)}
      />
      <RequestText
        name={look.names[1]}
        testId={look.testIds?.[1]}
        multiline
        rows={look.rows}
        label={description}
        placeholder={look.descriptionPlaceholder ?? description}
        value={values.description}
        disabled={props.disabled}
        onChange={(value) => props.onChange('description', value)}
      />
    </>
  );
});

/** Whether the request is statutory, and while it is, its statutory type. */
export const StatutoryTypeFields = observer(function StatutoryTypeFields(props: {
  testId: string;
  statutory: unknown;
  onStatutory(checked: boolean): void;
  types: unknown;
  model: unknown;
  onModelChange(value: unknown): void;
  onSelect(item: AutocompleteItem): void;
  isSelected?: boolean;
  invalid: boolean;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  return (
    <>
      <RequestCheck
        name="isStatutory"
        label={translate('IS_STATUTORY_TYPE')}
        checked={props.statutory}
        onChange={props.onStatutory}
      />
      {props.statutory === true ? (
        <QdxAutocomplete
          testId={props.testId}
          label={translate('STATUTORY_TYPE')}
          reader={props.reader}
          resourceCollection={props.types}
          responseKeyPath="statutorytypes"
          disableFetch
          model={props.model}
          onModelChange={props.onModelChange}
          onSelect={props.onSelect}
          required
          isSelected={props.isSelected}
          invalid={props.invalid}
        />
      ) : null}
    </>
  );
});

/** A wizard's due date, typed as a date and time; required while it is shown. */
export function RequestDueDate<F extends 'attendanceDueAt' | 'completionDueAt'>(props: {
  field: F;
  value: unknown;
  invalid: boolean;
  disabled: boolean;
  onChange(field: F, value: string): void;
}) {
  const translate = useTranslate();
  return (
    <RequestText
      name={props.field}
      type="datetime-local"
      label={
        props.field === 'attendanceDueAt'
          ? translate('ATTENDANCE_DUE')
          : translate('COMPLETION_DUE')
      }
      value={props.value}
      required
      invalid={props.invalid}
      disabled={props.disabled}
      onChange={(value) => props.onChange(props.field, value)}
    />
  );
}

/** A due date on the date-time picker, filled with the current minute while it is empty. */
export function RequestDateTime(props: {
  name: string;
  label: string;
  /** Whether the label carries the required mark. */
  required?: boolean;
  value: Date | null | undefined;
  onChange(date: Date | null): void;
}) {
  return (
    <RequestRow label={props.label} required={props.required} labelsControl>
      <QuendrixDatetime
        name={props.name}
        value={props.value}
        onChange={props.onChange}
        isRequired
      />
    </RequestRow>
  );
}

/** Both due dates in place of a priority; no attendance is asked for on the next planned visit. */
export const RequestDueDates = observer(function RequestDueDates(props: {
  names: readonly [completion: string, attendance: string];
  value(field: DueField): Date | null | undefined;
  nextPlannedVisit: boolean;
  onChange(field: DueField, date: Date | null): void;
}) {
  const translate = useTranslate();
  return (
    <>
      <RequestDateTime
        name={props.names[0]}
        label={translate('COMPLETION_DUE')}
        required
        value={props.value('completionDueAt')}
        onChange={(date) => props.onChange('completionDueAt', date)}
      />
      <RequestDateTime
        name={props.names[1]}
        label={translate('ATTENDANCE_DUE')}
        required={!props.nextPlannedVisit}
        value={props.value('attendanceDueAt')}
        onChange={(date) => props.onChange('attendanceDueAt', date)}
      />
    </>
  );
});

/** The request's priority over the entries offered, the pseudo entries among them. */
export function RequestPriority(
  props: Omit<QdxAutocompleteProps, 'responseKeyPath' | 'disableFetch' | 'resourceCollection'> & {
    priorities: unknown;
  },
) {
  const translate = useTranslate();
  const { priorities, label, ...picker } = props;
  return (
    <QdxAutocomplete
      {...picker}
      label={label ?? translate('PRIORITY')}
      resourceCollection={priorities}
      responseKeyPath="priorities"
      disableFetch
    />
  );
}

/** The request's charge type, required wherever the tenant offers any. */
export function RequestChargeType(
  props: Omit<QdxAutocompleteProps, 'responseKeyPath' | 'disableFetch' | 'resourceCollection'> & {
    chargeTypes: unknown;
  },
) {
  const translate = useTranslate();
  const { chargeTypes, ...picker } = props;
  return (
    <QdxAutocomplete
      {...picker}
      label={translate('CHARGE_TYPE')}
      resourceCollection={chargeTypes}
      responseKeyPath="chargetypes"
      disableFetch
      required
    />
  );
}

/** The request's files: the ones chosen, each with a bin, and a way to add more. */
export const RequestFiles = observer(function RequestFiles(props: {
  name: string;
  label?: string;
  files: readonly unknown[];
  onChange(files: unknown[]): void;
  onRemove(index: number): void;
  services: Pick<FileInputServices, 'toast' | 'validationService'>;
  disabled?: boolean;
  listTestId?: string;
  /** Said under the button, as why it is disabled. */
  children?: ReactNode;
}) {
  const translate = useTranslate();
  return (
    <RequestRow label={props.label ?? translate('FILES')}>
      <FileUploadMultiple
        name={props.name}
        files={[...props.files]}
        onChange={props.onChange}
        services={props.services}
        disabled={props.disabled}
      >
        <span className="job-request-files">{translate('ADD_FILES')}</span>
      </FileUploadMultiple>
      {props.children}
      <RemovableList
        items={props.files}
        text={requestFileName}
        onRemove={(_file, index) => props.onRemove(index)}
        removeLabel={translate('REMOVE')}
        testId={props.listTestId}
      />
    </RequestRow>
  );
});

/** Whether the site contact is there to let the provider in, or a keyholder is needed. */
export function ContactAvailable(props: {
  value: unknown;
  invalid?: boolean;
  testId?: string;
  onChange(value: string): void;
}) {
  const translate = useTranslate();
  return (
    <RequestRow
      label={translate('CONTACT_AVAILABLE')}
      required
      invalid={props.invalid}
      labelsControl
    >
      <select
        className="qdx-field"
        name="siteContactAvailableOnSite"
        data-testid={props.testId}
        required
        value={typeof props.value === 'string' ? props.value : ''}
        onChange={(event) => props.onChange(event.target.value)}
      >
        <option value="">{translate('SELECT_OPTION')}</option>
        <option value="true">{translate('YES')}</option>
        <option value="false">{translate('JOB_NO_KEY_HOLDER_REQUIRED')}</option>
      </select>
    </RequestRow>
  );
}

/** A contact of the request: a name, and an e-mail or a phone number, the other then optional. */
export const RequestContact = observer(function RequestContact(props: {
  /** Names the fields and their test ids: `<prefix>-name`, `-email`, `-phone`. */
  prefix: string;
  contact: unknown;
  nameKey: 'name' | 'nameAndCompany';
  minLength?: number;
  nameInvalid?: boolean;
  onChange(field: string, value: string): void;
  testId?: string;
}) {
  const translate = useTranslate();
  const contact = isRecord(props.contact) ? props.contact : {};
  const given = (field: string) => typeof contact[field] === 'string' && contact[field] !== '';
  const text = (
    field: 'name' | 'email' | 'phone',
    key: string,
    required: boolean,
    type: 'text' | 'email' | 'tel',
  ) => {
    const value = field === 'name' ? props.nameKey : field;
    return (
      <RequestText
        name={`${props.prefix}-${field}`}
        testId={`${props.prefix}-${field}`}
        type={type}
        label={translate(key)}
        placeholder={translate(key)}
        required={required}
        minLength={field === 'name' ? props.minLength : undefined}
        invalid={field === 'name' ? props.nameInvalid : undefined}
        value={contact[value]}
        onChange={(typed) => props.onChange(value, typed)}
      />
    );
  };
  return (
    <div data-testid={props.testId}>
      {text('name', 'NAME', true, 'text')}
      {text('email', 'EMAIL', !given('phone'), 'email')}
      {text('phone', 'PHONE', !given('email'), 'tel')}
    </div>
  );
});

type RequestField = 'summary' | 'description' | 'isStatutory' | DueField;
type DueField = 'attendanceDueAt' | 'completionDueAt';

/** A wizard's details step as the request's view reads and edits it. */
export interface WizardRequestStep {
  wizard: { data: object; files: unknown[]; submitted: boolean };
  /** The fields the step's rules fail; marked once the user tried to go on. */
  errors: ReadonlySet<string>;
  setField(field: RequestField, value: unknown): void;
  changeStatutoryType(item: AutocompleteItem): void;
  addFiles(files: unknown[]): void;
  removeFile(index: number): void;
}

const failing = (step: WizardRequestStep, field: string) =>
  step.wizard.submitted && step.errors.has(field);

/** A wizard's summary and description. */
export const WizardTexts = observer(function WizardTexts({ step }: { step: WizardRequestStep }) {
  return (
    <RequestTexts
      look={WIZARD_TEXTS}
      values={step.wizard.data}
      invalid={failing(step, 'summary')}
      disabled={useFormDisabled()}
      onChange={(field, value) => step.setField(field, value)}
    />
  );
});

/** A wizard's statutory choice; the step keeps the picker's model. */
export const WizardStatutory = observer(function WizardStatutory(props: {
  step: WizardRequestStep;
  testId: string;
  types: unknown;
  model: unknown;
  isSelected?: boolean;
  onModelChange(value: unknown): void;
  reader: ResourceReader;
}) {
  const { step, ...picker } = props;
  const data = step.wizard.data as { isStatutory?: unknown };
  return (
    <StatutoryTypeFields
      {...picker}
      statutory={data.isStatutory}
      onStatutory={(value) => step.setField('isStatutory', value)}
      onSelect={(item) => step.changeStatutoryType(item)}
      invalid={failing(step, 'statutoryType')}
    />
  );
});

/** A wizard's due date, read from and written to its request. */
export const WizardDueDate = observer(function WizardDueDate({
  step,
  field,
}: {
  step: WizardRequestStep;
  field: DueField;
}) {
  return (
    <RequestDueDate
      field={field}
      value={(step.wizard.data as Record<string, unknown>)[field]}
      invalid={failing(step, field)}
      disabled={useFormDisabled()}
      onChange={(name, value) => step.setField(name, value)}
    />
  );
});

/** A wizard's files. */
export const WizardFiles = observer(function WizardFiles(props: {
  step: WizardRequestStep;
  services: Pick<FileInputServices, 'toast' | 'validationService'>;
  listTestId: string;
}) {
  const { step } = props;
  return (
    <RequestFiles
      name="files"
      files={step.wizard.files}
      onChange={(files) => step.addFiles(files)}
      onRemove={(index) => step.removeFile(index)}
      services={props.services}
      disabled={useFormDisabled()}
      listTestId={props.listTestId}
    />
  );
});
