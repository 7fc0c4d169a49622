import '../../directives/record-card/record-card.css';
import './spillages.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { downloadOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { SpillageFilesController } from './spillage-files.controller';

// The spillage's files; "ADD_PHOTO" while one may be added.
export const SpillageFilesPage = observer(function SpillageFilesPage({
  vm,
  onAdd,
  infiniteScroll,
}: {
  vm: SpillageFilesController;
  onAdd: () => void;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="spillage-files">
      <div className="record-card-header">
        <h2>{translate('FILES')}</h2>
        {vm.canAddPhoto ? (
          <button type="button" className="qdx-button qdx-button-primary" onClick={onAdd}>
            {translate('ADD_PHOTO')}
          </button>
        ) : null}
      </div>
      {vm.files.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        <table className="record-values">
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
          <tbody>
            {vm.files.map((file, index) => {
              const cells = vm.cells(file);
              const state = vm.state(file);
              return (
                <tr
                  key={index}
                  className="spillage-files-row"
                  data-testid="spillage-file"
                  data-state={state}
                  onClick={() => vm.openFile(file)}
                >
                  <td className="record-text">{cells.title}</td>
                  <td>{cells.createdAt}</td>
                  <td className="record-text">{cells.author}</td>
                  <td>
                    {state === 'ready' ? (
                      <IonIcon icon={downloadOutline} aria-label={translate('DOWNLOAD')} />
                    ) : state === 'processing' ? (
                      <span>
                        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
                        <span>{translate('FILE_PROCESSING')}</span>
                      </span>
                    ) : (
                      <span>
                        <IonIcon icon={warningOutline} aria-hidden="true" />
                        <span>{translate('INVALID_FILE')}</span>
                      </span>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      {vm.files.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={vm.filesResponse}
          collection={vm.files}
          property="files"
          onChange={(page, items) => vm.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
    </IonCard>
  );
});
