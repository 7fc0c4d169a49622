/*
 * Renders the shared action screen from its controller, which holds all the state: inputs write
 * through `setDateTime` and `setNote`, and the card's buttons call `submit` and `cancel`. The
 * observer wrapper renders again when the observed values change. Missing fields are marked only
 * after a first attempt to send.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import dayjs from 'dayjs';
import { useTranslate } from '../../../core/use-translate';
import type { JobWorkflowDefaultActionController } from './default-action.controller';
import { WorkflowStepCard, WorkflowNoteField } from './workflow-form-parts';

/**
 * The form a datetime-local input takes: local time with no zone and no seconds. A stored 09:00:30
 * therefore shows as 09:00.
 */
const INPUT_PATTERN = 'YYYY-MM-DDTHH:mm';

// The shared action screen: a card with the step's date-time (when it has one) and its note.
export const DefaultActionPage = observer(function DefaultActionPage({
  vm,
}: {
  vm: JobWorkflowDefaultActionController;
}) {
  const translate = useTranslate();
  const showErrors = vm.submitted;
  // The red field waits for a first submit, whereas the one-hour message further down appears as
  // soon as the date is too late.
  const dateInvalid = showErrors && (vm.dateMissing || vm.dateTooLate);
  return (
    <WorkflowStepCard
      cardTestId="default-action"
      testId="default-action-form"
      title={vm.title}
      submitLabel={vm.submitLabel}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      {vm.dateTimeFieldEnabled ? (
        <>
          <label className="workflow-label workflow-required" htmlFor="workflow-date-time">
            {translate(vm.dateTimeFieldLabel ?? '')}
          </label>
          <input
            id="workflow-date-time"
            type="datetime-local"
            name={vm.dateTimeFieldName ?? undefined}
            className={`qdx-field${dateInvalid ? ' workflow-field-invalid' : ''}`}
            required
            aria-invalid={dateInvalid || undefined}
            disabled={vm.disabled}
            value={vm.dateTime ? dayjs(vm.dateTime).format(INPUT_PATTERN) : ''}
            onChange={(event) => {
              // A cleared input gives an empty string, which becomes null so that the controller
              // counts the date as missing.
              const parsed = event.target.value ? dayjs(event.target.value) : null;
              // An unparsable value also becomes null, so an Invalid Date never reaches the
              // controller from here; its toISOString would throw.
              vm.setDateTime(parsed && parsed.isValid() ? parsed.toDate() : null);
            }}
          />
          {vm.dateTooLate ? (
            <p className="workflow-error" role="alert">
              {translate('DATE_ONE_HOUR')}
            </p>
          ) : null}
        </>
      ) : null}
      <WorkflowNoteField
        id="workflow-note"
        value={vm.note}
        onChange={(value) => vm.setNote(value)}
        required={vm.noteRequired}
        invalid={showErrors && vm.noteMissing}
        disabled={vm.disabled}
      />
    </WorkflowStepCard>
  );
});
