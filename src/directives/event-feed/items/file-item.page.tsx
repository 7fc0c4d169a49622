/*
 * Draws a file entry with the same title row as other feed items, but with a fixed sheet icon,
 * since the icon rules cover events alone. Opening the accordion shows the file name, and the
 * download itself is handed to the feed's controller.
 */
import { IonIcon } from '@ionic/react';
import { download } from 'ionicons/icons';
import { translate } from '../../../core/translate';
import { useQdxAccordion } from '../../accordion/qdx-accordion';
import { feedTitleHtml } from '../feed-title';
import { TitleRow } from './feed-item-parts';
import type { FeedItemProps } from './event-item.page';

// A file of an action: its name, and a download button once the file is ready (status 1).
export function FileItemPage({ entry, vm }: FeedItemProps) {
  // The name row is there for each file, so the chevron is shown without asking the controller
  // whether there is content. The status check is strict: the number 1 passes, the text "1" does
  // not.
  const accordion = useQdxAccordion(entry);
  return (
    <div className="feed-item feed-file">
      <TitleRow
        entry={entry}
        icon={{ picture: 'sheet', tone: 'default' }}
        titleHtml={feedTitleHtml(vm.entity, entry)}
        accordion={accordion}
        chevron
      />
      {accordion.open && (
        <div className="feed-item-body">
          {entry.status === 1 && (
            <button type="button" className="button" onClick={() => vm.openFile(entry)}>
              <IonIcon icon={download} aria-hidden="true" /> {translate('DOWNLOAD')}
            </button>
          )}
          <dl className="feed-details">
            <div className="feed-detail-row">
              <dt>{translate('ACTION_FILE_NAME')}</dt>
              <dd>{String(entry.title ?? '')}</dd>
            </div>
          </dl>
        </div>
      )}
    </div>
  );
}
