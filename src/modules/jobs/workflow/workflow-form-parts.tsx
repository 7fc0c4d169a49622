import type { ReactNode } from 'react';
import { IonCard, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { EventBus } from '../../../core/events';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import type { ResourceReader } from '../../../directives/resource-access';
import { QuendrixSubassetSelect } from '../../../directives/subasset-select/subasset-select';
import { RequestPriority } from '../../../directives/job-request-view/job-request-view';
import { useTranslate } from '../../../core/use-translate';
import { DateInput } from '../../../directives/date/date-input';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';

export interface NoteFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  required: boolean;
  invalid: boolean;
  disabled: boolean;
}

// The note of a workflow step: multi-line, marked when required, flagged when left empty.
export function WorkflowNoteField({
  id,
  value,
  onChange,
  required,
  invalid,
  disabled,
}: NoteFieldProps) {
  const translate = useTranslate();
  return (
    <>
      <label className={`workflow-label${required ? ' workflow-required' : ''}`} htmlFor={id}>
        {translate('NOTE')}
      </label>
      <textarea
        id={id}
        name="note"
        className={`qdx-field${invalid ? ' workflow-field-invalid' : ''}`}
        rows={4}
        placeholder={translate('NOTE')}
        required={required}
        aria-invalid={invalid || undefined}
        disabled={disabled}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

export interface WorkflowFormProps {
  testId: string;
  title: string;
  submitLabel: string;
  busy: boolean;
  /** Said above the buttons once the user tried to send with fields missing. */
  missing?: boolean;
  onSubmit: () => void;
  onCancel: () => void;
  children: ReactNode;
}

// A step's form: the fields, then Cancel and the submit button side by side.
export function WorkflowForm(props: WorkflowFormProps) {
  const formDisabled = useFormDisabled();
  return (
    <form
      className="workflow-body"
      data-testid={props.testId}
      noValidate
      aria-label={props.title}
      onSubmit={(event) => {
        event.preventDefault();
        if (!formDisabled) props.onSubmit();
      }}
    >
      {props.children}
      <WorkflowFormFooter
        missing={props.missing === true}
        submitLabel={props.submitLabel}
        disabled={props.busy || formDisabled}
        onCancel={props.onCancel}
      />
    </form>
  );
}

// A step page: a card titled as the step, holding the step's form.
export function WorkflowStepCard({
  cardTestId,
  ...form
}: WorkflowFormProps & { cardTestId: string }) {
  return (
    <IonCard className="workflow-card" data-testid={cardTestId}>
      <h2>{form.title}</h2>
      <WorkflowForm {...form} />
    </IonCard>
  );
}

/** What the card of a step that assigns the job reads of its controller. */
export interface AssignmentStep {
  job: { id?: unknown };
  siteTitle: string;
  busy: boolean;
  spNotContractorApproved: boolean;
  providerPending: boolean;
  submit(): Promise<unknown>;
  cancel(): Promise<unknown>;
}

// A step that assigns the job: its card, opening with the job's id and its site's title; it is
// not sent while the provider picked is unknown or refused.
export const AssignmentStepCard = observer(function AssignmentStepCard(props: {
  step: AssignmentStep;
  idPrefix: string;
  cardTestId: string;
  testId: string;
  title: string;
  missing?: boolean;
  children: ReactNode;
}) {
  const translate = useTranslate();
  const { step, idPrefix } = props;
  return (
    <WorkflowStepCard
      cardTestId={props.cardTestId}
      testId={props.testId}
      title={props.title}
      submitLabel={props.title}
      busy={step.busy || step.spNotContractorApproved || step.providerPending}
      missing={props.missing}
      onSubmit={() => void step.submit()}
      onCancel={() => void step.cancel()}
    >
      <FieldRow label={translate('ID')}>
        <p data-testid={`${idPrefix}-id`}>{String(step.job.id ?? '')}</p>
      </FieldRow>
      <FieldRow label={translate('SITE')}>
        <p data-testid={`${idPrefix}-site`}>{step.siteTitle}</p>
      </FieldRow>
      {props.children}
    </WorkflowStepCard>
  );
});

// A labelled field of a step's form; the label names the input by its id.
export function FieldRow(props: {
  id?: string;
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <label
        className={`workflow-label${props.required ? ' workflow-required' : ''}`}
        htmlFor={props.id}
      >
        {props.label}
      </label>
      {props.children}
    </>
  );
}

export type DueDateField = 'attendanceDueAt' | 'completionDueAt';

// The two due dates that stand in for a priority: entered by planned date, or the next planned
// visit named in their place.
export function DueDateFields(props: {
  idPrefix: string;
  /** The two labels, attendance first; the due-date labels when omitted. */
  labels?: [string, string];
  onNextPlannedVisit: boolean;
  values: Partial<Record<DueDateField, Date | null>>;
  onChange: (field: DueDateField, date: Date | null) => void;
  invalid: boolean;
  disabled: boolean;
}) {
  const translate = useTranslate();
  return (
    <>
      {(['attendanceDueAt', 'completionDueAt'] as const).map((field) => {
        const id = `${props.idPrefix}-${field}`;
        const [attendance, completion] = props.labels ?? ['ATTENDANCE_DUE', 'COMPLETION_DUE'];
        const key = field === 'attendanceDueAt' ? attendance : completion;
        return (
          <FieldRow key={field} id={id} label={translate(key)} required>
            {props.onNextPlannedVisit ? (
              <p id={id}>{translate('JOB_NEXT_PLANNED_VISIT')}</p>
            ) : (
              <DateInput
                type="datetime-local"
                id={id}
                className={`qdx-field${props.invalid ? ' workflow-field-invalid' : ''}`}
                aria-invalid={props.invalid || undefined}
                disabled={props.disabled}
                value={props.values[field]}
                onChange={(date) => props.onChange(field, date)}
              />
            )}
          </FieldRow>
        );
      })}
    </>
  );
}

// The end of a step's form: what is still missing once the user tried to send, then Cancel and
// the submit button side by side. Without `onSubmit` the button submits its form.
export function WorkflowFormFooter(props: {
  missing: boolean;
  submitLabel: string;
  disabled: boolean;
  onCancel: () => void;
  onSubmit?: () => void;
}) {
  const translate = useTranslate();
  return (
    <>
      {props.missing ? (
        <p className="workflow-error" role="alert">
          {translate('COMPLETION_FIELDS_MISSING')}
        </p>
      ) : null}
      <div className="workflow-actions">
        <button type="button" className="qdx-button button-danger" onClick={props.onCancel}>
          {translate('CANCEL')}
        </button>
        <button
          type={props.onSubmit ? 'button' : 'submit'}
          className="qdx-button button-qdx-green"
          disabled={props.disabled}
          onClick={props.onSubmit}
        >
          {props.submitLabel}
        </button>
      </div>
    </>
  );
}

// The requisites chosen for an assignment, each by its name with a bin to take it out.
export function ChosenRequisites(props: {
  requisites: Record<string, unknown>[];
  onRemove: (requisite: Record<string, unknown>) => void;
}) {
  const translate = useTranslate();
  if (props.requisites.length === 0) return null;
  return (
    <ul className="workflow-requisites">
      {props.requisites.map((requisite, index) => (
        <li key={`${String(requisite.id)}-${index}`}>
          <span>{String(requisite.name ?? '')}</span>
          <button
            type="button"
            className="qdx-icon-button"
            aria-label={`${translate('DELETE')} ${String(requisite.name ?? '')}`}
            onClick={() => props.onRemove(requisite)}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

// A step's priority over the entries offered, pseudo entries included; the entry is what it keeps.
export function PriorityPicker(props: {
  testId: string;
  priorities: unknown;
  model: unknown;
  required: boolean;
  isSelected?: boolean;
  invalid?: boolean;
  onSelect: (item: AutocompleteItem) => void;
  reader: ResourceReader;
}) {
  return <RequestPriority {...props} itemValueKey="object" onModelChange={() => undefined} />;
}

// The requisites offered once a provider is chosen, and under them the ones taken on.
export function RequisitesPicker(props: {
  testId: string;
  offered: unknown;
  model: string | null;
  chosen: Record<string, unknown>[];
  onSelect: (item: AutocompleteItem) => void;
  onRemove: (requisite: Record<string, unknown>) => void;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  return (
    <>
      {props.offered ? (
        <QdxAutocomplete
          testId={props.testId}
          label={translate('JOB_REQUISITES')}
          reader={props.reader}
          resourceCollection={props.offered}
          responseKeyPath="jobRequisites"
          disableFetch
          model={props.model}
          onModelChange={() => undefined}
          onSelect={props.onSelect}
        />
      ) : null}
      <ChosenRequisites requisites={props.chosen} onRemove={props.onRemove} />
    </>
  );
}

// The site's partnerships as providers to assign to; a provider that is not contractor-approved
// is said so under it.
export function ProviderPicker(props: {
  testId: string;
  partnerships: unknown;
  model: unknown;
  externalModel?: unknown;
  isSelected?: boolean;
  invalid?: boolean;
  onSelect: (item: AutocompleteItem) => void;
  notApproved: boolean;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  return (
    <>
      <QdxAutocomplete
        testId={props.testId}
        label={translate('SERVICE_PROVIDER')}
        reader={props.reader}
        resourceCollection={props.partnerships}
        responseKeyPath="partnerships"
        itemHrefPath="_links.serviceprovider.href"
        itemValuePath="_links.serviceprovider.title"
        disableFetch
        required
        model={props.model}
        externalModel={props.externalModel}
        isSelected={props.isSelected}
        invalid={props.invalid || props.notApproved}
        onModelChange={() => undefined}
        onSelect={props.onSelect}
      />
      {props.notApproved ? (
        <p className="workflow-error" role="alert">
          {translate('SERVICE_PROVIDER_NOT_CONTRACTOR_APPROVED')}
        </p>
      ) : null}
    </>
  );
}

/** What an assignment screen holds of its asset choice. */
export interface AssetChoice {
  /** The picker shows only while it is set. */
  assetDirectiveLoading: boolean;
  assetPickerKey: number;
  assetsCollectionResponse: unknown;
  selectedAsset: { selected?: unknown };
  assetRequired: boolean;
  data: { _links: Record<string, unknown> };
  setLinks(links: Record<string, unknown>): void;
}

// The asset and sub-asset of an assignment, written into the request's links; placed afresh
// (by its key) after a provider change.
export const AssetPicker = observer(function AssetPicker(props: {
  vm: AssetChoice;
  invalid: boolean;
  services: { reader: ResourceReader; events: EventBus };
}) {
  const translate = useTranslate();
  const { vm } = props;
  if (!vm.assetDirectiveLoading) return null;
  return (
    <div className={props.invalid ? 'workflow-invalid-block' : undefined}>
      <QuendrixSubassetSelect
        key={vm.assetPickerKey}
        label={translate('ASSET')}
        assets={vm.assetsCollectionResponse}
        selected={vm.selectedAsset.selected as never}
        model={toJS(vm.data._links)}
        onModelChange={(links) => vm.setLinks(links)}
        isRequired={vm.assetRequired}
        reader={props.services.reader}
        events={props.services.events}
      />
    </div>
  );
});
