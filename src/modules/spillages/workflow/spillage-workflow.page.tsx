/*
 * Shows the spillage's status in capitals above its workflow buttons. The component keeps no state
 * and decides nothing about the steps itself; it passes the record, the check and the router on to
 * the buttons.
 */
import '../../../directives/record-card/record-card.css';
import '../spillages.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import type { StateNavigator } from '../../../core/navigation';
import { externalText } from '../../../directives/record-fields';
import { QdxSpillageWorkflowButtons } from '../../../directives/spillage-workflow-buttons/qdx-spillage-workflow-buttons';
import type { SpillageRecord } from '../spillage-record';

// The workflow tab: the status as a heading and the steps the spillage allows now.
export function SpillageWorkflowPage({
  spillage,
  available,
  router,
}: {
  /**
   * Not watched by an observer here, so a changed status appears only when the parent renders
   * again.
   */
  spillage: SpillageRecord;
  /**
   * Asked with a state name; passed on unchanged to the buttons.
   */
  available: (state: string) => boolean;
  router: StateNavigator;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="spillage-workflow">
      <h2 className="record-card-header">{translate('WORKFLOW')}</h2>
      <div className="ion-padding-horizontal">
        <h3 className="spillage-workflow-status" data-testid="spillage-status">
          {externalText(spillage.status, false).toUpperCase()}
        </h3>
        <hr />
        <QdxSpillageWorkflowButtons spillage={spillage} available={available} router={router} />
      </div>
    </IonCard>
  );
}
