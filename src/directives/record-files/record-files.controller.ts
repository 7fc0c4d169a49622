/*
 * Holds the state behind a record's file list. The constructor unpacks the loaded answer into rows
 * and a failure flag, the view reads texts and states per file, and takePage swaps in later pages.
 * Opening is delegated to the file service.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { formatDate, type DateValue } from '../date/date-format';
import { linkTitle, readFailed, textOf } from '../record-fields';
import { isRecord } from '../resource-access';
import type { FileService } from '../../services/file-service';

/**
 * The table passes the same key to the infinite scroll as a literal, so the two must change
 * together.
 */
export const FILES_KEY = 'files';
export const FILE_READY = 1;
export const FILE_PROCESSING = 0;

export interface RecordFile {
  title?: unknown;
  createdAt?: unknown;
  status?: unknown;
  _links?: Record<string, { href?: string | null; title?: unknown } | undefined>;
  [field: string]: unknown;
}

/** How a file's row ends: ready to download, still processing, or invalid. */
export type FileState = 'ready' | 'processing' | 'invalid';

// A record's files: a table of title, date, author and state; a ready file opens on a tap.
export class RecordFilesController {
  filesResponse: unknown;
  files: RecordFile[];
  /**
   * Set once from the first answer; takePage leaves it alone.
   */
  readonly readFailed: boolean;

  constructor(
    resolves: { filesResponse: unknown },
    private readonly fileService: Pick<FileService, 'open'>,
  ) {
    this.filesResponse = resolves.filesResponse;
    const list = isRecord(resolves.filesResponse) ? resolves.filesResponse[FILES_KEY] : undefined;
    // A missing or non-array list becomes an empty one, and entries that are not records are
    // dropped, so the row methods can read fields without checks.
    this.files = Array.isArray(list) ? (list.filter(isRecord) as RecordFile[]) : [];
    this.readFailed = readFailed(resolves.filesResponse);
    // Tracking is by reference: assign a new array, since pushing into the current one would not
    // redraw.
    makeObservable(this, { filesResponse: observableRef, files: observableRef, takePage: action });
  }

  get canCreate(): boolean {
    return isRecord(this.filesResponse) && this.filesResponse.canCreate === true;
  }

  state(file: RecordFile): FileState {
    // Number() lets the text "1" count as ready; a missing status becomes NaN, matches neither
    // constant and ends as invalid.
    const status = Number(file.status);
    if (status === FILE_READY) return 'ready';
    if (status === FILE_PROCESSING) return 'processing';
    return 'invalid';
  }

  cells(file: RecordFile): { title: string; createdAt: string; author: string } {
    return {
      title: textOf(file.title),
      createdAt: formatDate(file.createdAt as DateValue, 'date'),
      author: linkTitle(file, 'author') ?? '',
    };
  }

  /** Only a ready file opens; the file service ignores any other. */
  openFile(file: RecordFile): void {
    if (this.state(file) !== 'ready') return;
    void this.fileService.open(file as never);
  }

  /**
   * Being an action, it publishes both assignments together, so no observer sees the new page with
   * the old rows.
   */
  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.filesResponse = collectionResponse;
    this.files = collection as RecordFile[];
  }
}
