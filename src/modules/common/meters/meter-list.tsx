import { observer } from 'mobx-react-lite';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../../directives/infinite-scroll/infinite-scroll.controller';
import { NoResultsRow } from '../../../directives/list-screen/list-screen';
import type { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import { isRecord } from '../../../directives/resource-access';
import { METERS_KEY, type MeterRecord } from './meter-record';
import { MeterRow } from './meter-row';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';

/**
 * "No results found" only when the server counted no meters: an answer that never came (offline)
 * shows no rows and no such line.
 */
export function noMeters(metersResponse: unknown): boolean {
  return isRecord(metersResponse) && metersResponse.count === 0;
}

// The shared meter list of a tab (sub-meters, a site's meters): the rows, the empty line (or that
// the read failed) and the next pages on scrolling.
export const MeterList = observer(function MeterList({
  list,
  onOpen,
  infiniteScroll,
}: {
  list: ListScreenState<MeterRecord>;
  onOpen: (meter: MeterRecord) => void;
  infiniteScroll: InfiniteScrollServices;
}) {
  return (
    <>
      <VirtualRows
        as="list"
        testId="meter-list"
        items={list.items}
        estimate={72}
        renderRow={(meter, index) => (
          <MeterRow key={String(meter._links?.self?.href ?? index)} meter={meter} onTap={onOpen} />
        )}
      >
        {noMeters(list.collectionResponse) || list.readFailed ? (
          <NoResultsRow failed={list.readFailed} />
        ) : null}
      </VirtualRows>
      {list.items.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={list.collectionResponse}
          collection={list.items}
          property={METERS_KEY}
          onChange={(page, items) => list.takePage(page, items)}
          services={infiniteScroll}
        />
      ) : null}
    </>
  );
});
