/*
 * Draws the workflow tab from the controller passed in as vm and keeps no state of its own. Being
 * an observer, it renders again when observable state it read through vm changes. The optional
 * blocks (warning, values, dates) each decide from the controller's values whether they appear,
 * and the buttons receive the same vm so that their actions run on the same job.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { formatDate } from '../../../directives/date/date-format';
import { QdxJobWorkflowButtons } from './job-workflow-buttons';
import type { JobWorkflowController } from './job-workflow.controller';

type DateInput = string | number | Date | null | undefined;

/**
 * Formats first and renders nothing when the text comes out empty, so a label never stands without
 * its date. The value is unknown because the job's fields are unchecked, and the cast only
 * satisfies the formatter's type.
 */
function WorkflowDate({ label, value }: { label: string; value: unknown }) {
  const text = formatDate(value as DateInput, 'date');
  if (!text) return null;
  return (
    <div className="workflow-date">
      <p>
        <strong>{label}</strong>
      </p>
      <p>{text}</p>
    </div>
  );
}

// The workflow tab: status, shared-job warning, the job's values, due dates and the buttons.
export const JobWorkflowPage = observer(function JobWorkflowPage({
  vm,
}: {
  vm: JobWorkflowController;
}) {
  const translate = useTranslate();
  // Read once per render, because the getter builds a new array each time; the length test and the
  // map below then work on the same columns.
  const columns = vm.valueColumns;
  return (
    <IonCard className="workflow-card" data-testid="job-workflow">
      <h2>{translate('WORKFLOW')}</h2>
      <div className="workflow-body">
        <p className="workflow-status" data-testid="workflow-status">
          {vm.statusText}
        </p>
        {vm.sharedJob ? (
          <p className="workflow-warning">{translate('WORKFLOW_ACTION_DISABLED_ON_SHARED_JOB')}</p>
        ) : null}
        {columns.length > 0 ? (
          <div className="workflow-values" data-testid="workflow-values">
            {columns.map((column, index) => (
              <div key={index}>
                {column.heading ? <h3>{translate(column.heading)}</h3> : null}
                {vm.cisIsSet ? (
                  <p>
                    {translate('CIS_VALUE')}: {translate(vm.cisValue ? 'YES' : 'NO')}
                  </p>
                ) : null}
                <p>{translate('JOB_VALUE_LABOUR_WITH_VALUE', { value: column.labour })}</p>
                <p>{translate('JOB_VALUE_MATERIAL_WITH_VALUE', { value: column.materials })}</p>
                {column.total !== null ? (
                  <p>
                    <strong>
                      {translate('JOB_TOTAL_VALUE_WITH_VALUE', { value: column.total })}
                    </strong>
                  </p>
                ) : null}
              </div>
            ))}
          </div>
        ) : null}
        <WorkflowDate label={translate('ACTION_REQUIRED_BY')} value={vm.job.reminderAt} />
        <WorkflowDate label={translate('WILL_CHASE_AT')} value={vm.job.chaseAt} />
        <QdxJobWorkflowButtons vm={vm} />
      </div>
    </IonCard>
  );
});
