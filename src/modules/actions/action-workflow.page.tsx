/*
 * Shows the status and the step buttons of one action in a card. The view model has already set
 * the permission flags on the action record, and the page passes that same record to the buttons
 * with the tab's state name and the router. It is not an observer, so a later change to the action
 * shows only when the page is rendered again.
 */
import '../../directives/record-card/record-card.css';
import './actions.css';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { StateNavigator } from '../../core/navigation';
import { QdxActionWorkflowButtons } from '../../directives/action-workflow-buttons/qdx-action-workflow-buttons';

import type { ActionWorkflowController } from './action-workflow.controller';
import { ACTION_WORKFLOW_STATE } from '../../core/state-names';

// The workflow tab: the status heading, a rule, then the steps the action allows.
export function ActionWorkflowPage({
  vm,
  available,
  router,
}: {
  vm: ActionWorkflowController;
  available: (state: string) => boolean;
  router: StateNavigator;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="action-workflow">
      <h2 className="record-card-header">{translate('WORKFLOW')}</h2>
      <h3 className="action-workflow-status" data-testid="action-status">
        {vm.statusText}
      </h3>
      <hr />
      <QdxActionWorkflowButtons
        action={vm.action}
        tabState={ACTION_WORKFLOW_STATE}
        available={available}
        router={router}
      />
    </IonCard>
  );
}
