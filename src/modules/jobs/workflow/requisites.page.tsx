/*
 * Draws one block per requisite from the controller's form and keeps no state of its own: choices,
 * picked files and removals go to the controller by position, and the observer wrapper redraws
 * when what it read there changes. What a block offers is decided in order: a requisite settled as
 * not applicable gets no answer control, one with a form gets its status and a button to open it,
 * and the rest get a select. The upload control is given an empty file list because the chosen
 * files are listed below it from the entry, where they can be removed. Evidence files can be
 * requested whichever way the answer is given.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import type { JobWorkflowRequisitesController } from './requisites.controller';
import { WorkflowStepCard } from './workflow-form-parts';

/**
 * Requisite fields and file names are of unknown type, so text and numbers pass and anything else
 * becomes an empty string. For example 7 gives '7', while null, undefined or an object give ''
 * instead of reaching React as a child it cannot render.
 */
const plain = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// The choices are shown as they stand, untranslated.
const CHOICES: [string, string][] = [
  ['', 'Please select an option'],
  ['yes', 'Yes'],
  ['no', 'No'],
];
/**
 * Kept apart from CHOICES because it is appended per requisite, after Yes and No.
 */
const NOT_APPLICABLE: [string, string] = ['na', 'N/A'];

// The job's requisites: per requisite the answer (or the form that gives it), evidence files and
// the help text while unanswered; SUBMIT sends them all.
export const RequisitesPage = observer(function RequisitesPage({
  vm,
  services,
}: {
  vm: JobWorkflowRequisitesController;
  services: Pick<FileInputServices, 'toast' | 'validationService'>;
}) {
  const translate = useTranslate();
  const title = translate('REQUISITES');
  // Positions of requisites still lacking files, held back until a submit has been tried so that a
  // freshly opened page shows no errors. With [1] the FILES label of the second block is marked.
  const missing = vm.submitted ? vm.missingFiles : [];
  return (
    <WorkflowStepCard
      cardTestId="requisites"
      testId="requisites-form"
      title={title}
      submitLabel={translate('SUBMIT')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      {vm.form.requisites.map((entry, position) => {
        const { requisite } = entry;
        // Undefined or null here means there is no form to open, and the block falls back to the
        // select. The check for a settled "not applicable" comes before it in the markup, so a
        // form is not offered in that case even if one exists.
        const form = vm.jobForm(position);
        // One prefix keeps the element ids unique on the page and ties the label to its select:
        // position 0 gives requisite-0, requisite-0-met and requisite-0-files.
        const id = `requisite-${position}`;
        // Only a literal true adds N/A, making four options instead of three. Spreading builds a
        // new array, so the shared CHOICES is not changed for the other requisites.
        const choices =
          requisite.hasNotApplicableOption === true ? [...CHOICES, NOT_APPLICABLE] : CHOICES;
        return (
          <div className="workflow-block" key={position} data-testid={id}>
            <p className="workflow-label">{translate('NAME')}</p>
            <p>{plain(requisite.name)}</p>
            <p className="workflow-label">{translate('DESCRIPTION')}</p>
            <p>{plain(requisite.description)}</p>
            {vm.settledNotApplicable(position) ? null : form ? (
              <>
                <p className="workflow-label">{translate('STATUS')}</p>
                <p>{form.statusKey ? translate(form.statusKey) : ''}</p>
                <button
                  type="button"
                  className="qdx-button"
                  onClick={() => void vm.viewForm(position)}
                >
                  {translate('VIEW_FORM')}
                </button>
              </>
            ) : (
              <>
                <label className="workflow-label" htmlFor={`${id}-met`}>
                  {translate('FULFILLED')}
                </label>
                <select
                  id={`${id}-met`}
                  className="qdx-field"
                  disabled={vm.disabled}
                  value={entry.requirementMet}
                  onChange={(event) => vm.setRequirementMet(position, event.target.value)}
                >
                  {choices.map(([value, text]) => (
                    <option key={value} value={value}>
                      {text}
                    </option>
                  ))}
                </select>
              </>
            )}
            {requisite.requestAttachment === true ? (
              <>
                <p
                  className={`workflow-label workflow-required${missing.includes(position) ? ' workflow-error' : ''}`}
                >
                  {translate('FILES')}
                </p>
                <FileUploadMultiple
                  files={[]}
                  onChange={(chosen) => vm.addFiles(position, chosen as Blob[])}
                  services={services}
                  disabled={vm.disabled}
                  name={`${id}-files`}
                >
                  <span className="qdx-button workflow-add-files">{translate('ADD_FILES')}</span>
                </FileUploadMultiple>
              </>
            ) : null}
            {entry.files.length > 0 ? (
              <ul className="workflow-requisites">
                {entry.files.map((file, filePosition) => {
                  // The list mixes two shapes: entries with a filename key are read by it, others
                  // by name, as a browser File has. The result also goes into the delete button's
                  // label, so that several delete buttons can be told apart by a screen reader.
                  const name = plain('filename' in file ? file.filename : file.name);
                  return (
                    <li key={filePosition}>
                      <span>{name}</span>
                      <button
                        type="button"
                        className="qdx-icon-button"
                        aria-label={`${translate('DELETE')} ${name}`}
                        disabled={vm.busy}
                        onClick={() => vm.removeFile(position, filePosition)}
                      >
                        <IonIcon icon={trashOutline} aria-hidden="true" />
                      </button>
                    </li>
                  );
                })}
              </ul>
            ) : null}
            {entry.requirementMet === '' ? (
              <p className="workflow-help">{plain(requisite.helpMessage)}</p>
            ) : null}
          </div>
        );
      })}
    </WorkflowStepCard>
  );
});
