import { savedChoice, type SavedFilters } from '../../../directives/list-screen/saved-params';
import { readLink } from '../../../directives/record-fields';
import { ROOT_DOCUMENT_TYPES_LINK } from '../../../directives/record-files/document-types';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { DOCUMENT_TYPES_KEY } from '../../common/files/file-add-form';
import { siteTabParams } from './site-tabs.resolves';

export const USER_FILES_LINK = 'files';
export const ROOT_STATUTORY_TYPES_LINK = 'statutorytypes';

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
