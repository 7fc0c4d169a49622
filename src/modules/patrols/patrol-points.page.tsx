/*
 * Draws the points of a patrol as rows, with a button on those that can be completed now and plain
 * text on the others. The controller decides what is completable and holds the list; the page
 * reads both, hands a clicked point to `onOpen`, and passes further pages back through
 * `onPatrolPointsUpdated` and `takePage`. As an observer it draws again when the controller
 * replaces its list.
 */
import '../../directives/record-card/record-card.css';
import './patrols.css';
import { observer } from 'mobx-react-lite';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { QdxInfiniteScroll } from '../../directives/infinite-scroll/infinite-scroll';
import type { InfiniteScrollServices } from '../../directives/infinite-scroll/infinite-scroll.controller';
import { ValueTable } from '../../directives/record-card/value-table';
import { Text } from '../../directives/text/text';
import { shownText } from '../../filters/shown-text';
import {
  DONE,
  MISSED,
  POINTS_KEY,
  type PatrolPoint,
  type PatrolPointsController,
} from './patrol-points.controller';
import { VirtualRows } from '../../directives/virtual-rows/virtual-rows';

// A status the catalogue has no line for follows the summary as sent.
function pointTitle(point: PatrolPoint) {
  const summary = shownText(point.summary);
  const status = shownText(point.status);
  // A point "Gate" with status DONE looks up PATROL_POINT_STATUS_DONE with the summary as its
  // parameter, and falls back to "Gate - DONE". Without a status the fallback is the summary
  // alone, with no dangling dash.
  return translateKnown(
    `PATROL_POINT_STATUS_${status}`,
    status ? `${summary} - ${status}` : summary,
    {
      summary,
    },
  );
}

// The points of the patrol in order: the open ones with their details, a link on each one that
// can be completed now.
export const PatrolPointsPage = observer(function PatrolPointsPage({
  vm,
  onOpen,
  scroll,
}: {
  vm: PatrolPointsController;
  onOpen: (point: PatrolPoint) => void;
  scroll: InfiniteScrollServices;
}) {
  const translate = useTranslate();
  // Reading the list here, during render, subscribes the page to it. The controller has to replace
  // the array for a change to show, since edits inside a point are not observed.
  const points = vm.patrolPoints;
  // The infinite scroll is mounted only once there are points, so an empty patrol shows no paging.
  // It gets the last page's response to continue from and the whole list to add to; `takePage`
  // then stores both together.
  return (
    <section data-testid="patrol-points">
      <VirtualRows
        items={points}
        estimate={200}
        renderRow={(point, index) => {
          const title = pointTitle(point);
          // Closed points show their title alone; the table of start, instructions, location,
          // requirement and minutes is left out.
          const closed = point.status === DONE || point.status === MISSED;
          // The row key joins id and position, so two points with the same or no id still get
          // different keys. The button's id, `point` plus the zero-based index, is what the
          // controller's scroll names; the plain paragraph carries no such id.
          return (
            <div
              key={`${String(point.id)}-${index}`}
              className="patrol-row"
              data-testid="patrol-point"
            >
              {vm.isCompletable(point) ? (
                <button
                  type="button"
                  id={`point${index}`}
                  className="record-row-title"
                  onClick={() => onOpen(point)}
                >
                  <span>{title}</span>
                  <span aria-hidden="true">›</span>
                </button>
              ) : (
                <p className="patrol-point-closed">{title}</p>
              )}
              {closed ? null : (
                <ValueTable
                  rows={[
                    { label: translate('START_TIME'), value: <Text value={point.startAt} /> },
                    { label: translate('INSTRUCTIONS'), value: <Text value={point.instruction} /> },
                    { label: translate('LOCATION'), value: <Text value={point.location} /> },
                    {
                      label: translate('REQUIRED'),
                      value: translateKnown(
                        `PATROL_POINT_REQUIREMENT_${shownText(point.requirementType).toUpperCase()}`,
                        shownText(point.requirementType),
                      ),
                    },
                    {
                      label: translate('TIME_ALLOCATED'),
                      value: <Text value={point.timeAllowed} />,
                    },
                  ]}
                />
              )}
            </div>
          );
        }}
      />
      {points.length > 0 ? (
        <QdxInfiniteScroll
          collectionResponse={vm.patrolPointsResponse}
          collection={points}
          property={POINTS_KEY}
          callback={vm.onPatrolPointsUpdated}
          onChange={(page, items) => vm.takePage(page, items)}
          services={scroll}
        />
      ) : null}
    </section>
  );
});
