/*
 * Renders the note form for one decision on a requisite answer. The view model holds the state:
 * typing goes through setNote, which changes the observable note, and the observer wrapper redraws
 * the form. Submit and cancel go back to the view model, and their promises are dropped with void.
 */
import './workflow/workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import type { JobRequisitesWorkflowController } from './job-requisites-workflow.controller';
import { WorkflowStepCard, WorkflowNoteField } from './workflow/workflow-form-parts';

// The note of a decision on a requisite answer, and the decision's own button.
export const JobRequisitesWorkflowPage = observer(function JobRequisitesWorkflowPage({
  vm,
}: {
  vm: JobRequisitesWorkflowController;
}) {
  const translate = useTranslate();
  // One key serves twice: 'JOB_REQUISITE_ANSWER_REJECT' is the title, and with '_SUBMIT' added it
  // labels the button.
  const title = translate(vm.translation);
  return (
    <WorkflowStepCard
      cardTestId="requisite-decision"
      testId="requisite-decision-form"
      title={title}
      submitLabel={translate(`${vm.translation}_SUBMIT`)}
      busy={vm.sending}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <WorkflowNoteField
        id="requisite-note"
        value={vm.data.note}
        onChange={(value) => vm.setNote(value)}
        required={vm.noteRequired}
        invalid={vm.noteMissing && vm.tried}
        disabled={vm.sending}
      />
    </WorkflowStepCard>
  );
});
