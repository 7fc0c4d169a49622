import './list-screen.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { useAfterFirstDraw } from '../../core/use-after-first-draw';
import { QdxInfiniteScroll } from '../infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../infinite-scroll/infinite-scroll.controller';
import { QdxListFilter } from '../list-filter/list-filter';
import type { ListFilterServices } from '../list-filter/list-filter.controller';
import type { ListScreenState } from './list-screen.state';
import { Text } from '../text/text';
import { noResultsKey } from '../record-card/no-results-line';
import { VirtualRows } from '../virtual-rows/virtual-rows';

export interface ListScreenServices {
  listFilter: ListFilterServices;
  infiniteScroll: InfiniteScrollServices;
  /** The shell's pull-to-refresh; it releases the control whatever happens. */
  pullRefresh(control: RefresherEventDetail): Promise<unknown>;
}

export interface ListScreenProps<Item> {
  list: ListScreenState<Item>;
  /** Translated; shown in capitals. */
  title: string;
  /** The items drawn; the list's items unless the screen leaves some out. */
  rows?: Item[];
  /** Drawn above the rows, such as a card title with the list's add button. */
  heading?: ReactNode;
  /** Fixed below the rows, such as a download bar. */
  footer?: ReactNode;
  /** One row of the list: a `ListRow` or `ListBlock` the feature fills, best its own memoised component. */
  renderRow(item: Item, index: number): ReactNode;
  /** A row's height in px until it is drawn; only the rows on screen are in the page. */
  rowHeight?: number;
  services: ListScreenServices;
  testId?: string;
  /** Shows the filter panel's barcode scan button. */
  showScan?: boolean;
  /** Whether "No results found" shows; by default whenever there is no row. */
  noResults?: boolean;
}

/** The line of a list without rows, or of one whose read failed. */
export function NoResultsRow({ failed = false }: { failed?: boolean }) {
  const translate = useTranslate();
  return (
    <IonItem>
      <IonLabel className={failed ? 'record-failed' : undefined}>
        <span>{translate(noResultsKey(failed))}</span>
      </IonLabel>
    </IonItem>
  );
}

/**
 * The bar across the width that opens and closes a list's filter panel, and scrolls to the top
 * the content that holds it (a record's screen, for a tab) or, under a title, its page's.
 */
export const ListFilterBar = observer(function ListFilterBar({
  list,
  className = 'filter-bar',
}: {
  list: ListScreenState<unknown>;
  className?: string;
}) {
  const translate = useTranslate();
  const bar = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    list.setScroller({
      scrollToTop: () => {
        const element = bar.current;
        const content =
          element?.closest<HTMLIonContentElement>('ion-content') ??
          element?.closest('.ion-page')?.querySelector<HTMLIonContentElement>('ion-content');
        void content?.scrollToTop?.(0);
      },
    });
    return () => list.setScroller(undefined);
  }, [list]);

  return (
    <button ref={bar} type="button" className={className} onClick={() => list.toggleFilters()}>
      {list.filterBarText(translate)}
    </button>
  );
});

/** A list's filter panel while it is open. */
export const ListFilterPanel = observer(function ListFilterPanel({
  list,
  services,
  showScan,
}: {
  list: ListScreenState<unknown>;
  services: ListFilterServices;
  showScan?: boolean;
}) {
  if (!list.showFilters) return null;
  return (
    <QdxListFilter
      searchCriteria={list.searchCriteria}
      listKey={list.listKey}
      ignoreSaved={list.ignoreSaved}
      onShowFiltersChange={(show) => list.setShowFilters(show)}
      showScan={showScan}
      services={services}
    />
  );
});

/** The next pages of a list on scrolling, while it has a row. */
export const ListNextPages = observer(function ListNextPages({
  list,
  services,
}: {
  list: ListScreenState<unknown>;
  services: InfiniteScrollServices;
}) {
  if (list.items.length === 0) return null;
  return (
    <QdxInfiniteScroll
      collectionResponse={list.collectionResponse}
      collection={list.items}
      property={list.property}
      onChange={(page, items) => list.takePage(page, items)}
      services={services}
    />
  );
});

// The frame of every list screen: title, filter bar and panel, pull-to-refresh, the rows (or "No
// results found", or that the read failed) and the next pages on scrolling.
export const ListScreen = observer(function ListScreen<Item>({
  list,
  title,
  rows,
  heading,
  footer,
  renderRow,
  rowHeight = 64,
  services,
  testId,
  showScan,
  noResults,
}: ListScreenProps<Item>) {
  const translate = useTranslate();
  // Nobody pulls the list down in its first moment: the refresher comes after the rows.
  const later = useAfterFirstDraw();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <Text value={title.toUpperCase()} />
          </IonTitle>
        </IonToolbar>
        <IonToolbar>
          <ListFilterBar list={list} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {later ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void services.pullRefresh(event.detail)}
          >
            <IonRefresherContent pullingText={translate('PULL_TO_REFRESH')} />
          </IonRefresher>
        ) : null}
        <ListFilterPanel list={list} services={services.listFilter} showScan={showScan} />
        {heading}
        <VirtualRows
          as="list"
          testId={testId}
          items={rows ?? list.items}
          renderRow={renderRow}
          estimate={rowHeight}
        >
          {(noResults ?? list.items.length === 0) ? (
            <NoResultsRow failed={list.readFailed} />
          ) : null}
        </VirtualRows>
        <ListNextPages list={list} services={services.infiniteScroll} />
      </IonContent>
      {footer ? (
        <IonFooter>
          <div>{footer}</div>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}) as <Item>(props: ListScreenProps<Item>) => ReactNode;
