/*
 * Shows the spillage's files in a card, with a button for adding a photo above the shared table.
 * The controller decides whether the button appears; pressing it only calls onAdd, so where that
 * leads is up to the caller.
 */
import '../../directives/record-card/record-card.css';
import './spillages.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { RecordFilesTable } from '../../directives/record-files/record-files-table';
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
  // The table takes the same controller as the button, which works because it extends the shared
  // record-files controller; the scroll services are only passed through.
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
      <RecordFilesTable vm={vm} infiniteScroll={infiniteScroll} rowTestId="spillage-file" />
    </IonCard>
  );
});
