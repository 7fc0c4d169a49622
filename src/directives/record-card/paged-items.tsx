import './record-card.css';
import type { ReactNode } from 'react';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../infinite-scroll/infinite-scroll.controller';

export interface PagedItemsProps {
  items: unknown[];
  /** The page last read, whose next-page link the scroll follows. */
  collectionResponse: unknown;
  /** The key of the items inside every page. */
  property: string;
  onPage(collectionResponse: unknown, items: unknown[]): void;
  services: InfiniteScrollServices;
  /** The items as the card draws them. */
  children: ReactNode;
}

// The items of a card's paged list, or "No results found"; further pages on scrolling.
export function PagedItems(props: PagedItemsProps) {
  const translate = useTranslate();
  if (props.items.length === 0) {
    return <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>;
  }
  return (
    <>
      {props.children}
      <QdxInfiniteScroll
        collectionResponse={props.collectionResponse}
        collection={props.items}
        property={props.property}
        onChange={props.onPage}
        services={props.services}
      />
    </>
  );
}
