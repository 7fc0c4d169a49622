/*
 * Collects a job's paperwork on a shared file panel and sends it with a note. Rows live in the
 * FileEntriesController, which is built here by a helper that needs only the job, the fetched
 * lists and a few services. On submit the checks run first, then WorkflowSubmitter calls send,
 * which uploads the files and posts one body describing all rows. The upload must finish before
 * the body is built, because the body carries the links of the stored files.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { EventBus } from '../../../core/events';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import {
  FileEntriesController,
  uploadFileEntry,
  type FileEntriesDeps,
} from '../../../directives/file-entries/file-entries.controller';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { DateTimeService } from '../../../services/date-time-service';
import type { FileService } from '../../../services/file-service';
import type { HttpService } from '../../../services/http-service';
import { WorkflowSubmitter, type WorkflowStepDeps } from '../../../services/workflow-step';
import { fileEntryBody } from './completion-request';
import {
  JOB_DETAILS_STATE,
  WORKFLOW_LINK,
  WORKFLOW_STATE,
  WORKFLOW_SUCCESS_KEY,
} from './workflow-steps';

export interface CompletePaperworkResolves {
  jobResponse: unknown;
  tagCollectionResponse: unknown;
  documentTypeCollectionResponse: unknown;
  formVersionInstanceCollectionResponse: unknown;
}

export interface CompletePaperworkDeps extends WorkflowStepDeps {
  http: Pick<HttpService, 'get' | 'post'>;
  fileService: Pick<FileService, 'upload'>;
  fileDocumentTypeService: FileEntriesDeps['fileDocumentTypeService'];
  dateTimeService: Pick<DateTimeService, 'setEndOfDay'>;
  events: Pick<EventBus, 'emit'>;
  stateService: StateNavigator;
  translate: Translate;
  formDisabled: () => boolean;
  now?: () => Date;
}

/** What a job's file panel is made from: the screen's fetched lists and its services. */
export interface JobFileEntriesSources {
  documentTypeCollectionResponse: unknown;
  formVersionInstanceCollectionResponse: unknown;
}

/** The file panel of a job's completion or paperwork; a sheet that cannot be read is reported. */
export function jobFileEntries(
  job: unknown,
  sources: JobFileEntriesSources,
  deps: Omit<FileEntriesDeps, 'reportError'> & {
    events: Pick<EventBus, 'emit'>;
    translate: Translate;
  },
): FileEntriesController {
  const forms = sources.formVersionInstanceCollectionResponse;
  return new FileEntriesController(
    job,
    sources.documentTypeCollectionResponse,
    isRecord(forms) ? forms : null,
    {
      reader: deps.reader,
      fileDocumentTypeService: deps.fileDocumentTypeService,
      // The panel reports only a key; it is translated here and put on the event bus as a
      // qdxError.
      reportError: (key) => deps.events.emit('qdxError', { message: deps.translate(key) }),
      now: deps.now,
    },
  );
}

// The job's paperwork: device files and completed form sheets, each described on the shared file
// panel, and a note; the files go up first, then everything in one request.
export class JobWorkflowCompletePaperworkController {
  readonly job: Record<string, unknown>;
  readonly tagCollectionResponse: unknown;
  readonly files: FileEntriesController;
  note = '';
  submitted = false;
  private readonly submitter: WorkflowSubmitter;

  constructor(
    resolves: CompletePaperworkResolves,
    private readonly deps: CompletePaperworkDeps,
  ) {
    // Anything that is not a record becomes an empty object, so later link lookups always have an
    // object to read.
    this.job = isRecord(resolves.jobResponse) ? resolves.jobResponse : {};
    this.tagCollectionResponse = resolves.tagCollectionResponse;
    // Needs this.job, so it must come after the line that sets it. The HTTP service is passed as
    // the panel's reader.
    this.files = jobFileEntries(this.job, resolves, { ...deps, reader: deps.http });
    this.submitter = new WorkflowSubmitter(deps);
    makeObservable(this, { note: observable, submitted: observable });
  }

  get disabled(): boolean {
    return this.deps.formDisabled() || this.submitter.busy;
  }

  get busy(): boolean {
    return this.submitter.busy;
  }

  get noFiles(): boolean {
    return this.files.files.length === 0;
  }

  /**
   * Asks for at least one row besides the panel's own check, so a note alone cannot be sent.
   */
  get valid(): boolean {
    return !this.noFiles && this.files.valid;
  }

  setNote(value: string): void {
    runInAction(() => (this.note = value));
  }

  async submit(): Promise<boolean> {
    // Comes before the checks, because the page shows its error marks only once this is set.
    runInAction(() => (this.submitted = true));
    const href = hrefOf(this.job, WORKFLOW_LINK.completePaperwork);
    // A false result here means that no upload was started. The busy part of disabled also stops a
    // second click during a run.
    if (!this.valid || !href || this.disabled) return false;
    return this.submitter.run({
      overlay: this.deps.translate('LOADING'),
      send: () => this.send(href),
      go: { to: WORKFLOW_STATE, options: { reload: JOB_DETAILS_STATE } },
      confirmation: { toast: this.deps.translate(WORKFLOW_SUCCESS_KEY) },
    });
  }

  private async send(href: string): Promise<unknown> {
    const entries = this.files.files;
    // Where the box is offered its answer stands; without it every uploaded file is statutory.
    const statutory = (ticked: boolean | undefined) =>
      this.files.canMarkStatutory ? ticked === true : true;
    // All uploads start together, and a refused one does not hold back the others. Files that did
    // go up are not uploaded again on a retry; only the rest are.
    const uploads = await Promise.all(
      entries.map((entry) =>
        uploadFileEntry(this.deps.fileService, entry, {
          isStatutory: statutory(entry.isStatutory),
        }),
      ),
    );
    // A refused upload has been reported by the file service; nothing is sent.
    if (uploads.includes(false)) return undefined;
    // Handed to fileEntryBody as a function, since the rule differs by row: a device file's expiry
    // of 31 January 09:15 moves to 23:59:59.999 that day, a sheet's stays as entered.
    const endOfDay = (date: Date) => this.deps.dateTimeService.setEndOfDay(date);
    const body = {
      _links: {},
      note: this.note,
      files: entries.map((entry) => fileEntryBody(entry, endOfDay)),
    };
    return this.deps.http.post(href, body);
  }

  cancel(): Promise<unknown> {
    // A failed navigation is turned into undefined, so the page may ignore the promise.
    return this.deps.stateService.go(WORKFLOW_STATE).catch(() => undefined);
  }
}
