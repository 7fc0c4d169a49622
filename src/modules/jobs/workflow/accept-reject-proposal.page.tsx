/*
 * Draws the form for answering a proposal and holds no state of its own. The texts and the note
 * come from the view model, and each edit goes back through setNote. As an observer it renders
 * again when the note or the submitted mark changes, so an empty required note is shown as invalid
 * only after a first attempt to submit.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { JobWorkflowAcceptRejectProposalController } from './accept-reject-proposal.controller';
import { WorkflowStepCard, WorkflowNoteField } from './workflow-form-parts';

// Answering a proposal: the proposed priority and a note.
export const AcceptRejectProposalPage = observer(function AcceptRejectProposalPage({
  vm,
}: {
  vm: JobWorkflowAcceptRejectProposalController;
}) {
  const translate = useTranslate();
  return (
    <WorkflowStepCard
      cardTestId="proposal-action"
      testId="proposal-form"
      title={vm.title}
      submitLabel={vm.submitLabel}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <p className="workflow-label">{translate('PROPOSED_PRIORITY')}</p>
      <p data-testid="proposed-priority">{vm.proposedPriority}</p>
      <WorkflowNoteField
        id="proposal-note"
        value={vm.note}
        onChange={(value) => vm.setNote(value)}
        required={vm.noteRequired}
        invalid={vm.submitted && vm.noteMissing}
        disabled={vm.disabled}
      />
    </WorkflowStepCard>
  );
});
