/*
 * Combines the shared audit heading, rows and extras with the site's filter bar and panel. The
 * audits controller supplies everything: its list drives filtering and paging, and its audits fill
 * the rows. Pages fetched on scrolling are handed back to the list through `takePage`.
 */
import '../../../directives/list-screen/list-screen.css';
import '../../../directives/record-card/record-card.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { QdxInfiniteScroll } from '../../../directives/infinite-scroll/infinite-scroll';
import {
  ListFilterBar,
  ListFilterPanel,
  type ListScreenServices,
} from '../../../directives/list-screen/list-screen';
import { textOf } from '../../../directives/record-fields';
import type { AuditsController } from '../../common/audits/audits.controller';
import { AuditListExtras, AuditListRow, AuditsHeading } from '../../common/audits/audits.page';
import { VirtualRows } from '../../../directives/virtual-rows/virtual-rows';
import { NoResultsLine } from '../../../directives/record-card/no-results-line';

// The site's audits: the filter bar and panel, the card with its count and ADD, and the shared
// audit rows with their offline marks.
export const SiteAuditsPage = observer(function SiteAuditsPage({
  vm,
  onAdd,
  services,
}: {
  vm: AuditsController;
  /** Given while an audit may be added here. */
  onAdd?: () => void;
  /**
   * Split between two users: the filter panel takes `listFilter` and the scroll element takes
   * `infiniteScroll`.
   */
  services: ListScreenServices;
}) {
  // The scroll element is drawn only beside rows, so an empty list shows just the no-results line
  // and asks for no further page. A row's key is the audit's id as text, or its index when that
  // text is empty. The extras stand outside the card and are drawn whether or not there are
  // audits.
  const { list } = vm;
  return (
    <div data-testid="site-audits">
      <ListFilterBar list={list} />
      <ListFilterPanel list={list} services={services.listFilter} />
      <IonCard>
        <AuditsHeading vm={vm} onAdd={onAdd} />
        {vm.audits.length === 0 ? (
          <NoResultsLine failed={list.readFailed} />
        ) : (
          <>
            <VirtualRows
              as="list"
              items={vm.audits}
              estimate={150}
              renderRow={(audit, index) => (
                <AuditListRow key={textOf(audit.id) || index} vm={vm} audit={audit} />
              )}
            />
            <QdxInfiniteScroll
              collectionResponse={list.collectionResponse}
              collection={list.items}
              property={list.property}
              onChange={(page, items) => list.takePage(page, items)}
              services={services.infiniteScroll}
            />
          </>
        )}
      </IonCard>
      <AuditListExtras vm={vm} />
    </div>
  );
});
