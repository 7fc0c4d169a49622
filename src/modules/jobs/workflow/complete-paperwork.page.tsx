/*
 * Lays out the paperwork screen: the panels of the rows already added, two ways to add more, a
 * note and the footer. Both the device upload and the form sheet chooser feed the same vm.files,
 * and the panels draw from it. Error marks wait for vm.submitted, so an untouched screen shows
 * none.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import {
  FileEntryPanels,
  FormSheetChooser,
} from '../../../directives/file-entries/file-entry-panels';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import type { JobWorkflowCompletePaperworkController } from './complete-paperwork.controller';
import type { CompletePageServices } from './workflow.deps';
import { WorkflowFormFooter, WorkflowNoteField } from './workflow-form-parts';

// The job's paperwork: one panel per document, device files or a completed form's sheet, a note.
export const CompletePaperworkPage = observer(function CompletePaperworkPage({
  vm,
  services,
}: {
  vm: JobWorkflowCompletePaperworkController;
  services: Pick<CompletePageServices, 'reader' | 'forms' | 'platform'>;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  // Covers both the form lock and a running submit, and is used for the inputs; the footer builds
  // the same kind of state from vm.busy and the hook's value.
  const disabled = vm.disabled;
  const noFiles = vm.submitted && vm.noFiles;
  // The uploader is given an empty list because the chosen files are kept in vm.files and shown by
  // the panels above it.
  return (
    <IonCard className="workflow-card" data-testid="complete-paperwork">
      <h2>{translate('COMPLETE_PAPERWORK')}</h2>
      {/* Not a <form>: the file panels hold inputs of their own that must not submit it. */}
      <div
        className="workflow-body"
        data-testid="paperwork-form"
        role="form"
        aria-label={translate('COMPLETE_PAPERWORK')}
      >
        <FileEntryPanels
          vm={vm.files}
          reader={services.reader}
          platform={services.platform}
          disabled={disabled}
          showErrors={vm.submitted}
        />
        <p className={`workflow-label workflow-required${noFiles ? ' workflow-error' : ''}`}>
          {translate('FILES')}
        </p>
        <FileUploadMultiple
          files={[]}
          onChange={(chosen) => vm.files.addDeviceFiles(chosen as Blob[])}
          services={services.forms}
          disabled={disabled}
          name="paperwork-files"
        >
          <span className="qdx-button workflow-add-files">{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
        <FormSheetChooser vm={vm.files} reader={services.reader} />
        <WorkflowNoteField
          id="paperwork-note"
          value={vm.note}
          onChange={(value) => vm.setNote(value)}
          required={false}
          invalid={false}
          disabled={disabled}
        />
        <WorkflowFormFooter
          missing={vm.submitted && !vm.valid}
          submitLabel={translate('COMPLETE')}
          disabled={vm.busy || formDisabled}
          onCancel={() => void vm.cancel()}
          onSubmit={() => {
            // Stops before vm.submit on a locked form, as that call would set submitted and bring
            // up the error marks even though nothing can be sent.
            if (!formDisabled) void vm.submit();
          }}
        />
      </div>
    </IonCard>
  );
});
