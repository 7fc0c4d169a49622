import { action, makeObservable, observableRef } from 'mobx';
import { linkTitle, textOf } from '../../directives/record-fields';
import { isRecord } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';
import { CANCELLED, COMPLETED, shortDate, type SpillageRecord } from './spillage-record';

export type FileState = 'ready' | 'processing' | 'invalid';

export interface SpillageFile {
  title?: unknown;
  createdAt?: unknown;
  status?: unknown;
  _links?: Record<string, { href?: string | null; title?: unknown } | undefined>;
  [field: string]: unknown;
}

// The spillage's files: title, date, author and state; a ready file opens on a tap, and a photo
// may be added while the spillage is neither completed nor cancelled.
export class SpillageFilesController {
  filesResponse: unknown;
  files: SpillageFile[];
  readonly addFiles: boolean;

  constructor(
    resolves: { filesResponse: unknown; spillage: SpillageRecord },
    private readonly fileService: Pick<FileService, 'open'>,
  ) {
    this.filesResponse = resolves.filesResponse;
    const list = isRecord(resolves.filesResponse) ? resolves.filesResponse.files : undefined;
    this.files = Array.isArray(list) ? (list.filter(isRecord) as SpillageFile[]) : [];
    const status = resolves.spillage.status;
    this.addFiles = status !== COMPLETED && status !== CANCELLED;
    makeObservable(this, { filesResponse: observableRef, files: observableRef, takePage: action });
  }

  get canAddPhoto(): boolean {
    return this.addFiles && isRecord(this.filesResponse) && this.filesResponse.canCreate === true;
  }

  state(file: SpillageFile): FileState {
    const status = Number(file.status);
    if (status === 1) return 'ready';
    if (status === 0) return 'processing';
    return 'invalid';
  }

  cells(file: SpillageFile): { title: string; createdAt: string; author: string } {
    return {
      title: textOf(file.title),
      createdAt: shortDate(file.createdAt),
      author: linkTitle(file, 'author') ?? '',
    };
  }

  openFile(file: SpillageFile): void {
    if (this.state(file) !== 'ready') return;
    void this.fileService.open(file as never);
  }

  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.filesResponse = collectionResponse;
    this.files = collection as SpillageFile[];
  }
}
