/*
 * Adds photos, picked files and stored files' viewing to the answers of audit questions. Files
 * land in the answer's uploadedFiles through the host's change, so the host sees each edit. A
 * photo takes one of two forms: a File built from its content when offline, or a device file entry
 * when connected. The addresses of the camera's copies are remembered per question until
 * discardPictures is called, which should come after the answer is stored or sent.
 */
import { isRecord } from '../../directives/resource-access';
import { textOf } from '../../directives/record-fields';
import type { Camera } from '../../platform/camera';
import type { DeviceFile, DeviceFileEntry } from '../../platform/device-file-system';
import type { FileLink } from '../../services/file-service';
import { FILES_NOT_SENT, type AnswerFileDeps } from './answer-files';
import { FULL_MARKS, linksOf, type QuestionRecord } from './audit-answer';

/**
 * These values apply when the caller leaves an argument out; a null argument takes the other
 * fallbacks inside takePicture.
 */
const PHOTO = { quality: 50, width: 800, height: 800 };

export interface AnswerAttachmentDeps extends AnswerFileDeps {
  fileService: AnswerFileDeps['fileService'] & { open(reference: FileLink): Promise<void> };
  fileSystemService: AnswerFileDeps['fileSystemService'] & {
    getFile(url: string): Promise<DeviceFile>;
    getFileEntry(url: string): Promise<DeviceFileEntry>;
    removePictures(urls: readonly string[]): Promise<void>;
  };
  camera: Pick<Camera, 'getPictureFile'>;
  platform: { ready(): Promise<unknown> };
  popupService: { toast(text: string): void };
}

export interface AnswerAttachmentHost {
  change(question: QuestionRecord, edit: (question: QuestionRecord) => void): void;
  error(message: string): void;
}

// The files of the answers being written: photos from the camera, picked files, stored files
// opened; the camera's own copies go once the answer holding them is stored or sent.
export class AnswerAttachments {
  /**
   * Addresses of the camera's copies, keyed by question id; a question has an entry from its first
   * kept photo until discardPictures.
   */
  private readonly pictures = new Map<unknown, string[]>();

  constructor(
    private readonly host: AnswerAttachmentHost,
    private readonly deps: AnswerAttachmentDeps,
  ) {}

  /**
   * Without a connection, files can be added just when the device stores them offline.
   */
  areFilesEnabled(): boolean {
    return this.deps.isConnected() || this.deps.fileSystemService.areOfflineFilesEnabled();
  }

  async takePicture(
    question: QuestionRecord,
    _source?: unknown,
    _kind?: unknown,
    quality = PHOTO.quality,
    width = PHOTO.width,
    height = PHOTO.height,
  ): Promise<void> {
    if (!this.areFilesEnabled()) return;
    await this.deps.platform.ready();
    let url: string;
    try {
      // Parameter defaults replace undefined but not null, so a width left out gives 800 while a
      // null width gets through and gives 1000 here. A rejection, whatever its cause, is shown as
      // a toast and leaves the answer as it was.
      url = await this.deps.camera.getPictureFile({
        quality: quality ?? FULL_MARKS,
        allowEdit: false,
        saveToPhotoAlbum: false,
        correctOrientation: true,
        targetWidth: width ?? 1000,
        targetHeight: height ?? 1000,
      });
    } catch (failure) {
      this.deps.popupService.toast(failure instanceof Error ? failure.message : String(failure));
      return;
    }
    const files = this.deps.fileSystemService;
    let picture: unknown;
    try {
      // The connection is asked about again, as it may have changed while the camera was open. If
      // it was lost and the device keeps no offline files, neither branch runs and picture stays
      // undefined.
      if (!this.deps.isConnected() && files.areOfflineFilesEnabled()) {
        const read = await files.getFile(url);
        // Offline storing in prepareFiles accepts Blobs and refuses device entries, so the content
        // is wrapped in a File. An empty type becomes image/jpeg.
        picture = new File([read.content], read.name, { type: read.type || 'image/jpeg' });
      } else if (this.deps.isConnected()) {
        // When connected the entry itself is enough: prepareFiles uploads it with uploadFileEntry.
        picture = await files.getFileEntry(url);
      }
    } catch {
      picture = undefined;
    }
    if (picture === undefined) {
      // Said, not dropped unseen: the photo could not be kept with the answer.
      this.host.error(FILES_NOT_SENT);
      return;
    }
    this.host.change(question, (q) => q.answer?.uploadedFiles.push(picture));
    // Photos add up per question: after a second one the entry holds both addresses, in the order
    // taken.
    this.pictures.set(question.id, [...(this.pictures.get(question.id) ?? []), url]);
  }

  // The answer holding them is stored or sent: the camera's copies go.
  discardPictures(question: QuestionRecord): void {
    const urls = this.pictures.get(question.id);
    if (!urls) return;
    // Forgotten before the removal starts, so a second call finds nothing to remove. The removal
    // is not awaited, and its failure is just logged.
    this.pictures.delete(question.id);
    void this.deps.fileSystemService
      .removePictures(urls)
      .catch((error: unknown) => console.warn('Taken pictures not removed', error));
  }

  addFiles(question: QuestionRecord, files: File[]): void {
    if (files.length === 0) return;
    this.host.change(question, (q) => q.answer?.uploadedFiles.push(...files));
  }

  /**
   * The index is the position in uploadedFiles. For a photo, the camera's copy stays on record and
   * goes with discardPictures.
   */
  removeFile(question: QuestionRecord, index: number): void {
    this.host.change(question, (q) => q.answer?.uploadedFiles.splice(index, 1));
  }

  /**
   * A rejected open is swallowed and the promise resolves to undefined, so callers get no sign of
   * the failure. The title falls back from title to filename.
   */
  openFile(file: Record<string, unknown>): Promise<void> {
    const resource = linksOf(file).resource;
    const href =
      isRecord(resource) && typeof resource.href === 'string' ? resource.href : undefined;
    return this.deps.fileService
      .open({
        href,
        title: textOf(file.title) || textOf(file.filename),
        type: isRecord(resource) ? textOf(resource.type) : undefined,
        id: typeof file.id === 'number' || typeof file.id === 'string' ? file.id : undefined,
      })
      .catch(() => undefined);
  }
}
