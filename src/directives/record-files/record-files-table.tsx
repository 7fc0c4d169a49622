/*
 * Draws the controller's files as a table, or a single line when there are none. Each row asks the
 * controller for its cell texts and its state, and a tap goes back to vm.openFile. Scrolling hands
 * a further page to vm.takePage, which replaces both the stored answer and the list; because this
 * component is an observer, that replacement redraws the rows and gives the scroll its next
 * starting point.
 */
import '../record-card/record-card.css';
import './record-files.css';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { downloadOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../infinite-scroll/infinite-scroll.controller';
import type { RecordFilesController } from './record-files.controller';
import { VirtualRows } from '../virtual-rows/virtual-rows';
import { NoResultsLine } from '../record-card/no-results-line';

// The files of a record below its card's header: "NO_RESULTS_FOUND" (or that the read failed), or one row per file with its
// state, and the further pages as the user scrolls.
export const RecordFilesTable = observer(function RecordFilesTable({
  vm,
  infiniteScroll,
  rowTestId,
}: {
  vm: RecordFilesController;
  infiniteScroll: InfiniteScrollServices;
  rowTestId: string;
}) {
  const translate = useTranslate();
  // Reading vm.files here, during the render itself, is what subscribes the component to a
  // replaced list. vm.readFailed is consulted only for an empty list, where it picks between the
  // failure text and the plain one.
  return (
    <>
      {vm.files.length === 0 ? (
        <NoResultsLine failed={vm.readFailed} />
      ) : (
        <table className="record-values forms-table files-table">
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
            items={vm.files}
            estimate={48}
            renderRow={(file, index) => {
              // Texts arrive ready for display, so a missing author is already an empty string
              // here.
              const cells = vm.cells(file);
              // Worked out once per row, so data-state and the icon cell cannot disagree. A status
              // of 1 gives the download icon, 0 the processing text, and anything else falls to
              // the last branch with the warning. The click handler sits on every row regardless
              // of state; openFile does the filtering.
              const state = vm.state(file);
              return (
                <tr
                  key={index}
                  className="record-file-row"
                  data-testid={rowTestId}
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
            }}
          />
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
    </>
  );
});
