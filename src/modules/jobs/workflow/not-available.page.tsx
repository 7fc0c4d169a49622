import './workflow.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';

// Stands in for a workflow step whose screen is not built yet; the user can go back to the tab.
export function WorkflowNotAvailablePage({ onBack }: { onBack: () => void }) {
  const translate = useTranslate();
  return (
    <IonCard className="workflow-card" data-testid="workflow-not-available">
      <div className="workflow-body">
        <p>{translate('JOB_WORKFLOW_STEP_NOT_AVAILABLE_YET')}</p>
        <div className="workflow-actions">
          <button type="button" className="qdx-button" onClick={onBack}>
            {translate('JOB_WORKFLOW_BACK')}
          </button>
        </div>
      </div>
    </IonCard>
  );
}
