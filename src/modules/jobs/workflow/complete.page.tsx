/*
 * Draws the completion screen from the controller and passes each edit back to it, keeping no form
 * values of its own. As an observer it redraws when the controller state it has read changes.
 * Marks for missing fields come from one list, `invalid`, which `flag` turns into attributes for
 * the fields and the larger blocks. COMPLETE calls the controller's submit and then brings the
 * first missing field into view.
 */
import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { DateInput } from '../../../directives/date/date-input';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAssetScores } from '../../../directives/asset-scores/qdx-asset-scores';
import {
  FileEntryPanels,
  FormSheetChooser,
} from '../../../directives/file-entries/file-entry-panels';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import { QdxForm } from '../../../directives/qdx-form/qdx-form';
import type { FormResource } from '../../../directives/qdx-form/form-model';
import { revealFirstMissingSoon } from '../../../directives/required-marks/reveal-missing';
import { QuendrixSubassetSelect } from '../../../directives/subasset-select/subasset-select';
import { WqmSignature } from '../../../directives/signature/wqm-signature';
import type { JobWorkflowCompleteController } from './complete.controller';
import { Check, EscalationBlock, LabourBlock, QuoteBlock } from './complete-blocks';
import type { CompletePageServices } from './workflow.deps';
import { FieldRow, WorkflowFormFooter, WorkflowNoteField } from './workflow-form-parts';

// The completion screen: every block in the order the engineer fills it in, then CANCEL and
// COMPLETE; the controller says what is missing and sends.
export const CompletePage = observer(function CompletePage({
  vm,
  services,
}: {
  vm: JobWorkflowCompleteController;
  /**
   * Passed on to the child blocks for reading resources, events, signature files and forms; the
   * completion itself is sent by `vm` and does not go through these.
   */
  services: CompletePageServices;
}) {
  const translate = useTranslate();
  // The lock is read here as well as inside `vm.disabled`, because the footer combines it with
  // `busy` and the missing signature, and the submit handler tests it once more.
  const formDisabled = useFormDisabled();
  const data = vm.data;
  // Stays empty until the first attempt, so a fresh form shows no errors. After that it is worked
  // out again on redraw, so a mark disappears as soon as its field is put right.
  const invalid = vm.submitted ? vm.invalid : [];
  // Takes several names because one input can fail in more than one way. The date input passes
  // `completionDate` and `completionDateLate`, so it is marked both when blank and when more than
  // an hour ahead.
  const flag = (...fields: string[]) => {
    const missing = fields.some((field) => invalid.includes(field));
    // When nothing is missing, `aria-invalid` is undefined and React leaves the attribute out
    // instead of writing it as false.
    return {
      className: `qdx-field${missing ? ' workflow-field-invalid' : ''}`,
      'aria-invalid': missing || undefined,
    };
  };
  const tried = vm.submitted;
  // Marks the area in which the first missing field is searched for after an attempt.
  const body = useRef<HTMLDivElement>(null);
  // True while the form is locked or a submission is running, so the values cannot be edited while
  // they are being sent.
  const disabled = vm.disabled;
  // A form reports just true or false. Binding its index here makes the report land in that form's
  // own place in `formValid`, which `invalid` then reads.
  const formValidity = useCallback(
    (index: number) => (valid: boolean) => vm.setFormValid(index, valid),
    [vm],
  );

  // Blocks that do not apply are left out altogether and not merely disabled: the picker needs a
  // reactive job with loaded assets, the scores need a selected asset, and the signature pad needs
  // both the provider's demand and the ticked box. The subasset picker receives plain copies
  // through `toJS`, so changes come back through `setAssets` and not by writing into the
  // controller's state.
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

        <QuoteBlock
          vm={vm}
          flag={flag}
          disabled={disabled}
          invalid={invalid}
          tried={tried}
          reader={services.reader}
        />

        <EscalationBlock vm={vm} flag={flag} disabled={disabled} />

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

        <LabourBlock vm={vm} flag={flag} disabled={disabled} />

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
            // Leaves before submit is called, so a locked form does not set `submitted` and no
            // fields are marked as missing.
            if (formDisabled) return;
            // Not awaited on purpose of order: submit sets `submitted` before its first wait, so
            // the marks are already due when the next line asks for the first missing field.
            void vm.submit();
            // Called whatever the outcome, since the handler does not wait for the result. It gets
            // the body element and not the whole page, which keeps the search within this form.
            revealFirstMissingSoon(body.current);
          }}
        />
      </div>
    </IonCard>
  );
});
