import { action, makeObservable, observable, observableRef } from 'mobx';
import { cloneDeep } from 'lodash-es';
import type { Translate } from '../../core/translate';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { PATROL_STATE, pointChangeLinks, sentOrQueued } from './patrol-links';
import {
  PHOTO_OPTIONS,
  type PatrolActionDeps,
  type PatrolPointRecord,
} from './patrol-action.controller';
import { FILE_FAILURE_MESSAGE, routePointFile, type PointFile } from './point-file';

export const OTHER_REASON = 'other';
/** Where a missed point leaves to: the points list, loaded again. */
export const AFTER_POINT_MISSED = 'app.patrol.points';

export interface ReasonEntry {
  name?: unknown;
  href?: string;
  _links?: { self?: { href?: string } };
}

export interface MissedBody {
  _links: {
    reason: { href?: string };
    file?: { href?: string | null; title?: string; type?: string };
  };
  otherReason?: string;
}

/** The reasons with the free-text choice added once at the end. */
export function withOtherReason(response: unknown, translate: Translate): Record<string, unknown> {
  const copy = isRecord(response) ? { ...response } : {};
  const reasons = Array.isArray(copy.reasons) ? [...(copy.reasons as ReasonEntry[])] : [];
  reasons.push({
    name: translate('OTHER'),
    href: OTHER_REASON,
    _links: { self: { href: OTHER_REASON } },
  });
  copy.reasons = reasons;
  return copy;
}

/** The body of a miss: no reason link for the free-text choice, the typed text when there is one. */
export function missedBody(data: MissedBody): Partial<MissedBody> {
  const body = cloneDeep(data) as Partial<MissedBody>;
  if (body._links?.reason?.href === OTHER_REASON) {
    const { reason: _other, ...links } = body._links;
    if (Object.keys(links).length === 0) delete body._links;
    else body._links = links as MissedBody['_links'];
  }
  if (!body.otherReason) delete body.otherReason;
  return body;
}

export interface MissedPointResolves {
  patrolPointInstanceResponse: PatrolPointRecord;
  missedPatrolReasonsResponse: unknown;
  patrolPointCompleteRequest: unknown;
}

export type MissedPointDeps = Omit<PatrolActionDeps, 'nfcService' | 'barcodeScanner'>;

// Missing one point: a reason (or a typed one), an optional photo, one miss request.
export class MissedPatrolPointController {
  readonly transitionTo = '^';
  readonly patrolPointInstance: PatrolPointRecord;
  readonly missedPatrolReasons: Record<string, unknown>;
  data: MissedBody = { _links: { reason: {} } };
  file: PointFile | null = null;
  submitting = false;

  constructor(
    resolves: MissedPointResolves,
    private readonly deps: MissedPointDeps,
  ) {
    this.patrolPointInstance = resolves.patrolPointInstanceResponse;
    const self = hrefOf(this.patrolPointInstance, 'self');
    if (!resolves.patrolPointCompleteRequest && self) {
      const links = pointChangeLinks(self);
      this.patrolPointInstance._links = {
        ...this.patrolPointInstance._links,
        complete: { href: links.complete },
        miss: { href: links.miss },
      };
    }
    this.missedPatrolReasons = withOtherReason(
      resolves.missedPatrolReasonsResponse,
      deps.translate,
    );
    makeObservable(this, {
      data: observableRef,
      file: observableRef,
      submitting: observable,
      setReason: action,
      setOtherReason: action,
      setFile: action,
      setSubmitting: action,
    });
  }

  get reasonHref(): string | undefined {
    return this.data._links.reason.href;
  }

  /** A reason is chosen, and the free-text choice has its text. */
  get valid(): boolean {
    if (!this.reasonHref) return false;
    return this.reasonHref !== OTHER_REASON || (this.data.otherReason ?? '').trim() !== '';
  }

  setReason(href: string | undefined): void {
    this.data = { ...this.data, _links: { ...this.data._links, reason: { href } } };
  }

  setOtherReason(text: string): void {
    this.data = { ...this.data, otherReason: text };
  }

  setFile(file: PointFile | null): void {
    this.file = file;
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  async takePhoto(): Promise<void> {
    const { platform, camera, fileService, popupService } = this.deps;
    await platform.ready();
    try {
      const base64 = await camera.getPicture(PHOTO_OPTIONS);
      this.setFile(fileService.b64toBlob(base64, 'image/jpeg'));
    } catch (failure) {
      popupService.toast(failure instanceof Error ? failure.message : String(failure));
    }
  }

  async create(): Promise<void> {
    if (this.submitting || !this.valid) return;
    const { offlineService, dataService, popupService, translate } = this.deps;
    if (!offlineService.isOnline()) return;
    this.setSubmitting(true);
    try {
      const point = this.patrolPointInstance;
      const data = cloneDeep(this.data);
      let folder: string | undefined;
      if (this.file) {
        const route = await routePointFile(this.deps, this.file, point.id, hrefOf(point, 'patrol'));
        if (route.kind === 'failed') {
          popupService.show({ message: translate(FILE_FAILURE_MESSAGE[route.reason]) });
          return;
        }
        if (route.kind === 'stored') folder = route.folder;
        else data._links.file = route.link;
      }
      const miss = hrefOf(point, 'miss');
      if (!miss) return;
      const answer = await dataService
        .post(miss, missedBody(data), true, false, folder, undefined, hrefOf(point, 'patrol'))
        .catch(() => undefined);
      if (!sentOrQueued(answer)) return;
      await this.deps.stateService
        .go(AFTER_POINT_MISSED, this.deps.stateParams(), { reload: PATROL_STATE })
        .catch(() => undefined);
      popupService.show({
        title: translate('SUCCESS'),
        message: translate('PATROL_POINT_MISSED_CONFIRMATION'),
      });
    } finally {
      this.setSubmitting(false);
    }
  }
}
