import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { DateInput } from '../../../directives/date/date-input';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAssetScores } from '../../../directives/asset-scores/qdx-asset-scores';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import {
  FileEntryPanels,
  FormSheetChooser,
} from '../../../directives/file-entries/file-entry-panels';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import { QuendrixLocation } from '../../../directives/location/location';
import { QdxForm } from '../../../directives/qdx-form/qdx-form';
import type { FormResource } from '../../../directives/qdx-form/form-model';
import { revealFirstMissingSoon } from '../../../directives/required-marks/reveal-missing';
import { QuendrixSubassetSelect } from '../../../directives/subasset-select/subasset-select';
import { WqmSignature } from '../../../directives/signature/wqm-signature';
import { ESCALATION_SUMMARY_MAX, type JobWorkflowCompleteController } from './complete.controller';
import type { CompletePageServices } from './workflow.deps';
import {
  DueDateFields,
  FieldRow,
  WorkflowFormFooter,
  WorkflowNoteField,
} from './workflow-form-parts';

function Check(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="workflow-check">
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

// The completion screen: every block in the order the engineer fills it in, then CANCEL and
// COMPLETE; the controller says what is missing and sends.
export const CompletePage = observer(function CompletePage({
  vm,
  services,
}: {
  vm: JobWorkflowCompleteController;
  services: CompletePageServices;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const data = vm.data;
  const invalid = vm.submitted ? vm.invalid : [];
  const flag = (...fields: string[]) => {
    const missing = fields.some((field) => invalid.includes(field));
    return {
      className: `qdx-field${missing ? ' workflow-field-invalid' : ''}`,
      'aria-invalid': missing || undefined,
    };
  };
  const tried = vm.submitted;
  const body = useRef<HTMLDivElement>(null);
  const disabled = vm.disabled;
  const formValidity = useCallback(
    (index: number) => (valid: boolean) => vm.setFormValid(index, valid),
    [vm],
  );
  const quote = vm.quote;
  const labourRequired = vm.flags.labourLineRequired;

  const timeFields = (name: 'Worked' | 'Travelled', key: string) => (
    <FieldRow id={`labour-${name}-hours`} label={translate(key)} required={labourRequired}>
      <div className="workflow-inline">
        <input
          id={`labour-${name}-hours`}
          type="number"
          inputMode="numeric"
          min={0}
          max={99}
          placeholder="HH"
          aria-label={`${translate(key)} HH`}
          {...flag(`hours${name}`, `time${name}`)}
          disabled={disabled}
          value={vm.labour[`minutes${name}HH`] ?? ''}
          onChange={(event) => vm.setLabour(`minutes${name}HH`, event.target.value)}
        />
        <input
          type="number"
          inputMode="numeric"
          min={0}
          max={60}
          placeholder="MM"
          aria-label={`${translate(key)} MM`}
          {...flag(`minutes${name}`, `time${name}`)}
          disabled={disabled}
          value={vm.labour[`minutes${name}MM`] ?? ''}
          onChange={(event) => vm.setLabour(`minutes${name}MM`, event.target.value)}
        />
      </div>
    </FieldRow>
  );

  return (
    <IonCard className="workflow-card" data-testid="complete">
      <h2>{translate('COMPLETE')}</h2>
      {/* Not a <form>: the post-completion forms are forms of their own, which cannot nest. */}
      <div
        ref={body}
        className="workflow-body"
        data-testid="complete-form"
        role="form"
        aria-label={translate('COMPLETE')}
      >
        <FieldRow id="completion-date" label={translate('COMPLETION_DATE')} required>
          <DateInput
            type="datetime-local"
            id="completion-date"
            {...flag('completionDate', 'completionDateLate')}
            placeholder="Select Date..."
            required
            disabled={disabled}
            value={data.completionDate}
            onChange={(date) => vm.set('completionDate', date)}
          />
        </FieldRow>
        {invalid.includes('completionDateLate') ? (
          <p className="workflow-error" role="alert">
            {translate('DATE_ONE_HOUR')}
          </p>
        ) : null}

        <FileEntryPanels
          vm={vm.files}
          reader={services.reader}
          platform={services.platform}
          disabled={disabled}
          showErrors={vm.submitted}
        />
        <p className="workflow-label">{translate('FILE')}</p>
        <FileUploadMultiple
          files={[]}
          onChange={(chosen) => vm.files.addDeviceFiles(chosen as Blob[])}
          services={services.forms}
          disabled={disabled}
          name="completion-files"
        >
          <span className="qdx-button workflow-add-files">{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
        <FormSheetChooser vm={vm.files} reader={services.reader} />

        {vm.flags.canSendToQuote ? (
          <>
            <Check
              label={translate('SEND_TO_QUOTE')}
              checked={!!data.sendToQuote}
              disabled={disabled}
              onChange={(checked) => vm.set('sendToQuote', checked)}
            />
            {data.sendToQuote ? (
              <div className="workflow-block" data-testid="quote-block">
                <FieldRow id="quote-summary" label={translate('QUOTE_SUMMARY')} required>
                  <input
                    id="quote-summary"
                    {...flag('quoteSummary')}
                    placeholder="Quote Summary"
                    disabled={disabled}
                    value={data.quote.summary ?? ''}
                    onChange={(event) => vm.setQuote({ summary: event.target.value })}
                  />
                </FieldRow>
                <FieldRow id="quote-description" label={translate('QUOTE_DESCRIPTION')}>
                  <textarea
                    id="quote-description"
                    className="qdx-field"
                    rows={3}
                    placeholder="Quote Description"
                    disabled={disabled}
                    value={data.quote.description ?? ''}
                    onChange={(event) => vm.setQuote({ description: event.target.value })}
                  />
                </FieldRow>
                {vm.siteHasLocations ? (
                  <QuendrixLocation
                    label={translate('LOCATION')}
                    locations={vm.locations}
                    model={undefined}
                    onModelChange={(model) =>
                      vm.setQuote({ _links: { location: toJS(model) as never } })
                    }
                    isRequired={vm.site.locationRequired === true}
                    showMissing={tried}
                    reader={services.reader}
                    httpService={services.reader}
                  />
                ) : null}
                <QdxAutocomplete
                  testId="quote-priority"
                  label={translate('PRIORITY')}
                  reader={services.reader}
                  resourceCollection={quote.priorities}
                  responseKeyPath="priorities"
                  disableFetch
                  required
                  isSelected={quote.priorityChosen}
                  invalid={invalid.includes('quotePriority')}
                  itemValueKey="object"
                  model={quote.chosenEntry}
                  onModelChange={() => undefined}
                  onSelect={(item) => vm.changePriority(item)}
                />
                {data.isByPlannedDate || data.isOnNextPlannedVisit ? (
                  <DueDateFields
                    idPrefix="quote"
                    onNextPlannedVisit={data.isOnNextPlannedVisit}
                    values={data}
                    onChange={(field, date) => vm.set(field, date)}
                    invalid={invalid.includes('quoteDates')}
                    disabled={disabled}
                  />
                ) : null}
              </div>
            ) : null}
          </>
        ) : null}

        <Check
          label={translate('ESCALATE_TO_CLIENT')}
          checked={!!data.escalateToClient}
          disabled={disabled}
          onChange={(checked) => vm.set('escalateToClient', checked)}
        />
        {data.escalateToClient ? (
          <div className="workflow-block">
            <FieldRow id="escalation-summary" label={translate('SUMMARY')} required>
              <input
                id="escalation-summary"
                {...flag('escalationSummary')}
                maxLength={ESCALATION_SUMMARY_MAX}
                placeholder={translate('ESCALATION_SUMMARY_PLACEHOLDER')}
                disabled={disabled}
                value={data.escalationSummary ?? ''}
                onChange={(event) => vm.set('escalationSummary', event.target.value)}
              />
            </FieldRow>
            <FieldRow id="escalation-description" label={translate('DESCRIPTION')}>
              <textarea
                id="escalation-description"
                className="qdx-field"
                rows={3}
                placeholder={translate('ESCALATION_DESCRIPTION_PLACEHOLDER')}
                disabled={disabled}
                value={data.escalationDescription ?? ''}
                onChange={(event) => vm.set('escalationDescription', event.target.value)}
              />
            </FieldRow>
          </div>
        ) : null}

        {vm.showAssetPicker ? (
          <QuendrixSubassetSelect
            label={translate('ASSET')}
            assets={toJS(vm.selectedAssetModel.response)}
            selected={(toJS(vm.selectedAssetModel.selected) as never) ?? undefined}
            model={toJS(data.assets)}
            onModelChange={(model) => vm.setAssets(model)}
            isRequired={vm.selectedAssetModel.required}
            showMissing={tried}
            reader={services.reader}
            events={services.events}
          />
        ) : null}
        {vm.showScores && vm.assetScores ? (
          <QdxAssetScores vm={vm.assetScores} reader={services.reader} showMissing={tried} />
        ) : null}

        {vm.requireSignature ? (
          <>
            <Check
              label={translate('JOB_REQUIREMENT_SIGNATURE')}
              checked={vm.requirementSignature}
              disabled={disabled}
              onChange={(checked) => vm.setRequirementSignature(checked)}
            />
            {vm.requirementSignature ? (
              <div className="workflow-block">
                <p>
                  The person named, and signed below, agrees the job has been completed to a
                  satisfactory standard
                </p>
                <WqmSignature
                  model="job"
                  sign={(record) => vm.sign(record)}
                  files={services.signatureFiles}
                />
              </div>
            ) : null}
          </>
        ) : null}

        <WorkflowNoteField
          id="complete-note"
          value={data.note ?? ''}
          onChange={(value) => vm.set('note', value)}
          required={false}
          invalid={false}
          disabled={disabled}
        />

        {vm.flags.showLabourLines ? (
          <div className="workflow-block" data-testid="labour-block">
            <FieldRow id="labour-start" label={translate('START_DATE')} required={labourRequired}>
              <DateInput
                type="datetime-local"
                id="labour-start"
                {...flag('startDate')}
                disabled={disabled}
                value={data.startDate}
                onChange={(date) => vm.set('startDate', date)}
              />
            </FieldRow>
            {timeFields('Worked', 'HOURS_WORKED')}
            {timeFields('Travelled', 'TIME_TRAVELLED')}
            <FieldRow id="labour-mileage" label={translate('MILEAGE')} required={labourRequired}>
              <input
                id="labour-mileage"
                type="number"
                inputMode="decimal"
                min={0}
                max={99999.99}
                step={0.01}
                {...flag('mileage')}
                disabled={disabled}
                value={data.mileage ?? ''}
                onChange={(event) =>
                  vm.set('mileage', event.target.value === '' ? null : Number(event.target.value))
                }
              />
            </FieldRow>
            <FieldRow
              id="labour-description"
              label={translate('DESCRIPTION')}
              required={labourRequired}
            >
              <textarea
                id="labour-description"
                {...flag('description')}
                rows={3}
                placeholder="Description"
                disabled={disabled}
                value={data.description ?? ''}
                onChange={(event) => vm.set('description', event.target.value)}
              />
            </FieldRow>
          </div>
        ) : null}

        {vm.forms.length > 0 ? (
          <div className="workflow-block" data-testid="post-forms">
            <p className="workflow-label">{translate('POST_REQUISITE_FORM')}</p>
            {vm.forms.map((form, index) => (
              <div key={String(form.instance.id ?? index)}>
                {form.requisiteName ? <h3>{form.requisiteName}</h3> : null}
                <QdxForm
                  mode="render"
                  form={form.instance._embedded?.form as FormResource | undefined}
                  instance={form.instance}
                  model={form.model}
                  associatedEntities={vm.associatedEntities as never}
                  formName={`qdxForm${index}`}
                  index={index}
                  answerPostForm={(model, at) => vm.answerPostForm(model, at)}
                  onValidityChange={formValidity(index)}
                  services={services.forms}
                />
              </div>
            ))}
          </div>
        ) : null}

        <WorkflowFormFooter
          missing={vm.submitted && invalid.length > 0}
          submitLabel={translate('COMPLETE')}
          disabled={vm.busy || formDisabled || vm.checkIfDisabled()}
          onCancel={() => void vm.cancel()}
          onSubmit={() => {
            if (formDisabled) return;
            void vm.submit();
            revealFirstMissingSoon(body.current);
          }}
        />
      </div>
    </IonCard>
  );
});
