/*
 * Sends the request that completes a whole patrol and moves to the info state once it is sent or
 * queued. setNote holds the note, valid limits its length, and submit refuses to start when the
 * note is too long or a submission is already running. A refused request leaves the note and the
 * screen as they are, so submit can be called again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { DataService } from '../../services/data-service';
import type { OfflineService } from '../../services/offline-service';
import type { PopupService } from '../../services/popup-service';
import {
  PATROL_STATE,
  QUEUED_STATUS,
  linksOf,
  patrolChangeLinks,
  pointsHrefOf,
  sentOrQueued,
  type PatrolRecord,
} from './patrol-links';

export const NOTE_MAX_LENGTH = 255;

export interface PatrolCompleteDeps {
  offlineService: Pick<OfflineService, 'isOnline' | 'getIsOfflineModeEnabled'>;
  dataService: Pick<DataService, 'post'>;
  popupService: Pick<PopupService, 'show'>;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  stateService: StateNavigator;
  stateParams: () => Record<string, unknown>;
  translate: Translate;
}

// Completing the whole patrol with an optional note.
export class PatrolCompleteController {
  readonly patrol: PatrolRecord;
  data: { note: string | null; groupLink?: string } = { note: null };
  submitting = false;

  constructor(
    resolves: { patrolInstancesResponse: PatrolRecord },
    private readonly deps: PatrolCompleteDeps,
  ) {
    this.patrol = resolves.patrolInstancesResponse;
    makeObservable(this, {
      data: observableRef,
      submitting: observable,
      setNote: action,
      setSubmitting: action,
    });
  }

  get valid(): boolean {
    // No note counts as length 0; 255 characters pass and 256 do not.
    return (this.data.note ?? '').length <= NOTE_MAX_LENGTH;
  }

  setNote(note: string): void {
    // An emptied field goes back to null, so the body carries no note rather than an empty text.
    // The object is replaced because data is tracked by reference.
    this.data = { ...this.data, note: note === '' ? null : note };
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  async submit(): Promise<void> {
    if (this.submitting || !this.valid) return;
    const { offlineService, loadingOverlay, translate, dataService, popupService } = this.deps;
    if (!offlineService.isOnline()) return;
    const points = pointsHrefOf(this.patrol);
    // With offline mode on and the patrol in progress, the complete link is derived from the
    // points address and overwrites any such link on the record. This has to precede the lookup of
    // complete below, which would otherwise find the old link or none.
    if (
      offlineService.getIsOfflineModeEnabled() &&
      this.patrol.status === QUEUED_STATUS.inProgress &&
      points
    ) {
      linksOf(this.patrol).complete = { href: patrolChangeLinks(points).complete };
    }
    const self = hrefOf(this.patrol, 'self');
    const complete = hrefOf(this.patrol, 'complete');
    if (!complete) return;
    // groupLink comes after the spread, so the patrol's own link wins over one in data.
    const body = { ...this.data, groupLink: self };
    this.setSubmitting(true);
    loadingOverlay.show(translate('COMPLETING_PATROL'));
    try {
      const answer = await dataService
        .post(complete, body, { queueIfOffline: true, patrolSelfLink: self })
        .catch(() => undefined);
      if (!sentOrQueued(answer)) return;
      loadingOverlay.hide();
      await this.deps.stateService
        .go('^.info', this.deps.stateParams(), { reload: PATROL_STATE })
        .catch(() => undefined);
      popupService.show({ title: translate('SUCCESS'), message: translate('PATROL_COMPLETED') });
    } finally {
      loadingOverlay.hide();
      this.setSubmitting(false);
    }
  }
}
