import '../../directives/record-card/record-card.css';
import './quotes.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { downloadOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import type { QuoteFilesController } from './quote-files.controller';

// The quote's files; "ADD" only where this build can add one.
export const QuoteFilesPage = observer(function QuoteFilesPage({
  vm,
  canAdd,
  onAdd,
  infiniteScroll,
}: {
  vm: QuoteFilesController;
  canAdd: boolean;
  onAdd: () => void;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid="quote-files">
      <div className="record-card-header">
        <h2>{translate('FILES')}</h2>
        {canAdd && vm.canCreate ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            data-testid="quote-files-add"
            onClick={onAdd}
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      {vm.files.length === 0 ? (
        <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
      ) : (
        <table className="record-values forms-table">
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
                  className="quote-file-row"
                  data-testid="quote-file"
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
                      <span>{translate('FILE_PROCESSING')}</span>
                    ) : (
                      <span>{translate('INVALID_FILE')}</span>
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
