/*
 * Renders a tab list of files as a table whose body rows are drawn through VirtualRows. The view
 * model supplies the list, the cell texts, the state of a file and the handler for a tap, so the
 * page keeps no state of its own. The observer wrapper draws it again when MobX observables read
 * during its render change.
 */
import '../../directives/record-files/record-files.css';
import './actions.css';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, downloadOutline, informationCircleOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import type { ListScreenServices } from '../../directives/list-screen/list-screen';
import type { ActionFilesController } from './action-files.controller';
import { TabList } from '../../directives/work-tabs/tab-list';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// The action's files with their filter; "ADD" while the files may be added to here.
export const ActionFilesPage = observer(function ActionFilesPage({
  vm,
  canAdd,
  onAdd,
  services,
}: {
  vm: ActionFilesController;
  /**
   * One half of the condition for the add button: vm.canCreate must hold as well, so true here
   * alone shows nothing.
   */
  canAdd: boolean;
  onAdd: () => void;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  return (
    <TabList
      list={vm.list}
      heading={translate('FILES')}
      testId="action-files"
      services={services}
      button={
        canAdd && vm.canCreate ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            data-testid="action-files-add"
            onClick={onAdd}
          >
            {translate('ADD')}
          </button>
        ) : null
      }
      renderRows={(files) => (
        <table className="record-values files-table">
          <thead>
            <tr>
              <th scope="col">{translate('TITLE')}</th>
              <th scope="col">{translate('CREATED_AT')}</th>
              <th scope="col">{translate('CREATED_BY')}</th>
              <th scope="col">
                <span className="ion-hide">{translate('STATUS')}</span>
              </th>
            </tr>
          </thead>
          <VirtualRows
            as="tbody"
            items={files}
            estimate={48}
            renderRow={(file, index) => {
              const cells = vm.cells(file);
              // The state picks the last cell: 'ready' gives the download icon, 'processing' its
              // own text, and any other value falls through to the invalid-file text. A new state
              // would therefore read as invalid until it has a branch here. The row's tap calls
              // vm.openFile whatever the state, so holding back a file that is not ready is up to
              // the controller.
              const state = vm.state(file);
              return (
                <tr
                  key={index}
                  data-testid="action-file"
                  data-state={state}
                  onClick={() => vm.openFile(file)}
                >
                  <td className="record-text">{cells.title}</td>
                  <td className="files-table-date">{cells.createdAt}</td>
                  <td className="record-text">{cells.author}</td>
                  <td>
                    {state === 'ready' ? (
                      <IonIcon icon={downloadOutline} aria-label={translate('DOWNLOAD')} />
                    ) : state === 'processing' ? (
                      <span>
                        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                        {translate('FILE_PROCESSING')}
                      </span>
                    ) : (
                      <span>
                        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
                        {translate('INVALID_FILE')}
                      </span>
                    )}
                  </td>
                </tr>
              );
            }}
          />
        </table>
      )}
    />
  );
});
