/*
 * Records that one patrol point was missed. The reason fields and their validity come from the
 * base form; this class adds the photo and the sending. Sending first attaches the file, then
 * posts the reason with the file's link to the point's miss link, and finally returns to the
 * reloaded points list. The submitting flag spans all of these steps.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { cloneDeep } from 'lodash-es';
import { hrefOf } from '../../directives/resource-access';
import { PATROL_STATE, givePointLinks, sentOrQueued } from './patrol-links';
import { MissedReasonForm, missedBody } from './missed-reason-form';
import {
  PHOTO_OPTIONS,
  type PatrolActionDeps,
  type PatrolPointRecord,
} from './patrol-action.controller';
import { attachPointFile, type PointFile } from './point-file';

/** Where a missed point leaves to: the points list, loaded again. */
export const AFTER_POINT_MISSED = 'app.patrol.points';

export interface MissedPointResolves {
  patrolPointInstanceResponse: PatrolPointRecord;
  missedPatrolReasonsResponse: unknown;
  patrolPointCompleteRequest: unknown;
}

/**
 * The scanning services are left out, as missing a point needs no scan.
 */
export type MissedPointDeps = Omit<PatrolActionDeps, 'nfcService' | 'barcodeScanner'>;

// Missing one point: a reason (or a typed one), an optional photo, one miss request.
export class MissedPatrolPointController extends MissedReasonForm {
  readonly transitionTo = '^';
  readonly patrolPointInstance: PatrolPointRecord;
  file: PointFile | null = null;

  constructor(
    resolves: MissedPointResolves,
    private readonly deps: MissedPointDeps,
  ) {
    super(resolves.missedPatrolReasonsResponse, deps.translate);
    this.patrolPointInstance = resolves.patrolPointInstanceResponse;
    // Done in the constructor, before create looks up the miss and patrol links on the same point.
    givePointLinks(this.patrolPointInstance, resolves.patrolPointCompleteRequest);
    makeObservable(this, { file: observableRef, setFile: action });
  }

  setFile(file: PointFile | null): void {
    this.file = file;
  }

  async takePhoto(): Promise<void> {
    const { platform, camera, fileService, popupService } = this.deps;
    await platform.ready();
    try {
      const base64 = await camera.getPicture(PHOTO_OPTIONS);
      // Reached only when a picture came back, so a failed or cancelled attempt keeps the file
      // chosen before.
      this.setFile(fileService.b64toBlob(base64, 'image/jpeg'));
    } catch (failure) {
      // The camera may reject with a plain string instead of an Error, so both are turned into
      // text.
      popupService.toast(failure instanceof Error ? failure.message : String(failure));
    }
  }

  async create(): Promise<void> {
    if (this.submitting || !this.valid) return;
    const { offlineService, dataService, popupService, translate } = this.deps;
    // Stops before anything is attached or posted; the form keeps its values.
    if (!offlineService.isOnline()) return;
    this.setSubmitting(true);
    try {
      const point = this.patrolPointInstance;
      // The file link is added to a copy, so the form's own data stays as the user left it if a
      // later step stops.
      const data = cloneDeep(this.data);
      const attached = await attachPointFile(this.deps, translate, this.file, point);
      // No result ends the attempt before the miss is posted; the finally block still unlocks the
      // form.
      if (!attached) return;
      const { folder, link } = attached;
      if (link) data._links.file = link;
      const miss = hrefOf(point, 'miss');
      if (!miss) return;
      // With the free-text reason 'Gate locked' and no file, missedBody sends just { otherReason:
      // 'Gate locked' }; with a file, its link is sent too.
      const answer = await dataService
        .post(miss, missedBody(data), {
          queueIfOffline: true,
          filesFolderName: folder,
          patrolSelfLink: hrefOf(point, 'patrol'),
        })
        .catch(() => undefined);
      // A rejected post arrives here as undefined. The user leaves the form only if the answer
      // counts as sent or queued.
      if (!sentOrQueued(answer)) return;
      // The patrol state is reloaded along with the move, so the list is loaded again. A failed
      // move is ignored and the confirmation is still shown.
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
