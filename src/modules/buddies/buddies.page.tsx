/*
 * Draws the user's buddies as rows of a shared list screen, under a heading with a count and,
 * where the controller allows it, a button for adding. The controller supplies the list and
 * receives the clicks; the page keeps no state of its own. As a MobX observer it renders again
 * when observable values read during its own render change.
 */
import '../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { ListRow, RowHeading, RowLine } from '../../directives/list-row/list-row';
import { useTranslate } from '../../core/use-translate';
import { QuendrixDateformat } from '../../directives/date/quendrix-dateformat';
import { ListScreen, type ListScreenServices } from '../../directives/list-screen/list-screen';
import type { BuddiesController } from './buddies.controller';
import { buddyName, instantOf, type BuddyRecord } from './buddy-record';

function Period({ buddy }: { buddy: BuddyRecord }) {
  // Without a recurrence both ends reach instantOf as undefined, and the row still shows the dash.
  const period = buddy.recurrence;
  return (
    <RowLine>
      <QuendrixDateformat date={instantOf(period?.start)} format="date" />
      <span> - </span>
      <QuendrixDateformat date={instantOf(period?.end)} format="date" />
    </RowLine>
  );
}

// The user's buddies on the shared list screen: the covering user over the period.
export const BuddiesPage = observer(function BuddiesPage({
  vm,
  services,
}: {
  vm: BuddiesController;
  services: ListScreenServices;
}) {
  const translate = useTranslate();
  // The heading reads vm during this render, whereas renderRow runs only when the list screen
  // calls it. Rows are keyed by their self link, or by position when a record has none.
  return (
    <ListScreen<BuddyRecord>
      list={vm.list}
      title={translate('BUDDIES')}
      services={services}
      testId="buddies-list"
      heading={
        <div className="record-card-header" data-testid="buddies-card">
          <h2>
            {translate('BUDDIES')} ({vm.loadedCount})
          </h2>
          {vm.canCreate ? (
            <button
              type="button"
              className="qdx-button qdx-button-primary"
              onClick={() => void vm.add()}
            >
              {translate('ADD')}
            </button>
          ) : null}
        </div>
      }
      renderRow={(buddy, index) => (
        <ListRow
          key={buddy._links?.self?.href ?? index}
          testId="buddy-row"
          wrap
          onOpen={() => void vm.openBuddy(buddy)}
        >
          <RowHeading>{buddyName(buddy)}</RowHeading>
          <Period buddy={buddy} />
        </ListRow>
      )}
    />
  );
});
