/*
 * Draws the approve or reject form from a JobValueActionController and keeps no state of its own.
 * Being an observer, it redraws when the controller's note, checkbox, fold, submitted or busy
 * state that it read changes. Input events go back through the controller's setters, and the
 * card's submit and cancel callbacks start its async methods without waiting for them.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { formatDate, type DateValue } from '../../../directives/date/date-format';
import { twoDecimals, type JobValueActionController } from './value-action.controller';
import { WorkflowStepCard } from './workflow-form-parts';

/**
 * Job fields are of unknown type; anything but text or a number, such as null or an object,
 * becomes empty text instead of reaching React as a child.
 */
const plain = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

// Approving or rejecting a job's values: the job's facts (folded), the values and their total,
// the separate-invoice box when approving, and the required description.
export const ValueActionPage = observer(function ValueActionPage({
  vm,
}: {
  vm: JobValueActionController;
}) {
  const translate = useTranslate();
  // The job is not observable, so its facts stay as they were when the controller was built;
  // redraws come from the form state.
  const job = vm.job;
  const title = translate(vm.titleKey);
  // The label keys double as React keys below, so they must stay distinct. An absent amount gives
  // an empty cell, while a real zero shows as 0.00.
  const rows: [string, string][] = [
    ['CIS_VALUE', translate(vm.isCis ? 'YES' : 'NO')],
    ['JOB_VALUE_LABOUR', twoDecimals(vm.valueLabour)],
    ['JOB_VALUE_MATERIAL', twoDecimals(vm.valueMaterial)],
    ['JOB_VALUE_TOTAL', twoDecimals(vm.total)],
  ];
  // The field is not marked while the user has yet to submit; after the first attempt the mark
  // follows the note as it is typed.
  const invalid = vm.submitted && vm.noteMissing;
  // The fold button sits outside the fieldset, so the job's facts can still be opened while the
  // inputs are disabled, and its type "button" keeps a click from submitting a form around it.
  // Passing undefined for aria-invalid leaves the attribute out instead of writing "false".
  return (
    <WorkflowStepCard
      cardTestId="value-action"
      testId="value-action-form"
      title={title}
      submitLabel={translate('SUBMIT')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      <button
        type="button"
        className="qdx-button workflow-fold"
        aria-expanded={!vm.closed}
        onClick={() => vm.toggle()}
      >
        {translate('JOB_INFORMATION')}
      </button>
      {vm.closed ? null : (
        <div className="workflow-block" data-testid="value-job-information">
          <p className="workflow-label">{translate('SUMMARY')}</p>
          <p>{plain(job.summary)}</p>
          <p className="workflow-label">{translate('DESCRIPTION')}</p>
          <p>{plain(job.description)}</p>
          <p className="workflow-label">{translate('COMPLETION_DUE')}</p>
          <p>{formatDate(job.completionDueAt as DateValue, 'datetime')}</p>
          <p className="workflow-label">{translate('ATTENDANCE_DUE')}</p>
          <p>{formatDate(job.attendanceDueAt as DateValue, 'datetime')}</p>
        </div>
      )}
      <div className="workflow-block" data-testid="value-amounts">
        {rows.map(([label, value]) => (
          <p key={label}>
            <strong>{translate(label)}</strong> <span>{value}</span>
          </p>
        ))}
      </div>
      <fieldset disabled={vm.disabled} className="workflow-fields">
        {vm.type === 'approve' ? (
          <label className="workflow-check">
            <input
              type="checkbox"
              name="separateInvoice"
              checked={vm.data.separateInvoice}
              onChange={(event) => vm.setSeparateInvoice(event.target.checked)}
            />
            <span>{translate('JOB_VALUE_SEPARATE_INVOICE')}</span>
          </label>
        ) : null}
        <label className="workflow-label workflow-required" htmlFor="value-note">
          {translate('DESCRIPTION')}
        </label>
        <p className="workflow-help">{translate(vm.descriptionKey)}</p>
        <input
          id="value-note"
          name="note"
          type="text"
          required
          className={`qdx-field${invalid ? ' workflow-field-invalid' : ''}`}
          aria-invalid={invalid || undefined}
          placeholder={translate('DESCRIPTION')}
          value={vm.data.note ?? ''}
          onChange={(event) => vm.setNote(event.target.value)}
        />
      </fieldset>
    </WorkflowStepCard>
  );
});
