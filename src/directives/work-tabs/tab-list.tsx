import '../record-card/record-card.css';
import './work-tabs.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { QdxInfiniteScroll } from '../infinite-scroll/infinite-scroll';
import { ListFilterBar, type ListScreenServices } from '../list-screen/list-screen';
import type { ListScreenState } from '../list-screen/list-screen.state';
import { QdxListFilter } from '../list-filter/list-filter';
import { NoResultsLine } from '../record-card/no-results-line';

export interface TabListProps<Item> {
  list: ListScreenState<Item>;
  heading: string;
  button?: ReactNode;
  renderRows: (items: Item[]) => ReactNode;
  services: ListScreenServices;
  testId: string;
}

// A list inside one of a record's tabs: the filter bar and panel, a card with its title and
// optional button, the rows (or "No results found", or that the read failed) and the next pages while there is a row.
export const TabList = observer(function TabList<Item>({
  list,
  heading,
  button,
  renderRows,
  services,
  testId,
}: TabListProps<Item>) {
  return (
    <>
      <ListFilterBar list={list} className="tab-filter-bar" />
      {list.showFilters ? (
        <QdxListFilter
          searchCriteria={list.searchCriteria}
          listKey={list.listKey}
          ignoreSaved={list.ignoreSaved}
          onShowFiltersChange={(show) => list.setShowFilters(show)}
          services={services.listFilter}
        />
      ) : null}
      <IonCard data-testid={testId}>
        <div className="record-card-header">
          <h2>{heading}</h2>
          {button}
        </div>
        {list.items.length === 0 ? (
          <NoResultsLine failed={list.readFailed} />
        ) : (
          renderRows(list.items)
        )}
        {list.items.length > 0 ? (
          <QdxInfiniteScroll
            collectionResponse={list.collectionResponse}
            collection={list.items}
            property={list.property}
            onChange={(page, items) => list.takePage(page, items)}
            services={services.infiniteScroll}
          />
        ) : null}
      </IonCard>
    </>
  );
}) as <Item>(props: TabListProps<Item>) => ReactNode;
