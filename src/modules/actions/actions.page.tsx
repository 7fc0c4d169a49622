import '../../directives/record-card/record-card.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { ListBlock } from '../../directives/list-row/list-row';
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
        <ListBlock
          key={action._links?.self?.href ?? index}
          testId="action-row"
          title={vm.title(action)}
          onOpen={() => void vm.openAction(action)}
        >
          <ValueTable rows={vm.rows(action)} />
        </ListBlock>
      )}
    />
  );
});
