import { action, makeObservable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { isRecord, linkAttribute } from '../../directives/resource-access';
import type { FileReference } from '../../services/file-service';
import { textOf, type JobRecord } from './job-record';

export const FILES_KEY = 'files';
export const JOB_FILES_STATE = 'app.job.files';

export interface JobFile {
  id?: unknown;
  title?: unknown;
  createdAt?: unknown;
  status?: unknown;
  integrationStatus?: unknown;
  filename?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

export interface JobFilesResolves {
  jobResponse: JobRecord;
  filesResponse: unknown;
  config: { isJobFile?: boolean };
}

export interface JobFilesDeps {
  fileService: { open(file: FileReference): Promise<void> };
  stateService: StateNavigator;
  translate: Translate;
}

const INTEGRATION_KEYS: Record<number, string> = {
  0: 'UPLOAD_PENDING',
  1: 'UPLOADED',
  2: 'UPLOAD_ERROR',
};

/** How far a file has got: being processed, ready to open, or refused. */
export function fileState(file: JobFile): 'processing' | 'available' | 'invalid' | undefined {
  const status = Number(file.status);
  if (file.status === null || file.status === undefined || Number.isNaN(status)) return undefined;
  if (status === 0) return 'processing';
  if (status === 1) return 'available';
  return status > 1 ? 'invalid' : undefined;
}

export function hasIntegrationStatus(file: JobFile): boolean {
  return file.integrationStatus !== undefined && file.integrationStatus !== null;
}

// A job's files (or, read-only, its site's files that apply to jobs of its type).
export class JobFilesController {
  readonly job: JobRecord;
  readonly isJobFile: boolean;
  filesResponse: unknown;
  files: JobFile[];

  constructor(
    resolves: JobFilesResolves,
    private readonly deps: JobFilesDeps,
  ) {
    this.job = resolves.jobResponse;
    this.isJobFile = resolves.config?.isJobFile === true;
    this.filesResponse = resolves.filesResponse;
    const items = isRecord(this.filesResponse) ? this.filesResponse[FILES_KEY] : undefined;
    this.files = (Array.isArray(items) ? items.filter(isRecord) : []) as JobFile[];
    makeObservable(this, {
      filesResponse: observableRef,
      files: observableRef,
      takePage: action,
    });
  }

  /** "ADD" on the job's own files, while the collection allows it. */
  get canAdd(): boolean {
    return !this.isJobFile && isRecord(this.filesResponse) && this.filesResponse.canCreate === true;
  }

  /** The upload-status column shows while a listed file has been handed to a document system. */
  get showsIntegration(): boolean {
    return this.files.some(hasIntegrationStatus);
  }

  getIntegrationUploadStatus(file: JobFile): string {
    const key = INTEGRATION_KEYS[file.integrationStatus as number];
    return key ? this.deps.translate(key) : '';
  }

  author(file: JobFile): string {
    return textOf(linkAttribute(file, 'author', 'title'));
  }

  title(file: JobFile): string {
    return textOf(file.title);
  }

  /** The file service opens files that are available and ignores the others. */
  openFile(file: JobFile): Promise<void> {
    return this.deps.fileService.open(file as FileReference).catch(() => undefined);
  }

  add(): Promise<unknown> {
    return this.deps.stateService.go(`${JOB_FILES_STATE}.add`).catch(() => undefined);
  }

  takePage(collectionResponse: unknown, files: unknown[]): void {
    this.filesResponse = collectionResponse;
    this.files = files as JobFile[];
  }
}
