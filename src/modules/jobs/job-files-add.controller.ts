import { makeObservable, observable, runInAction } from 'mobx';
import type { EventBus } from '../../core/events';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import { isAnswer } from '../../factories/response-data';
import type { LoadingOverlay } from '../../platform/dialogs';
import type { FileService, UploadResult } from '../../services/file-service';
import { FileAddForm, type FileAddFormDeps } from '../common/files/file-add-form';
import type { FileAddViewModel } from '../common/files/file-add.page';
import { JOB_FILES_STATE } from './job-files.controller';
import { JOB_LINK, type JobRecord } from './job-record';

export interface JobFilesAddResolves {
  jobResponse: JobRecord;
  documentTypeCollectionResponse: unknown;
  integrationDocTypesResponse: unknown;
}

export interface JobFilesAddDeps extends FileAddFormDeps {
  fileService: Pick<FileService, 'upload'>;
  dataService: { post(href: string, body: unknown): Promise<unknown> };
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  loadingOverlay: Pick<LoadingOverlay, 'show' | 'hide'>;
  translate: Translate;
  events: Pick<EventBus, 'emit'>;
}

// Adding a file to a job: stored in two phases by the file service, then attached by a file
// record posted to the job's files. A refused record keeps the form, and the stored file is
// attached on the next "ADD" without being sent again.
export class JobFilesAddController implements FileAddViewModel {
  readonly job: JobRecord;
  readonly form: FileAddForm;
  sending = false;
  private stored: { file: File; upload: UploadResult } | undefined;

  constructor(
    resolves: JobFilesAddResolves,
    private readonly deps: JobFilesAddDeps,
  ) {
    this.job = resolves.jobResponse;
    this.form = new FileAddForm(resolves.documentTypeCollectionResponse, deps);
    makeObservable(this, { sending: observable });
  }

  async add(): Promise<void> {
    const filesHref = hrefOf(this.job, JOB_LINK.files);
    const file = this.form.data.file;
    if (!filesHref || !file || !this.form.valid || this.sending) return;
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
      const answer = await dataService.post(filesHref, this.form.entityFileRecord(fileHref));
      if (!isAnswer(answer)) {
        loadingOverlay.hide();
        return;
      }
      this.stored = undefined;
      await stateService
        .go(JOB_FILES_STATE, stateService.params, { reload: JOB_FILES_STATE })
        .catch(() => loadingOverlay.hide());
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  private async upload(file: File): Promise<UploadResult | false> {
    if (this.stored?.file === file) return this.stored.upload;
    const upload = await this.deps.fileService.upload(file);
    this.stored = upload ? { file, upload } : undefined;
    return upload;
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(JOB_FILES_STATE).catch(() => undefined);
  }
}
