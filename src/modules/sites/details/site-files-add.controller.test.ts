/*
 * Drives the add-file controller of a site through fakes, for site files and for job files. A
 * helper builds the controller with a file, title and visibility already filled in; a test then
 * changes the form, calls add where sending matters, and reads the mocks for the policy request,
 * the storage upload, the posted record and the navigation. The failure cases also check what the
 * form still holds, because a second add has to carry on from it.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import {
  fileAddFakes,
  policyAnswer,
  sentRecord as sent,
  type FileAddFakeOptions,
} from '../../common/files/file-add.test-kit';
import { SiteFilesAddController, type SiteFilesConfig } from './site-files-add.controller';

/**
 * The files link is where the finished record is posted; the controller reads it from the site
 * once, on construction.
 */
const site = { id: 1, _links: { self: { href: '/sites/1' }, files: { href: '/sites/1/files' } } };
/**
 * One name holds a space and the other a comma, because tags are split at commas: 'Gas safety'
 * stays one tag, 'Fire,Smoke' becomes two.
 */
const statutoryTypes = {
  statutorytypes: [
    { name: 'Gas safety', _links: { self: { href: '/statutorytypes/1' } } },
    { name: 'Fire,Smoke', _links: { self: { href: '/statutorytypes/2' } } },
  ],
};
const SITE_FILES: SiteFilesConfig = { statutoryTypeAndTagsEnabled: true };
const JOB_FILES: SiteFilesConfig = { isJobFile: true };

interface Options extends FileAddFakeOptions {
  config?: SiteFilesConfig;
}

/**
 * Job files get null for the statutory types, as the tab's resolves give them, and the state name
 * follows the kind, since add returns to that state.
 */
function screen(options: Options = {}) {
  const fakes = fileAddFakes({ ...options, params: { siteResource: 'c2l0ZQ==' } });
  const config = options.config ?? SITE_FILES;
  const vm = new SiteFilesAddController(
    {
      siteResponse: site,
      config,
      statutoryTypesCollectionResponse: config.isJobFile ? null : statutoryTypes,
      documentTypeCollectionResponse: { count: 2 },
    },
    fakes.deps,
    config.isJobFile ? 'app.site.jobFiles' : 'app.site.files',
  );
  vm.form.setField('file', new File(['%PDF'], 'boiler.pdf', { type: 'application/pdf' }));
  vm.form.setField('title', 'Boiler certificate');
  vm.form.setField('visibility', 'public');
  return { vm, ...fakes };
}

describe('adding a file to a site', () => {
  it('asks for the policy with the file name as title and no tags, then stores and registers it', async () => {
    const { vm, policyPost, storagePost, recordPost, go } = screen();
    await vm.add();
    // The policy is asked for with the file's own name, not the typed 'Boiler certificate', and
    // with the empty tags from the controller's uploadFields; title and tags as entered go only
    // into the record.
    expect(policyPost.mock.calls[0]).toEqual([
      '/files',
      { filename: 'boiler.pdf', title: 'boiler.pdf', type: 'application/pdf', userTags: [] },
    ]);
    expect(storagePost.mock.calls[0][0]).toBe('https://storage.example/bucket');
    expect(recordPost.mock.calls[0][0]).toBe('/sites/1/files');
    expect(go).toHaveBeenCalledWith(
      'app.site.files',
      { siteResource: 'c2l0ZQ==' },
      { reload: 'app.site.files' },
    );
  });

  it.each([
    {
      name: 'a site file with typed tags',
      config: SITE_FILES,
      // Splitting neither trims nor drops empty parts, so 'boiler, plant,' gives 'boiler', '
      // plant' with its leading space, and '' after the last comma.
      fill: (vm: SiteFilesAddController) => vm.form.setField('userTags', 'boiler, plant,'),
      expected: {
        isJobFile: false,
        applicableTo: [],
        userTags: [{ name: 'boiler' }, { name: ' plant' }, { name: '' }],
        expiresAt: null,
        _links: { file: { href: '/files/55' } },
      },
    },
    {
      name: 'a job file for planned jobs',
      config: JOB_FILES,
      // The chosen job types are copied into applicableTo for job files only; a site file sends an
      // empty list there.
      fill: (vm: SiteFilesAddController) => vm.onModelChange(['planned']),
      expected: {
        isJobFile: true,
        applicableTo: ['planned'],
        userTags: [],
        expiresAt: null,
        _links: { file: { href: '/files/55' } },
      },
    },
    {
      name: 'a statutory site file, whose type names its tags',
      config: SITE_FILES,
      fill: (vm: SiteFilesAddController) => {
        // The flag has to be set before unsetStatutoryType runs: that method returns early while
        // the box is ticked and otherwise clears the type and the tags.
        vm.form.setField('isStatutory', true);
        vm.unsetStatutoryType();
        vm.statutoryTypeSelected({ href: '/statutorytypes/2' });
      },
      expected: {
        isStatutory: true,
        userTags: [{ name: 'Fire' }, { name: 'Smoke' }],
        _links: { file: { href: '/files/55' }, statutoryType: { href: '/statutorytypes/2' } },
      },
    },
    {
      name: 'a site file of a document type that sets the expiry',
      config: SITE_FILES,
      fill: (vm: SiteFilesAddController) => {
        // Months count from zero, so this is 1 March 2024; six monthly intervals lead to 1
        // September, and the expected expiry is the last millisecond of that day in local time.
        vm.form.setDocumentDate(new Date(2024, 2, 1));
        vm.form.onDocumentTypeChange({
          href: '/documenttypes/1',
          object: { name: 'Gas', frequency: 'MONTHLY', interval: 6 },
        });
      },
      expected: {
        documentDate: new Date(2024, 2, 1).toISOString(),
        expiresAt: new Date(2024, 8, 1, 23, 59, 59, 999).toISOString(),
        disableExpiresAt: true,
        _links: { file: { href: '/files/55' }, documentType: { href: '/documenttypes/1' } },
      },
    },
  ])('registers $name', async ({ config, fill, expected }) => {
    const { vm, recordPost } = screen({ config });
    fill(vm);
    await vm.add();
    const record = sent(recordPost);
    // Only the listed fields are matched here, so each case names just what matters to it.
    expect(record).toMatchObject({
      id: null,
      title: 'Boiler certificate',
      visibility: 'public',
      ...expected,
    });
    // The links are compared whole, so a statutory type link on a job file or an untyped site file
    // would fail the test.
    expect(record._links).toEqual(expected._links);
    expect(record).not.toHaveProperty('file');
  });

  it('locks the tags to the chosen statutory type and frees them when the box is unticked', () => {
    const { vm } = screen();
    vm.form.setField('userTags', 'mine');
    vm.form.setField('isStatutory', true);
    vm.unsetStatutoryType();
    // Ticking the box alone leaves typed tags as they were; they are replaced only once a type is
    // chosen.
    expect(vm.form.data.userTags).toBe('mine');
    vm.statutoryTypeSelected({ href: '/statutorytypes/1' });
    expect([vm.form.data.userTags, vm.tagDisabled]).toEqual(['Gas safety', true]);
    // An item without an href clears the selection and unlocks the tags, but the text the earlier
    // type filled in remains.
    vm.statutoryTypeSelected({});
    expect([vm.form.data.userTags, vm.tagDisabled]).toEqual(['Gas safety', false]);
    vm.statutoryTypeSelected({ href: '/statutorytypes/1' });
    vm.form.setField('isStatutory', false);
    // Unticking goes further than clearing the selection: it also empties the tags.
    vm.unsetStatutoryType();
    expect([vm.selectedStatutoryType, vm.tagDisabled, vm.form.data.userTags]).toEqual([
      null,
      false,
      '',
    ]);
  });

  it('offers the statutory type on site files only, and asks job files for their job types', async () => {
    const site = screen();
    // The controller hands itself out as the statutory or job file part, so undefined is what
    // tells the page to leave that part out.
    expect([site.vm.statutory, site.vm.jobFileChoice]).toEqual([site.vm, undefined]);
    const job = screen({ config: JOB_FILES });
    expect([job.vm.statutory, job.vm.jobFileChoice]).toEqual([undefined, job.vm]);
    expect(job.vm.multiSelectFilter.options.map((option) => option.value)).toEqual([
      'reactive',
      'planned',
    ]);
    // Without a job type nothing is sent.
    await job.vm.add();
    expect(job.policyPost).not.toHaveBeenCalled();
    // The same controller can send after the refused attempt, once a job type is chosen.
    job.vm.onModelChange(['reactive']);
    await job.vm.add();
    expect(job.go).toHaveBeenCalledWith(
      'app.site.jobFiles',
      { siteResource: 'c2l0ZQ==' },
      { reload: 'app.site.jobFiles' },
    );
  });

  // The two cases fail at different steps: the first at the upload itself, the second before it,
  // with an answer that has links but no policy.
  it.each([
    ['the storage answers 500', { storage: 500 }],
    ['the policy request gets no policy', { policy: { _links: policyAnswer._links } }],
  ])('registers nothing when %s, and keeps the form to try again', async (_name, options) => {
    const { vm, recordPost, go, overlay, errors } = screen({ ...options, config: JOB_FILES });
    // A job type is needed here, or add would stop before any request and the failure under test
    // would never occur.
    vm.onModelChange(['planned']);
    await vm.add();
    expect([recordPost.mock.calls.length, go.mock.calls.length]).toEqual([0, 0]);
    expect([overlay.hide.mock.calls.length > 0, errors.mock.calls.length > 0]).toEqual([
      true,
      true,
    ]);
    // Sending must be false again, and the title and job types still there, for the user to retry.
    expect([vm.form.data.title, vm.model, vm.sending]).toEqual([
      'Boiler certificate',
      ['planned'],
      false,
    ]);
  });

  it('keeps the form after a refused record and sends only the record again', async () => {
    const { vm, storagePost, recordPost, go, overlay } = screen({
      config: JOB_FILES,
      record: { error: [{ message: 'VISIBILITY_REQUIRED' }] },
    });
    vm.onModelChange(['reactive']);
    await vm.add();
    expect(go).not.toHaveBeenCalled();
    expect(overlay.hide).toHaveBeenCalled();
    expect([vm.form.data.file?.name, vm.model]).toEqual(['boiler.pdf', ['reactive']]);
    // The first answer carried an error; this queues one success for the second attempt.
    recordPost.mockResolvedValueOnce(responseData({ id: 9 }));
    await vm.add();
    // The upload is not repeated: one storage call serves both record posts, and navigation
    // follows only the accepted one.
    expect(storagePost).toHaveBeenCalledTimes(1);
    expect(recordPost).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
