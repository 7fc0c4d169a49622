/*
 * Renders the spillages list by filling in the shared ListScreen: it supplies the title, the
 * heading card and the drawing of one row, and takes what it shows from the controller. No paging
 * or filtering is done here; ListScreen gets the same vm.list whose items the heading counts.
 * Clicks go back to the controller, which starts the navigation.
 */
import '../../directives/record-card/record-card.css';
import './spillages.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { ListItem, RowChevron } from '../../directives/list-row/list-row';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import { ValueTable } from '../../directives/record-card/value-table';
import type { SpillageRecord } from './spillage-record';
import type { SpillagesController } from './spillages.controller';

// The spillages on the shared list screen: a card with the rows loaded so far and "REPORT_SPILLAGE",
// then one block per spillage whose header opens it.
export const SpillagesPage = observer(function SpillagesPage({
  vm,
  services,
}: {
  vm: SpillagesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // Rows are keyed by their self href, so a block keeps its identity when the items around it
  // change; a spillage without one falls back to its index. The click handlers can discard their
  // promises with void because the controller already catches a failed navigation.
  return (
    <ListScreen<SpillageRecord>
      list={vm.list}
      title={translate('SPILLAGES').toUpperCase()}
      services={services}
      testId="spillages-list"
      heading={
        <div className="record-card-header" data-testid="spillages-card">
          <h2>
            {translate('SPILLAGES')} ({vm.list.items.length})
          </h2>
          {vm.canCreate ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              onClick={() => void vm.reportSpillage()}
            >
              {translate('REPORT_SPILLAGE')}
            </button>
          ) : null}
        </div>
      }
      rowHeight={220}
      renderRow={(spillage, index) => (
        <ListItem key={spillage._links?.self?.href ?? index} lines="none" testId="spillage-row">
          <div className="spillage-block">
            <button
              type="button"
              className="record-row-title"
              onClick={() => void vm.openSpillage(spillage)}
            >
              <span>{vm.heading(spillage)}</span>
              <RowChevron />
            </button>
            <ValueTable rows={vm.rows(spillage)} />
          </div>
        </ListItem>
      )}
    />
  );
});
