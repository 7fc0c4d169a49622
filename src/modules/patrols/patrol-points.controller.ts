/*
 * Holds one patrol's points as the screen shows them: the loaded list with expected start times,
 * changed by whatever still waits in the send queue. The constructor writes the times and then
 * starts the overlay, which closes points with a queued completion or miss, opens the ones that
 * may be done next, and ends by scrolling to the first waiting point. Points are changed in place,
 * so the list array is replaced afterwards to make observers notice. Further pages go through
 * `onPatrolPointsUpdated`, which continues the same running total of minutes, so pages must arrive
 * in order.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { action, makeObservable, observableRef } from 'mobx';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { Outbox } from '../../services/outbox/outbox';
import { pointChangeLinks, type Links, type PatrolRecord } from './patrol-links';

export const POINT_TIME_FORMAT = 'hh:mm A';
export const WAITING = 'WAITING';
export const DONE = 'DONE';
export const MISSED = 'MISSED';
export const POINTS_KEY = 'patrolPointInstances';
export const POINT_PARAM = 'patrolPointInstanceResource';

export interface PatrolPoint {
  id?: unknown;
  status?: unknown;
  summary?: unknown;
  startAt?: unknown;
  timeAllowed?: unknown;
  instruction?: unknown;
  location?: unknown;
  requirementType?: unknown;
  _links?: Links;
}

export interface PatrolPointsResolves {
  patrolInstanceResponse: PatrolRecord;
  patrolInstancePointsResponse: unknown;
  patrolStartRequest: unknown;
  patrolCompleteRequest: unknown;
  patrolMissRequest: unknown;
}

export interface PatrolPointsDeps {
  outbox: Pick<Outbox, 'pendingFor'>;
  /** Sets the address fragment and scrolls to the element of that id. */
  scrollTo(id: string): void;
}

export const isClosed = (point: PatrolPoint) => point.status === DONE || point.status === MISSED;

/**
 * Returns the response's own array, not a copy, and an empty list when the response has no array
 * under the key.
 */
function pointsOf(response: unknown): PatrolPoint[] {
  const items = isRecord(response) ? response[POINTS_KEY] : undefined;
  return Array.isArray(items) ? (items as PatrolPoint[]) : [];
}

/**
 * Puts an empty `_links` on the point when it has none, so callers can set or delete a relation on
 * the result and have it land on the point itself.
 */
function links(point: PatrolPoint): Links {
  if (!isRecord(point._links)) point._links = {};
  return point._links as Links;
}

function openPoint(point: PatrolPoint): void {
  const self = hrefOf(point, 'self');
  links(point).complete = { href: self ? pointChangeLinks(self).complete : '' };
}

/** Expected starts: the first point's start plus the minutes allowed for the points before. */
export class PointTimes {
  /**
   * Minutes allowed for all points applied so far; kept between calls so that a further page
   * starts where the last one ended.
   */
  private total = 0;

  constructor(private readonly first: Dayjs | undefined) {}

  /**
   * Must read the first start before `apply` runs, because `apply` overwrites `startAt` with a
   * bare clock text such as "09:00 AM" that no longer holds the date.
   */
  static from(points: PatrolPoint[]): PointTimes {
    const raw = points[0]?.startAt;
    const start = typeof raw === 'string' || raw instanceof Date ? dayjs(raw) : undefined;
    return new PointTimes(start?.isValid() ? start : undefined);
  }

  /** Writes each point's expected start and adds its minutes; `restart` counts from zero. */
  apply(points: PatrolPoint[], restart = false): void {
    if (restart) this.total = 0;
    for (const point of points) {
      // Without a valid first start the points keep the `startAt` they came with.
      if (this.first)
        point.startAt = this.first.add(this.total, 'minute').format(POINT_TIME_FORMAT);
      const minutes = Number(point.timeAllowed);
      // A missing or non-numeric allowance adds nothing; adding NaN would spoil the start of each
      // later point.
      if (Number.isFinite(minutes)) this.total += minutes;
    }
  }
}

// The points of one patrol in their order, with what waits in the send queue laid over them.
export class PatrolPointsController {
  patrolPoints: PatrolPoint[];
  patrolPointsResponse: unknown;
  readonly patrolInstance: PatrolRecord;
  private readonly times: PointTimes;
  private firstWaiting: number | undefined;
  /** Resolves once the queued changes are laid over the list. */
  readonly ready: Promise<void>;

  constructor(
    private readonly resolves: PatrolPointsResolves,
    private readonly deps: PatrolPointsDeps,
  ) {
    this.patrolInstance = resolves.patrolInstanceResponse;
    this.patrolPointsResponse = resolves.patrolInstancePointsResponse;
    // The array is a copy but the points in it are the response's own objects, so times and
    // statuses written here show in the response too.
    this.patrolPoints = [...pointsOf(resolves.patrolInstancePointsResponse)];
    this.times = PointTimes.from(this.patrolPoints);
    this.times.apply(this.patrolPoints);
    // Taken before the overlay changes any status, so the scroll goes to the first point that was
    // waiting as loaded, even if a queued change closes it.
    const waiting = this.patrolPoints.findIndex((point) => point.status === WAITING);
    this.firstWaiting = waiting >= 0 ? waiting : undefined;
    makeObservable<PatrolPointsController, 'refresh'>(this, {
      patrolPoints: observableRef,
      patrolPointsResponse: observableRef,
      refresh: action,
      takePage: action,
    });
    // Started last, since the overlay runs synchronously up to its first await and uses the list,
    // the times and the observable setup from above.
    this.ready = this.overlay();
  }

  /** The paging widget's callback: a further page continues the running times. */
  onPatrolPointsUpdated = (response: unknown): unknown => {
    this.times.apply(pointsOf(response));
    return response;
  };

  takePage(response: unknown, items: unknown[]): void {
    this.patrolPointsResponse = response;
    this.patrolPoints = items as PatrolPoint[];
  }

  private refresh(): void {
    // Observers follow only the array reference, so changes made inside the points become visible
    // through a new array.
    this.patrolPoints = [...this.patrolPoints];
  }

  private async overlay(): Promise<void> {
    const points = this.patrolPoints;
    const { patrolMissRequest, patrolCompleteRequest, patrolStartRequest } = this.resolves;
    if (patrolMissRequest) {
      // The whole patrol is missed: every point is closed.
      for (const point of points) {
        point.status = MISSED;
        delete links(point).miss;
        delete links(point).complete;
      }
    }
    if (patrolCompleteRequest) {
      for (const point of points) {
        // Points already done stay done and the rest become missed. After a queued miss nothing is
        // left as done, so the miss wins when both are queued.
        point.status = point.status === DONE ? DONE : MISSED;
        delete links(point).complete;
      }
    }
    // The lookups may finish in any order. If the second and third points are both queued, the
    // second may open the third, but the third's own lookup then removes that link; if the third
    // finished first, it is already closed and is not opened.
    await Promise.all(points.map((point, index) => this.lookUpQueued(point, index)));
    if (patrolStartRequest) {
      const first = points[0];
      // Runs after the lookups, so a first point closed by a queued change is not opened again.
      if (first && !isClosed(first)) openPoint(first);
      // Only a literal `true` makes the patrol ordered; with a missing value each point that is
      // not closed opens.
      if (this.patrolInstance.ordered !== true) {
        for (const point of points) if (!isClosed(point)) openPoint(point);
      }
    }
    // Counts from zero again, because the constructor has already added these points' minutes
    // once.
    this.times.apply(points, true);
    if (this.firstWaiting === undefined) {
      const waiting = points.findIndex((point) => point.status === WAITING);
      if (waiting >= 0) this.firstWaiting = waiting;
    }
    this.refresh();
    if (this.firstWaiting !== undefined) this.deps.scrollTo(`point${this.firstWaiting}`);
  }

  private async lookUpQueued(point: PatrolPoint, index: number): Promise<void> {
    const self = hrefOf(point, 'self');
    if (!self) return;
    const { complete, miss } = pointChangeLinks(self);
    const found = async (link: string) => (await this.deps.outbox.pendingFor(link)).length > 0;
    const [completed, missed] = await Promise.all([found(complete), found(miss)]);
    if (!completed && !missed) return;
    // A queued completion outweighs a queued miss of the same point.
    point.status = completed ? DONE : MISSED;
    delete links(point).complete;
    // Finishing a point opens only its direct neighbour, and only if that one is not closed: with
    // the second queued and the fourth done, just the third opens. After the last point there is
    // no neighbour and nothing opens.
    const next = this.patrolPoints[index + 1];
    if (next && !isClosed(next)) openPoint(next);
  }

  /**
   * The presence of a `complete` link is the whole test, whether the server sent it or the overlay
   * added it; the status is not consulted.
   */
  isCompletable(point: PatrolPoint): boolean {
    return hrefOf(point, 'complete') !== undefined;
  }
}
