/*
 * Backs the table of an action's files. The list state is built once from the answer and the saved
 * filters, and each file is then turned into cell texts and a state. That state also decides
 * whether a tap reaches the file service.
 */
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { ListScreenState } from '../../directives/list-screen/list-screen.state';
import { linkTitle, textOf } from '../../directives/record-fields';
import { isRecord } from '../../directives/resource-access';
import type { FileService } from '../../services/file-service';

export const FILES_KEY = 'files';
export const ACTION_FILES_LIST = 'action-files';

export interface ActionFile {
  title?: unknown;
  createdAt?: unknown;
  status?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
  [field: string]: unknown;
}

export type FileState = 'ready' | 'processing' | 'invalid';

// The action's files: a title and tag filter, a table of title, date, author and state; a ready
// file opens on a tap.
export class ActionFilesController {
  readonly list: ListScreenState<ActionFile>;

  constructor(
    resolves: { filesResponse: unknown; savedParams: Record<string, unknown> },
    private readonly fileService: Pick<FileService, 'open'>,
  ) {
    // The same saved values fill the filter fields, with null for one not saved, and tell the list
    // which filters are in use.
    const saved = resolves.savedParams;
    this.list = new ListScreenState<ActionFile>({
      listName: ACTION_FILES_LIST,
      collectionResponse: resolves.filesResponse,
      property: FILES_KEY,
      searchCriteria: {
        title: { title: 'Title', type: 'text', value: saved.title ?? null },
        tags: { title: 'Tag', type: 'text', value: saved.tags ?? null },
      },
      filtersInUse: saved,
      uncounted: 'siteResource|actionResource',
    });
  }

  get canCreate(): boolean {
    const response = this.list.collectionResponse;
    // Only a real true counts; an absent flag or an answer that is no record gives false.
    return isRecord(response) && response.canCreate === true;
  }

  state(file: ActionFile): FileState {
    // Number() lets "1" count as 1. A missing status becomes NaN and so invalid, but null becomes
    // 0 and reads as processing.
    const status = Number(file.status);
    if (status === 1) return 'ready';
    if (status === 0) return 'processing';
    return 'invalid';
  }

  cells(file: ActionFile): { title: string; createdAt: string; author: string } {
    return {
      title: textOf(file.title),
      createdAt: formatDate(file.createdAt as DateValue, 'date'),
      author: linkTitle(file, 'author') ?? '',
    };
  }

  openFile(file: ActionFile): void {
    if (this.state(file) !== 'ready') return;
    void this.fileService.open(file as never);
  }
}
