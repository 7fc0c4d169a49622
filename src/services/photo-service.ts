import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Translate } from '../core/translate';
import type { Camera } from '../platform/camera';
import type { DevicePlatform } from '../platform/device-platform';
import type { FileRecordAnswer, FileService, UploadResult } from './file-service';

/** What the photo service needs of `popupService`. */
export interface Toaster {
  toast(text: string): void;
}

const PICTURE_TYPE = 'image/jpeg';

// One shared photo, taken with the camera and uploaded at once. Screens read `photo` when they
// send and clear it when they close.
export class PhotoService {
  photo: FileRecordAnswer | null = null;
  private uploadsRunning = 0;

  constructor(
    private camera: Camera,
    private fileService: Pick<FileService, 'b64toBlob' | 'upload'>,
    private popupService: Toaster,
    private platform: DevicePlatform,
    private translate: Translate,
  ) {
    makeObservable<PhotoService, 'uploadsRunning' | 'uploadStarted' | 'uploadEnded'>(this, {
      photo: observableRef,
      uploadsRunning: observable,
      photoProcessing: computed,
      uploadStarted: action,
      uploadEnded: action,
    });
  }

  /** True while any picture is still uploading, so a screen cannot send without it. */
  get photoProcessing(): boolean {
    return this.uploadsRunning > 0;
  }

  async takePhoto(title?: string): Promise<void> {
    await this.platform.ready();
    let base64: string;
    try {
      base64 = await this.camera.getPicture({
        quality: 100,
        allowEdit: false,
        saveToPhotoAlbum: false,
        correctOrientation: true,
      });
    } catch (failure) {
      this.popupService.toast(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    this.uploadStarted();
    let result: UploadResult | false = false;
    try {
      const picture: Blob & { name?: string } = this.fileService.b64toBlob(base64, PICTURE_TYPE);
      if (title) picture.name = title;
      result = await this.fileService.upload(picture);
    } catch {
      // A picture that cannot be decoded counts as a failed upload.
    } finally {
      // Whatever happened, the screen's submit must not stay locked.
      this.uploadEnded(result ? result.qdxResponse : null);
    }
    this.popupService.toast(this.translate(result ? 'PHOTO_UPLOADED' : 'PHOTO_UPLOAD_ERROR'));
  }

  private uploadStarted(): void {
    this.uploadsRunning += 1;
  }

  private uploadEnded(uploaded: FileRecordAnswer | null): void {
    this.uploadsRunning -= 1;
    if (uploaded) this.photo = uploaded;
  }
}
