import '../record-card/record-card.css';
import './work-tabs.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../infinite-scroll/infinite-scroll';
import { ListFilterBar, type ListScreenServices } from '../list-screen/list-screen';
import type { ListScreenState } from '../list-screen/list-screen.state';
import { QdxListFilter } from '../list-filter/list-filter';

export interface TabListProps<Item> {
  list: ListScreenState<Item>;
  heading: string;
  button?: ReactNode;
  renderRows: (items: Item[]) => ReactNode;
  services: ListScreenServices;
  testId: string;
}

// A list inside one of a record's tabs: the filter bar and panel, a card with its title and
// optional button, the rows (or "No results found") and the next pages while there is a row.
export const TabList = observer(function TabList<Item>({
  list,
  heading,
  button,
  renderRows,
  services,
  testId,
}: TabListProps<Item>) {
  const translate = useTranslate();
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
          <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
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
