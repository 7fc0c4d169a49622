/*
 * Captures what a patrol point demands, be it a tag, barcode, photo, file or signature, and sends
 * one completion request for it. Tag and barcode values are compared with the point's
 * requirementId and go straight on to submit when they match; the other captures are held in file
 * until submit is called. submit turns the held file into a folder name or a link through
 * attachPointFile, posts to the point's complete link, and leaves the screen once the change is
 * sent or queued. The submitting flag admits one submission at a time. dispose must run when the
 * screen is left.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { BarcodeScanner } from '../../platform/barcode';
import type { Camera } from '../../platform/camera';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { DevicePlatform } from '../../platform/device-platform';
import type { NdefListener, NfcTagEvent } from '../../platform/nfc';
import type { DataService } from '../../services/data-service';
import type { FileService } from '../../services/file-service';
import type { NfcService } from '../../services/nfc-service';
import type { OfflineService } from '../../services/offline-service';
import type { PopupService } from '../../services/popup-service';
import { PATROL_STATE, givePointLinks, sentOrQueued } from './patrol-links';
import type { PatrolPoint } from './patrol-points.controller';
import { attachPointFile, photoName, type PointFile, type PointFileDeps } from './point-file';

export const POINT_MISSED_STATE = 'app.patrol.points.missed';
export const SIGNATURE_NAME = 'signature.png';

export const PHOTO_OPTIONS = {
  quality: 50,
  allowEdit: false,
  saveToPhotoAlbum: false,
  correctOrientation: true,
  targetWidth: 800,
  targetHeight: 800,
};

/**
 * A tag or barcode value matches when its Base64 form, each character one byte, equals the
 * point's `requirementId` exactly. A value that cannot be so encoded matches nothing.
 */
export function matchesRequirement(value: unknown, requirementId: unknown): boolean {
  // Example: 'TAG-17' encodes to 'VEFHLTE3' and matches that stored id, while 'tag-17' encodes to
  // 'dGFnLTE3' and does not. A missing value or id is no match, even when both are missing.
  if (typeof value !== 'string' || typeof requirementId !== 'string') return false;
  let encoded: string;
  try {
    encoded = btoa(value);
  } catch {
    // btoa throws when a character is above U+00FF; that counts as a wrong value, not as an error
    // for the caller.
    return false;
  }
  return encoded === requirementId;
}

export interface PatrolPointRecord extends PatrolPoint {
  requirementId?: unknown;
}

export interface PatrolActionResolves {
  patrolPointInstanceResponse: PatrolPointRecord;
  patrolPointCompleteRequest: unknown;
}

export interface PatrolActionDeps extends PointFileDeps {
  offlineService: PointFileDeps['offlineService'] & Pick<OfflineService, 'isOnline'>;
  dataService: PointFileDeps['dataService'] & Pick<DataService, 'post'>;
  fileService: PointFileDeps['fileService'] & Pick<FileService, 'b64toBlob'>;
  nfcService: Pick<NfcService, 'replaceCurrentNdefListener' | 'removeNfcListener' | 'sortMessage'>;
  barcodeScanner: BarcodeScanner;
  camera: Camera;
  platform: Pick<DevicePlatform, 'ready'>;
  popupService: Pick<PopupService, 'show' | 'toast'>;
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  stateService: StateNavigator;
  stateParams: () => Record<string, unknown>;
  translate: Translate;
}

export interface CompletionBody {
  nfcTag?: string;
  barcode?: string;
  _links?: { file: { href?: string | null; title?: string; type?: string } };
}

// Completing one point: capture what its requirement asks, then one completion request.
export class PatrolActionController {
  readonly patrolPointInstance: PatrolPointRecord;
  data: CompletionBody = {};
  file: PointFile | null = null;
  readingStarted = false;
  /**
   * Set by a scan that read the wrong barcode, so the button can offer another try although
   * data.barcode was not filled; nothing here resets it.
   */
  readAgain = false;
  submitting = false;
  /**
   * Read once at construction, so it does not follow later changes of connection; checkIsOnline
   * asks afresh.
   */
  readonly isOnline: boolean;
  private tagHandler: NdefListener | undefined;
  private disposed = false;

  constructor(
    resolves: PatrolActionResolves,
    private readonly deps: PatrolActionDeps,
  ) {
    this.patrolPointInstance = resolves.patrolPointInstanceResponse;
    givePointLinks(this.patrolPointInstance, resolves.patrolPointCompleteRequest);
    this.isOnline = deps.offlineService.isOnline(false);
    // data and file are tracked by reference: observers see a new object, not a change inside the
    // old one, which is why updates go through setData with a copy.
    makeObservable(this, {
      data: observableRef,
      file: observableRef,
      readingStarted: observable,
      readAgain: observable,
      submitting: observable,
      sign: action,
      setFile: action,
      setData: action,
      setReading: action,
      setSubmitting: action,
      setReadAgain: action,
    });
  }

  get requirementType(): string {
    return String(this.patrolPointInstance.requirementType ?? 'none');
  }

  get canComplete(): boolean {
    return hrefOf(this.patrolPointInstance, 'complete') !== undefined;
  }

  get canMiss(): boolean {
    return hrefOf(this.patrolPointInstance, 'miss') !== undefined;
  }

  get fileName(): string | undefined {
    return this.file?.name;
  }

  /** Whether COMPLETE is disabled for the requirement. */
  checkIfDisabled(requirementType: string): boolean {
    // Looks at what has been captured so far; submit() does not repeat this check, so callers have
    // to make it first.
    const required = this.patrolPointInstance.requirementId;
    switch (requirementType) {
      case 'nfc':
        return !matchesRequirement(this.data.nfcTag, required);
      case 'barcode':
        return !matchesRequirement(this.data.barcode, required);
      case 'photo':
      case 'file':
        return this.file === null;
      case 'signature':
        return this.file?.name !== SIGNATURE_NAME;
      default:
        return false;
    }
  }

  checkIsOnline = (showError: boolean): boolean => this.deps.offlineService.isOnline(showError);

  setFile(file: PointFile | null): void {
    this.file = file;
  }

  setData(data: CompletionBody): void {
    this.data = data;
  }

  setReading(reading: boolean): void {
    this.readingStarted = reading;
  }

  setReadAgain(): void {
    this.readAgain = true;
  }

  setSubmitting(submitting: boolean): void {
    this.submitting = submitting;
  }

  sign = (record: PointFile | null): void => {
    if (!this.deps.offlineService.isOnline()) return;
    this.setFile(record);
  };

  async readNFCTag(): Promise<void> {
    if (!this.deps.offlineService.isOnline()) return;
    // The previous value goes first, so a tag read earlier cannot satisfy the requirement while a
    // new one is awaited.
    const { nfcTag: _dropped, ...rest } = this.data;
    this.setData(rest);
    this.setReading(true);
    const handler: NdefListener = (event) => this.onTag(event, handler);
    // Recorded before the registration is awaited, so a tag arriving early is not taken for one
    // from a replaced handler.
    this.tagHandler = handler;
    await this.deps.nfcService.replaceCurrentNdefListener(handler);
  }

  private onTag(event: NfcTagEvent, handler: NdefListener): void {
    // A tag read after the screen was left, or by a replaced handler, completes nothing.
    if (this.disposed || this.tagHandler !== handler) return;
    const { popupService, translate, nfcService } = this.deps;
    const record = event.tag?.ndefMessage?.[0];
    // Both refusals in this method return with the handler still registered, so the next tag is
    // read without another tap.
    if (!event.tag || !record) {
      popupService.show({
        title: translate('NFC_READ_ERROR'),
        message: translate('NFC_TAG_COULD_NOT_BE_READ'),
      });
      return;
    }
    const { nfcId } = nfcService.sortMessage(record);
    if (!matchesRequirement(nfcId, this.patrolPointInstance.requirementId)) {
      popupService.show({
        title: translate('NFC_READ_ERROR'),
        message: translate('NFC_TAG_INVALID'),
      });
      return;
    }
    this.setData({ ...this.data, nfcTag: nfcId as string });
    // The listener goes before submitting, so holding the tag to the device again starts nothing;
    // if the submission fails, readNFCTag has to be called again for a new read.
    this.releaseTagHandler();
    if (this.data.nfcTag) void this.submit();
    this.setReading(false);
  }

  private releaseTagHandler(): void {
    // Clearing the field makes a repeat call, such as dispose after a match, do nothing.
    // removeNfcListener names no handler, so a repeat could otherwise take away a listener that
    // belongs to another screen.
    if (!this.tagHandler) return;
    this.tagHandler = undefined;
    void this.deps.nfcService.removeNfcListener();
  }

  async readBarcode(): Promise<void> {
    const { offlineService, platform, barcodeScanner, popupService, translate } = this.deps;
    if (!offlineService.isOnline()) return;
    await platform.ready();
    let text: string;
    try {
      text = await barcodeScanner.scan();
    } catch {
      popupService.show({
        title: translate('BARCODE_ERROR'),
        message: translate('BARCODE_COULD_NOT_BE_READ'),
      });
      return;
    }
    if (!matchesRequirement(text, this.patrolPointInstance.requirementId)) {
      this.setReadAgain();
      popupService.show({
        title: translate('BARCODE_ERROR'),
        message: translate('BARCODE_INCORRECT'),
      });
      return;
    }
    this.setData({ ...this.data, barcode: text });
    await this.submit();
  }

  async takePicture(): Promise<void> {
    const { offlineService, platform, camera, fileService, popupService } = this.deps;
    if (!offlineService.isOnline()) return;
    await platform.ready();
    let base64: string;
    try {
      base64 = await camera.getPicture(PHOTO_OPTIONS);
    } catch (failure) {
      popupService.toast(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    // Named at once, so the operative sees which picture is held.
    const picture: PointFile = fileService.b64toBlob(base64, 'image/jpeg');
    picture.name = photoName(this.patrolPointInstance.id);
    this.setFile(picture);
  }

  missedPoint(): Promise<unknown> {
    if (!this.deps.offlineService.isOnline()) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(POINT_MISSED_STATE, this.deps.stateParams())
      .catch(() => undefined);
  }

  async submit(): Promise<void> {
    // Checked and set with no await in between, so of two taps in the same moment the second
    // returns here.
    if (this.submitting) return;
    const { offlineService, loadingOverlay, translate, dataService, popupService } = this.deps;
    if (!offlineService.isOnline()) return;
    this.setSubmitting(true);
    loadingOverlay.show(translate('COMPLETING_PATROL_POINT'));
    try {
      const point = this.patrolPointInstance;
      // A copy, so a file link added for a failed attempt does not linger in data.
      const body: CompletionBody = { ...this.data };
      const attached = await attachPointFile(this.deps, translate, this.file, point);
      if (!attached) return;
      const { folder, link } = attached;
      if (link) body._links = { file: link };
      const complete = hrefOf(point, 'complete');
      if (!complete) return;
      // A rejection is turned into undefined and judged by sentOrQueued; when that says no, file
      // and data stay as they were for another attempt.
      const answer = await dataService
        .post(complete, body, {
          queueIfOffline: true,
          filesFolderName: folder,
          patrolSelfLink: hrefOf(point, 'patrol'),
        })
        .catch(() => undefined);
      if (!sentOrQueued(answer)) return;
      loadingOverlay.hide();
      // The change is already sent or queued here, so a failed navigation is swallowed and success
      // is still reported.
      await this.deps.stateService
        .go('^', this.deps.stateParams(), { reload: PATROL_STATE })
        .catch(() => undefined);
      popupService.show({
        title: translate('SUCCESS'),
        message: translate('PATROL_POINT_MISSED_COMPLETED'),
      });
    } finally {
      // Reached by the early returns too; without it a refused attempt would leave the overlay up
      // and submitting set, blocking the next one.
      loadingOverlay.hide();
      this.setSubmitting(false);
    }
  }

  /** Leaving the screen takes its tag handler off the NFC service. */
  dispose(): void {
    // Set in addition to the release, because an event already being delivered can still call the
    // handler.
    this.disposed = true;
    this.releaseTagHandler();
  }
}
