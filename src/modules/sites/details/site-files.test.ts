/*
 * Covers the two file tabs of a site from saved filter to shown list. The resolve functions run
 * against a fake reader and a real filter service over in-memory storage, while the controller is
 * built directly from ready-made answers. Saving under the controller's own list key and reading
 * back through the resolve checks that both sides form the same key.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentTypes } from '../../../directives/record-files/document-types';
import { responseData } from '../../../factories/response-data';
import { MemoryStorage } from '../../../platform/storage';
import { SaveFiltersService } from '../../../services/save-filters-service';
import {
  SITE_FILES_LIST,
  SITE_JOB_FILES_LIST,
  SiteFilesController,
  type SiteFilesResolves,
} from './site-files.controller';
import { savedDocumentType, siteFilesParams, siteFilesResponse } from './site-files.resolves';

const user = responseData({ id: 5, _links: { files: { href: '/users/5/files' } } });
const root = responseData({ _links: { documenttypes: { href: '/documenttypes' } } });

/**
 * The three files carry statuses 1, 0 and 2 for the state test below; extra is spread last, so a
 * test can replace any single resolve.
 */
function tab(isJobFile: boolean, extra: Partial<SiteFilesResolves> = {}) {
  return new SiteFilesController(
    {
      siteResponse: { id: 1 },
      filesResponse: {
        canCreate: true,
        files: [{ title: 'Plan', status: 1 }, { status: 0 }, { status: 2 }],
      },
      savedParams: {},
      config: isJobFile ? { isJobFile: true } : { statutoryTypeAndTagsEnabled: true },
      documentTypeCollectionResponse: { count: 0, documentTypes: [] },
      documentTypeResponse: null,
      siteResource: 'U0lURTE=',
      ...extra,
    },
    { open: vi.fn(async () => undefined) },
  );
}

/** A user who keeps filters, on the tab of the site whose encoded href is `siteResource`. */
function filtersAt(storage: MemoryStorage, siteResource: string) {
  // The preference is stored under client 'acme' and user id 5, the same pair the service is given
  // below, so saving is switched on for this user.
  storage.setItem('acme:5:preferences', JSON.stringify({ saveFilters: true }));
  return new SaveFiltersService({
    storage,
    userService: () => ({ client: 'acme', user }),
    params: () => ({ siteResource }),
  });
}

describe('the file tabs of a site', () => {
  it('restores a filter on the tab and site it was saved on only, without a stored site', () => {
    const storage = new MemoryStorage();
    const here = filtersAt(storage, 'U0lURTE=');
    // A site is stored with the filter on purpose: siteFilesParams must drop it, since the request
    // sets the site from the open record.
    here.saveFilterParams(tab(true).list.listKey, { title: 'roof', site: 2 });
    const own = { title: null, tags: null, documentType: null };
    // A saved filter comes back as stored, not merged with the defaults, so tags and documentType
    // are absent here rather than null.
    expect(siteFilesParams(here, SITE_JOB_FILES_LIST, {})).toEqual({ title: 'roof' });
    expect(siteFilesParams(here, SITE_FILES_LIST, {})).toEqual(own);
    // The storage is shared but the site differs, so the lookup finds nothing and falls back to
    // the null defaults.
    expect(siteFilesParams(filtersAt(storage, 'U0lURTI='), SITE_JOB_FILES_LIST, {})).toEqual(own);
    here.saveFilterParams(tab(false).list.listKey, { tags: 'gas' });
    expect(siteFilesParams(here, SITE_FILES_LIST, {})).toEqual({ tags: 'gas' });
    expect(siteFilesParams(here, SITE_JOB_FILES_LIST, {})).toEqual({ title: 'roof' });
  });

  it.each([
    [false, { title: 'roof', site: 1 }],
    [true, { title: 'roof', site: 1, isJobFile: true }],
  ])('reads the files (job files: %s) from the user with the site id', async (isJobFile, query) => {
    const reader = { get: vi.fn(async () => ({})) };
    // The site id is taken from the record and added after the filter; isJobFile is left out for
    // site files, not sent as false.
    await siteFilesResponse(reader, user, { id: 1 }, { title: 'roof' }, isJobFile);
    expect(reader.get).toHaveBeenCalledWith('/users/5/files', query);
  });

  it('shows the saved document type chosen, reading it only when one is saved', async () => {
    const reader = {
      get: vi.fn(async () => ({ documentTypes: [{ id: 3, name: 'Insurance' }] })),
    };
    // With no saved id the result is null and the server is not asked.
    expect(await savedDocumentType(reader, root, { documentType: null })).toBeNull();
    expect(reader.get).not.toHaveBeenCalled();
    expect(await savedDocumentType(reader, root, { documentType: 3 })).toEqual({
      id: 3,
      name: 'Insurance',
    });
    expect(reader.get).toHaveBeenCalledWith('/documenttypes', { id: 3 });
    // The filter's value is the resolved document type object, while savedParams holds only its
    // id.
    const vm = tab(false, { documentTypeResponse: { id: 3 }, savedParams: { documentType: 3 } });
    expect(vm.list.searchCriteria.documentType).toMatchObject({
      value: { id: 3 },
      type: 'auto-complete',
      valueKey: 'object',
      returnValue: 'id',
    });
  });

  it('opens the sites list when the document types give no answer', async () => {
    const noResourceFound = vi.fn(async () => undefined);
    const silent = { get: vi.fn(async () => undefined) };
    // No answer both calls noResourceFound and rejects, so the resolve does not go on with an
    // undefined collection.
    await expect(documentTypes(silent, root, noResourceFound)).rejects.toThrow();
    expect(noResourceFound).toHaveBeenCalled();
    const answering = { get: vi.fn(async () => ({ count: 0 })) };
    // An empty collection still counts as an answer and is returned unchanged.
    expect(await documentTypes(answering, root, noResourceFound)).toEqual({ count: 0 });
    expect(answering.get).toHaveBeenCalledWith('/documenttypes', {
      status: 'active',
      order: 'name',
    });
  });

  it('adds on the add screen of its own kind, and shows each file state', () => {
    expect([tab(false).addState, tab(true).addState]).toEqual([
      'app.site.files.add',
      'app.site.jobFiles.add',
    ]);
    const vm = tab(false);
    // Status 1 reads as ready, 0 as processing and 2 as invalid.
    expect(vm.files.map((file) => vm.state(file))).toEqual(['ready', 'processing', 'invalid']);
    // A response without canCreate gives false, not undefined.
    expect(tab(false, { filesResponse: { files: [] } }).canCreate).toBe(false);
  });
});
