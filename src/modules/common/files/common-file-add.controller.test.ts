/*
 * Runs the add-file controller and its real form against the real file service, with the policy,
 * storage and record requests faked. The cases follow one submission through its order: policy,
 * storage, record, then the move back to the files tab. A failure on the way has to stop the steps
 * after it and leave the input in place for another try.
 */
import { describe, expect, it } from 'vitest';
import { responseData } from '../../../factories/response-data';
import { CommonFileAddController } from './common-file-add.controller';
import {
  fileAddFakes,
  policyAnswer,
  sentRecord,
  type FileAddFakeOptions,
} from './file-add.test-kit';

/**
 * Gives a screen that can be submitted at once: file, title and visibility are set here, and the
 * form itself starts with today as document date. The fixed params come after the spread options,
 * so a case can change the faked answers but not the parameters expected back in the navigation.
 */
function screen(options: FileAddFakeOptions = {}) {
  const fakes = fileAddFakes({ ...options, params: { quoteResource: 'cQ==' } });
  const vm = new CommonFileAddController(
    { fileCreateLink: '/quotes/3/files', documentTypeCollectionResponse: { count: 0 } },
    fakes.deps,
    'app.quote.files',
  );
  vm.form.setField('file', new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }));
  vm.form.setField('title', 'Plant room plan');
  vm.form.setField('visibility', 'partnerships');
  return { vm, ...fakes };
}

describe('adding a file', () => {
  it('asks for a policy, stores the file with the policy fields first, then posts the record', async () => {
    const { vm, policyPost, storagePost, recordPost, go } = screen();
    vm.form.setField('userTags', 'boiler, room,');
    await vm.add();
    expect(policyPost.mock.calls[0]).toEqual([
      '/files',
      { filename: 'plan.pdf', title: 'plan.pdf', type: 'application/pdf' },
    ]);
    // FormData keeps the order in which fields were appended, so comparing the key list also fails
    // when the file moves ahead of the policy fields.
    const form = storagePost.mock.calls[0][1];
    expect([...form.keys()]).toEqual(['key', 'signature', 'file']);
    expect(recordPost.mock.calls[0][0]).toBe('/quotes/3/files');
    const record = sentRecord(recordPost);
    expect(record).toMatchObject({
      id: null,
      title: 'Plant room plan',
      visibility: 'partnerships',
      expiresAt: null,
      userTags: [{ name: 'boiler' }, { name: ' room' }, { name: '' }],
      _links: { file: { href: '/files/55' } },
    });
    expect(record).not.toHaveProperty('file');
    expect(Object.keys(record._links as object)).toEqual(['file']);
    expect(go).toHaveBeenCalledWith(
      'app.quote.files',
      { quoteResource: 'cQ==' },
      { reload: 'app.quote.files' },
    );
  });

  it('sends a given expiry at the end of its day, and the picked document type', async () => {
    const { vm, recordPost } = screen();
    // The type is picked before the expiry because picking one recalculates the expiry and may
    // lock it; setExpiryDate ignores a date while the lock is on.
    vm.form.onDocumentTypeChange({ href: '/documenttypes/2', object: { name: 'Plan' } });
    vm.form.setExpiryDate(new Date(2030, 0, 31));
    await vm.add();
    const record = sentRecord(recordPost);
    expect(record.expiresAt).toBe(new Date(2030, 0, 31, 23, 59, 59, 999).toISOString());
    expect(record._links).toEqual({
      file: { href: '/files/55' },
      documentType: { href: '/documenttypes/2' },
    });
  });

  it.each([
    ['storage answers 200', { storage: 200 }, true],
    ['storage answers 201', { storage: 201 }, false],
    ['storage answers 204', { storage: 204 }, false],
    ['storage answers 500', { storage: 500 }, false],
    ['the first answer has no policy', { policy: { _links: policyAnswer._links } }, false],
  ])('%s: the record is posted only once the file is stored', async (_name, options, posted) => {
    const { vm, recordPost, go, overlay, errors } = screen(options);
    await vm.add();
    // The same flag covers both calls: without a stored file there is no record to post, and
    // without an accepted record no navigation.
    expect(recordPost.mock.calls.length > 0).toBe(posted);
    expect(go.mock.calls.length > 0).toBe(posted);
    if (!posted) {
      expect(overlay.hide).toHaveBeenCalled();
      expect(errors).toHaveBeenCalled();
      expect(vm.form.data.title).toBe('Plant room plan');
    }
  });

  it('stays with its input after a refused record, and the retry reuses the stored file', async () => {
    const { vm, policyPost, storagePost, recordPost, go } = screen({
      record: { error: [{ message: 'TITLE_TOO_LONG' }] },
    });
    await vm.add();
    expect(go).not.toHaveBeenCalled();
    expect(vm.form.data.file?.name).toBe('plan.pdf');
    // Replaces the refusal for the next post alone. The form still holds the same File object,
    // which the controller compares by identity, so the second add() goes straight to the record
    // post.
    recordPost.mockResolvedValueOnce(responseData({ id: 9 }));
    await vm.add();
    expect(policyPost).toHaveBeenCalledTimes(1);
    expect(storagePost).toHaveBeenCalledTimes(1);
    expect(recordPost).toHaveBeenCalledTimes(2);
    expect(go).toHaveBeenCalledTimes(1);
  });
});
