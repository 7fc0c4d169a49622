import { makeObservable, observable, runInAction } from 'mobx';
import type { EventBus } from '../../../core/events';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { hrefOf } from '../../../directives/resource-access';
import { isAnswer } from '../../../factories/response-data';
import type { LoadingOverlay } from '../../../platform/dialogs';
import type { FileService, UploadResult } from '../../../services/file-service';
import {
  FileAddForm,
  fileAddValid,
  type EntityFileRecord,
  type FileAddFormDeps,
} from './file-add-form';
import type { FileAddViewModel } from './file-add.page';

export interface CommonFileAddResolves {
  /** Where the file record is posted: the record's files. */
  fileCreateLink: string | undefined;
  documentTypeCollectionResponse: unknown;
}

export interface CommonFileAddDeps extends FileAddFormDeps {
  fileService: Pick<FileService, 'upload'>;
  dataService: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  translate: Translate;
  events: Pick<EventBus, 'emit'>;
}

// Adding a file to a record: stored in two phases by the file service, then attached by a file
// record posted to the record's files; then the files tab opens, read again. A refused record
// keeps the form, and the stored file is attached on the next "ADD" without being sent again.
export class CommonFileAddController implements FileAddViewModel {
  readonly form: FileAddForm;
  private readonly fileCreateLink: string | undefined;
  sending = false;
  private stored: { file: File; upload: UploadResult } | undefined;

  constructor(
    resolves: CommonFileAddResolves,
    private readonly deps: CommonFileAddDeps,
    /** The files tab the screen returns to. */
    private readonly filesState: string,
  ) {
    this.fileCreateLink = resolves.fileCreateLink;
    this.form = new FileAddForm(resolves.documentTypeCollectionResponse, deps);
    makeObservable(this, { sending: observable });
  }

  async add(): Promise<void> {
    const filesHref = this.fileCreateLink;
    const file = this.form.data.file;
    if (!filesHref || !file || !fileAddValid(this) || this.sending) return;
    const { dataService, stateService, loadingOverlay, translate } = this.deps;
    runInAction(() => (this.sending = true));
    loadingOverlay.show(translate('UPLOADING'));
    try {
      const upload = await this.upload(file);
      const fileHref = upload ? hrefOf(upload.qdxResponse, 'file') : undefined;
      if (!fileHref) {
        // A refused upload has been reported by the file service; the form stays as it was.
        loadingOverlay.hide();
        if (upload) this.deps.events.emit('qdxError', undefined);
        return;
      }
      const answer = await dataService.post(filesHref, this.entityFileRecord(fileHref));
      if (!isAnswer(answer)) {
        loadingOverlay.hide();
        return;
      }
      this.stored = undefined;
      await stateService
        .go(this.filesState, stateService.params, { reload: this.filesState })
        .catch(() => loadingOverlay.hide());
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** What the policy request carries beside the file's name and type. */
  protected uploadFields(): Record<string, unknown> {
    return {};
  }

  /** The record that attaches the stored file. */
  protected entityFileRecord(fileHref: string): EntityFileRecord {
    return this.form.entityFileRecord(fileHref);
  }

  private async upload(file: File): Promise<UploadResult | false> {
    if (this.stored?.file === file) return this.stored.upload;
    const upload = await this.deps.fileService.upload(file, this.uploadFields());
    this.stored = upload ? { file, upload } : undefined;
    return upload;
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(this.filesState).catch(() => undefined);
  }
}
