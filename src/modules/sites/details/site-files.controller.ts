import type { SearchCriteria } from '../../../directives/list-filter/search-criterion';
import { ListScreenState } from '../../../directives/list-screen/list-screen.state';
import {
  FILES_KEY,
  RecordFilesController,
} from '../../../directives/record-files/record-files.controller';
import { isRecord } from '../../../directives/resource-access';
import type { FileService } from '../../../services/file-service';
import { DOCUMENT_TYPES_KEY } from '../../common/files/file-add-form';
import type { SiteFilesConfig } from './site-files-add.controller';

export const SITE_FILES_LIST = 'files';
export const SITE_JOB_FILES_LIST = 'jobFiles';
export const SITE_FILES_STATE = 'app.site.files';
export const SITE_JOB_FILES_STATE = 'app.site.jobFiles';

export interface SiteFilesResolves {
  siteResponse: unknown;
  filesResponse: unknown;
  savedParams: Record<string, unknown>;
  config: SiteFilesConfig | undefined;
  documentTypeCollectionResponse: unknown;
  documentTypeResponse: unknown;
  /** The encoded href of the open site, which keys the tab's saved filter. */
  siteResource: string;
}

// The files and the job files tabs of a site: a title, tag and document type filter saved per site
// and tab, the files with their state, and "ADD" to the add screen of the same kind.
export class SiteFilesController extends RecordFilesController {
  readonly site: Record<string, unknown>;
  readonly config: SiteFilesConfig;
  readonly isJobFile: boolean;
  readonly savedParams: Record<string, unknown>;
  readonly list: ListScreenState<unknown>;

  constructor(resolves: SiteFilesResolves, fileService: Pick<FileService, 'open'>) {
    super({ filesResponse: resolves.filesResponse }, fileService);
    this.site = isRecord(resolves.siteResponse) ? resolves.siteResponse : {};
    this.config = resolves.config ?? {};
    this.isJobFile = this.config.isJobFile === true;
    this.savedParams = resolves.savedParams;
    const saved = resolves.savedParams;
    const criteria: SearchCriteria = {
      title: { title: 'Title', type: 'text', value: saved.title ?? null },
      tags: { title: 'Tag', type: 'text', value: saved.tags ?? null },
      documentType: {
        title: 'DOCUMENT_TYPE',
        type: 'auto-complete',
        value: resolves.documentTypeResponse ?? null,
        collection: resolves.documentTypeCollectionResponse,
        responseKey: DOCUMENT_TYPES_KEY,
        valueKey: 'object',
        valuePath: 'name',
        hrefPath: '_links.self.href',
        returnValue: 'id',
      },
    };
    this.list = new ListScreenState({
      listName: this.isJobFile ? SITE_JOB_FILES_LIST : SITE_FILES_LIST,
      siteResource: resolves.siteResource,
      collectionResponse: resolves.filesResponse,
      property: FILES_KEY,
      searchCriteria: criteria,
      filtersInUse: saved,
      uncounted: 'siteResource',
    });
  }

  /** The add screen of this tab's kind. */
  get addState(): string {
    return `${this.isJobFile ? SITE_JOB_FILES_STATE : SITE_FILES_STATE}.add`;
  }

  toggleFilters(): void {
    this.list.toggleFilters();
  }
}
