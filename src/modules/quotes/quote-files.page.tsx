import '../../directives/record-card/record-card.css';
import './quotes.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { RecordFilesTable } from '../../directives/record-files/record-files-table';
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
      <RecordFilesTable vm={vm} infiniteScroll={infiniteScroll} rowTestId="quote-file" />
    </IonCard>
  );
});
