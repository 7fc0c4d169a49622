/*
 * Renders the free-of-charge form: the note field writes through `setNote`, and the card's submit
 * starts the controller's check, confirm and send. The missing-note mark appears only once a
 * submit has been tried. The submit button has its own label, since the action name serves as the
 * title.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { JobFocActionController } from './foc-add.controller';
import { WorkflowStepCard, WorkflowNoteField } from './workflow-form-parts';

// Marking the job free of charge: a required note, then a confirm.
export const FocAddPage = observer(function FocAddPage({ vm }: { vm: JobFocActionController }) {
  const translate = useTranslate();
  const title = translate(vm.actionName);
  return (
    <WorkflowStepCard
      cardTestId="foc-add"
      testId="foc-form"
      title={title}
      submitLabel={translate('SUBMIT')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <WorkflowNoteField
        id="foc-note"
        value={vm.note}
        onChange={(value) => vm.setNote(value)}
        required
        invalid={vm.submitted && vm.noteMissing}
        disabled={vm.disabled}
      />
    </WorkflowStepCard>
  );
});
