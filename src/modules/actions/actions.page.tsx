import '../../directives/record-card/record-card.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { ValueTable } from '../../directives/record-card/value-table';
import type { ActionsController } from './actions.controller';
import type { ActionRecord } from './action-record';

// The actions list on the shared list screen: a card with the count loaded so far and "ADD",
// then one block per action, its title line over its values.
export const ActionsPage = observer(function ActionsPage({
  vm,
  canAdd,
  services,
}: {
  vm: ActionsController;
  canAdd: boolean;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <ListScreen<ActionRecord>
      list={vm.list}
      title={translate('ACTIONS')}
      services={services}
      testId="actions-list"
      heading={
        <div className="record-card-header" data-testid="actions-card">
          <h2>
            {translate('ACTIONS')} ({vm.list.items.length})
          </h2>
          {canAdd ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              data-testid="action-add"
              onClick={() => void vm.addAction()}
            >
              {translate('ACTION_ADD')}
            </button>
          ) : null}
        </div>
      }
      rowHeight={220}
      renderRow={(action, index) => (
        <IonItem
          key={action._links?.self?.href ?? index}
          button
          detail={false}
          data-testid="action-row"
          onClick={() => void vm.openAction(action)}
        >
          <IonLabel className="action-row">
            <span className="action-row-title">
              <span>{vm.title(action)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </span>
            <ValueTable rows={vm.rows(action)} />
          </IonLabel>
        </IonItem>
      )}
    />
  );
});
