import './record-card.css';
import { useTranslate } from '../../core/use-translate';

/** The text of a list without rows: nothing found, or a read that failed. */
export function noResultsKey(failed: boolean): string {
  return failed ? 'LIST_NOT_LOADED' : 'NO_RESULTS_FOUND';
}

// The line of a card's list without rows. A failed read says so: an empty line would tell the
// user the record has nothing.
export function NoResultsLine({ failed = false }: { failed?: boolean }) {
  const translate = useTranslate();
  return (
    <p className={failed ? 'record-empty record-failed' : 'record-empty'}>
      {translate(noResultsKey(failed))}
    </p>
  );
}
