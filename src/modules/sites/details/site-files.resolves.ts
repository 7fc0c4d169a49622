import { savedChoice, type SavedFilters } from '../../../directives/list-screen/saved-params';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { DOCUMENT_TYPES_KEY } from '../../common/files/file-add-form';
import { documentTypes } from '../../../directives/record-files/document-types';
import type { SiteFilesConfig } from './site-files-add.controller';
import { siteTabParams } from './site-tabs.resolves';
import {
  ROOT_DOCUMENT_TYPES_LINK,
  ROOT_STATUTORY_TYPES_LINK,
  USER_FILES_LINK,
} from '../../../core/tenant-links';

/** The filter fields of both file tabs, none unless given. */
export const SITE_FILES_PARAMS = { title: null, tags: null, documentType: null };

/** A file tab's list parameters: its filter saved for this site, without a stored `site`. */
export function siteFilesParams(
  saveFilters: SavedFilters,
  listName: string,
  params: Record<string, unknown>,
): Record<string, unknown> {
  const own = {
    title: params.title ?? null,
    tags: params.tags ?? null,
    documentType: params.documentType ?? null,
  };
  return siteTabParams(saveFilters, listName, own, ['site']);
}

/** The user's files at this site; the job files tab asks for the files of the site's jobs. */
export function siteFilesResponse(
  reader: ResourceReader,
  user: { getLink?(relation: string): string | undefined } | undefined,
  site: unknown,
  params: Record<string, unknown>,
  isJobFile: boolean,
): Promise<unknown> {
  const siteId = isRecord(site) ? site.id : undefined;
  return readLink(reader, user?.getLink?.(USER_FILES_LINK), {
    ...params,
    site: siteId ?? null,
    ...(isJobFile ? { isJobFile: true } : {}),
  });
}

/** The document type a saved filter names, to show it chosen in the panel. */
export function savedDocumentType(
  reader: ResourceReader,
  root: unknown,
  params: Record<string, unknown>,
): Promise<unknown> {
  return savedChoice(
    reader,
    hrefOf(root, ROOT_DOCUMENT_TYPES_LINK),
    params.documentType,
    DOCUMENT_TYPES_KEY,
  );
}

/** The statutory types the add screen of the site's own files offers. */
export function statutoryTypes(reader: ResourceReader, root: unknown): Promise<unknown> {
  return readLink(reader, hrefOf(root, ROOT_STATUTORY_TYPES_LINK));
}

/** What the file tabs read through: the server, as files are never kept on the device. */
export interface SiteFileReads {
  http: ResourceReader;
  saveFilters: SavedFilters;
  user: { user?: { getLink?(relation: string): string | undefined } | null };
  noResourceFound: () => Promise<unknown>;
}

/** A file tab: its saved filter, the files, the document types and the saved document type. */
export function fileTabResolves(
  reads: () => SiteFileReads,
  listName: string,
  config: SiteFilesConfig,
) {
  const isJobFile = config.isJobFile === true;
  return [
    {
      token: 'savedParams',
      deps: ['userResponse', '$stateParams'],
      resolveFn: (_user: unknown, params: Record<string, unknown>) =>
        siteFilesParams(reads().saveFilters, listName, params),
    },
    {
      token: 'filesResponse',
      deps: ['siteResponse', 'savedParams'],
      resolveFn: (site: unknown, params: Record<string, unknown>) =>
        siteFilesResponse(reads().http, reads().user.user ?? undefined, site, params, isJobFile),
    },
    {
      token: 'documentTypeCollectionResponse',
      deps: ['rootResourceResponse'],
      resolveFn: (root: unknown) => documentTypes(reads().http, root, reads().noResourceFound),
    },
    {
      token: 'documentTypeResponse',
      deps: ['rootResourceResponse', 'savedParams'],
      resolveFn: (root: unknown, params: Record<string, unknown>) =>
        savedDocumentType(reads().http, root, params),
    },
    {
      token: 'statutoryTypesCollectionResponse',
      deps: ['rootResourceResponse', 'savedParams'],
      resolveFn: (root: unknown) => (isJobFile ? null : statutoryTypes(reads().http, root)),
    },
    { token: 'config', resolveFn: () => config },
  ];
}
