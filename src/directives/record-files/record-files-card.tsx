/*
 * Draws the card around a record's files: a heading row with an optional add button, then
 * RecordFilesTable, which receives the same controller and scroll services. Wrapping in observer
 * makes the card redraw when the observable answer behind vm.canCreate is replaced.
 */
import '../record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import type { InfiniteScrollServices } from '../infinite-scroll/infinite-scroll.controller';
import type { RecordFilesController } from './record-files.controller';
import { RecordFilesTable } from './record-files-table';

// A record's files in a card titled "FILES", with "ADD" where the collection allows it and the
// screen offers an add screen.
export const RecordFilesCard = observer(function RecordFilesCard({
  vm,
  onAdd,
  testId,
  addTestId,
  rowTestId,
  infiniteScroll,
}: {
  vm: RecordFilesController;
  /**
   * Passing undefined hides the button even when the collection permits creating; both conditions
   * must hold, since vm.canCreate knows nothing of the screen's add route.
   */
  onAdd: (() => void) | undefined;
  testId?: string;
  addTestId: string;
  rowTestId: string;
  /**
   * Handed through untouched to the table, which owns the scrolling.
   */
  infiniteScroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  return (
    <IonCard data-testid={testId}>
      <div className="record-card-header">
        <h2>{translate('FILES')}</h2>
        {onAdd && vm.canCreate ? (
          <button
            type="button"
            className="qdx-button qdx-button-primary"
            data-testid={addTestId}
            onClick={onAdd}
          >
            {translate('ADD')}
          </button>
        ) : null}
      </div>
      <RecordFilesTable vm={vm} infiniteScroll={infiniteScroll} rowTestId={rowTestId} />
    </IonCard>
  );
});
