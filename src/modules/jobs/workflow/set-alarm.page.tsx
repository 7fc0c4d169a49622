/*
 * Binds the alarm form's inputs to the controller: values are read from its data, edits go back
 * through set, and the card's buttons call submit and cancel. Being an observer, the page redraws
 * as those values change. An absent lock is shown as an unticked box, the same as false, and stays
 * absent until the box is clicked.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { DateInput } from '../../../directives/date/date-input';
import type { JobWorkflowSetAlarmController } from './set-alarm.controller';
import { FieldRow, WorkflowStepCard, WorkflowNoteField } from './workflow-form-parts';

// The job's alarm: the date-time, the lock and a required note.
export const SetAlarmPage = observer(function SetAlarmPage({
  vm,
}: {
  vm: JobWorkflowSetAlarmController;
}) {
  const translate = useTranslate();
  const title = translate('SET_ALARM');
  // Empty before the first submit attempt, so untouched fields are not marked at once. After it
  // the list is worked out anew on each render, so a field loses its mark as soon as it is filled,
  // without another submit.
  const invalid = vm.submitted ? vm.invalid : [];
  return (
    <WorkflowStepCard
      cardTestId="set-alarm"
      testId="alarm-form"
      title={title}
      submitLabel={translate('SET')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <FieldRow id="alarm-at" label={translate('ALARM_AT')} required>
        <DateInput
          type="datetime-local"
          id="alarm-at"
          required
          className={`qdx-field${invalid.includes('alarmAt') ? ' workflow-field-invalid' : ''}`}
          disabled={vm.disabled}
          value={vm.data.alarmAt}
          onChange={(date) => vm.set('alarmAt', date)}
        />
      </FieldRow>
      <label className="workflow-check">
        <input
          type="checkbox"
          name="alarmLock"
          disabled={vm.busy}
          checked={vm.data.alarmLock === true}
          onChange={(event) => vm.set('alarmLock', event.target.checked)}
        />
        <span>{translate('ALARM_LOCK')}</span>
      </label>
      <WorkflowNoteField
        id="alarm-note"
        value={vm.data.note}
        onChange={(value) => vm.set('note', value)}
        required
        invalid={invalid.includes('note')}
        disabled={vm.disabled}
      />
    </WorkflowStepCard>
  );
});
