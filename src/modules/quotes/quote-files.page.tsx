/*
 * Shows a quote's files through the shared files card, as an observer that redraws when observable
 * state it read while rendering changes.
 */
import './quotes.css';
import { observer } from 'mobx-react-lite';
import { RecordFilesCard } from '../../directives/record-files/record-files-card';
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
  // When canAdd is false the handler becomes undefined, so the card gets no add action although
  // the caller always passes one.
  return (
    <RecordFilesCard
      vm={vm}
      onAdd={canAdd ? onAdd : undefined}
      testId="quote-files"
      addTestId="quote-files-add"
      rowTestId="quote-file"
      infiniteScroll={infiniteScroll}
    />
  );
});
