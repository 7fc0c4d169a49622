/*
 * Draws a list of files as a card holding a table, with every decision about the list read from
 * the controller. The page is an observer, so when a further page arrives through onPage, takePage
 * replaces the response and the files in one action and the table is drawn again. PagedItems and
 * VirtualRows get the same files array, so paging and drawing work on one list.
 */
import '../../directives/record-card/record-card.css';
import '../../directives/record-files/record-files.css';
import './job-tabs.css';
import { observer } from 'mobx-react-lite';
import { IonCard, IonIcon } from '@ionic/react';
import { downloadOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { PagedItems } from '../../directives/record-card/paged-items';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import {
  FILES_KEY,
  fileState,
  hasIntegrationStatus,
  type JobFile,
  type JobFilesController,
} from './job-files.controller';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

/**
 * Draws the last cell of a row from fileState: 0 gives the processing text, 1 the download icon, 2
 * the invalid text. The download icon needs its own aria-label because no text stands beside it;
 * in the other two cases the text speaks and the icon is hidden.
 */
function FileState({ file }: { file: JobFile }) {
  const translate = useTranslate();
  switch (fileState(file)) {
    case 'available':
      return <IonIcon icon={downloadOutline} aria-label={translate('DOWNLOAD')} />;
    case 'processing':
      return (
        <span className="job-file-state">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <span>{translate('FILE_PROCESSING')}</span>
        </span>
      );
    case 'invalid':
      return (
        <span className="job-file-state record-danger">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>{translate('INVALID_FILE')}</span>
        </span>
      );
    // Reached when fileState gives undefined, for example for a missing status, a text that is no
    // number, or -1.
    default:
      return null;
  }
}

// A job's files, or its site's files for jobs of its type: a row per file, opened on a tap.
export const JobFilesPage = observer(function JobFilesPage({
  vm,
  infiniteScroll,
}: {
  vm: JobFilesController;
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Read once per render for both the header and the rows, so the two agree on the number of
  // columns. One file with an integration status is enough to show the column; rows without one
  // then get an empty cell.
  const integration = vm.showsIntegration;
  return (
    <IonCard data-testid="job-files">
      <div className="record-card-header">
        <h2>{translate('FILES')}</h2>
        {vm.canAdd ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            onClick={() => void vm.add()}
            data-testid="job-files-add"
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      <PagedItems
        items={vm.files}
        collectionResponse={vm.filesResponse}
        property={FILES_KEY}
        onPage={(page, items) => vm.takePage(page, items)}
        services={infiniteScroll}
      >
        <table className="record-values forms-table files-table job-files-table">
          <thead>
            <tr>
              <th scope="col">{translate('TITLE')}</th>
              <th scope="col">{translate('CREATED_AT')}</th>
              <th scope="col">{translate('CREATED_BY')}</th>
              {integration ? <th scope="col">{translate('INTEGRATION_UPLOAD_STATUS')}</th> : null}
              <th scope="col" aria-label={translate('STATUS')} />
            </tr>
          </thead>
          <VirtualRows
            as="tbody"
            items={vm.files}
            estimate={48}
            renderRow={(file, index) => (
              <tr
                key={`${String(file.id)}-${index}`}
                className="job-file-row"
                data-testid="job-file"
                tabIndex={0}
                onClick={() => void vm.openFile(file)}
                onKeyDown={(event) => {
                  // A table row has no keyboard action of its own, so with tabIndex 0 it takes the
                  // focus and Enter does what a tap does. The promise can be dropped here because
                  // openFile already turns a rejection into undefined.
                  if (event.key === 'Enter') void vm.openFile(file);
                }}
              >
                <td className="record-text">{vm.title(file)}</td>
                <td className="files-table-date">
                  {formatDate(file.createdAt as DateValue, 'date')}
                </td>
                <td className="record-text">{vm.author(file)}</td>
                {integration ? (
                  <td data-testid="job-file-integration">
                    {hasIntegrationStatus(file) ? vm.getIntegrationUploadStatus(file) : null}
                  </td>
                ) : null}
                <td>
                  <FileState file={file} />
                </td>
              </tr>
            )}
          />
        </table>
      </PagedItems>
    </IonCard>
  );
});
