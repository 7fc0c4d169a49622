/*
 * Renders the proposal form from the controller's state and passes each edit, submit and cancel
 * back to it. The component holds nothing itself and, as a mobx observer, follows the controller's
 * observable fields. The date fields appear only while a planned choice is active.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import type { ResourceReader } from '../../../directives/resource-access';
import type { JobWorkflowRequestProposalController } from './request-proposal.controller';
import {
  DueDateFields,
  PriorityPicker,
  WorkflowStepCard,
  WorkflowNoteField,
} from './workflow-form-parts';

// Proposing a new service level: the priority (or dates, or the next planned visit) and a note.
export const RequestProposalPage = observer(function RequestProposalPage({
  vm,
  reader,
}: {
  vm: JobWorkflowRequestProposalController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const title = translate('REQUEST_PROPOSAL');
  // An empty note breaks a rule from the very start, so the list is used only after a submit was
  // tried. From then on it follows the controller live, and a mark disappears as soon as its field
  // is put right.
  const invalid = vm.submitted ? vm.invalid : [];
  return (
    <WorkflowStepCard
      cardTestId="request-proposal"
      testId="proposal-request-form"
      title={title}
      submitLabel={translate('REQUEST')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <div className={invalid.includes('priority') ? 'workflow-field-invalid' : undefined}>
        <PriorityPicker
          testId="proposal-priority"
          priorities={vm.priorities}
          required={vm.priorityState}
          model={vm.chosenEntry}
          onSelect={(item) => vm.changePriority(item)}
          reader={reader}
        />
      </div>
      {vm.plannedDates ? (
        <DueDateFields
          idPrefix="proposal"
          labels={['ATTEND_BY', 'COMPLETE_BY']}
          onNextPlannedVisit={vm.data.isOnNextPlannedVisit}
          values={vm.data}
          onChange={(field, date) => vm.set(field, date)}
          invalid={invalid.includes('dates')}
          disabled={vm.disabled}
        />
      ) : null}
      <WorkflowNoteField
        id="proposal-note"
        value={vm.data.note}
        onChange={(value) => vm.set('note', value)}
        required
        invalid={invalid.includes('note')}
        disabled={vm.disabled}
      />
    </WorkflowStepCard>
  );
});
