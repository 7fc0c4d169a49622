/*
 * Drives the controller behind the form that adds or edits a meter reading, with every service
 * faked. One builder wires a meter, a reading and optional photo or upload behaviour into a
 * controller; a blank reading leads to a POST on the meter's create-reading link, a stored one to
 * a PUT on its own link. The tests follow a save through validation, photo upload, request and
 * navigation, and check that a stop at any of these steps sends nothing further. They also cover
 * deletion, cancelling and clean-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../../core/translate';
import { responseData } from '../../factories/response-data';
import { AddEditMeterReadingsController } from './add-edit-reading.controller';
import { blankReading } from './meters.resolves';

/**
 * Gives a promise that the test settles by hand, to look at the controller while a request is
 * still pending. The executor runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * A single-rate meter that already has a maximum; the extra fields are spread last and so override
 * these.
 */
const meterOf = (more: Record<string, unknown> = {}) => ({
  id: 1,
  isDualRated: false,
  maxValue: 1000,
  _links: { 'create-reading': { href: '/meters/1/readings' }, meterunit: { title: 'kWh' } },
  ...more,
});

/**
 * The reading is text with a thousands separator, and note is a field the tests expect to survive
 * an edit untouched. Passing _links replaces the whole set of links, not just one of them.
 */
const stored = (more: Record<string, unknown> = {}) =>
  responseData({
    id: 11,
    reading: '1,234.5',
    readAt: '2026-03-05T09:00:00.000Z',
    type: 1,
    rolled: false,
    note: 'kept',
    _links: {
      self: { href: '/meterreadings/11' },
      delete: { href: '/meterreadings/11' },
      resource: { href: '/files/501', title: 'register.jpg', status: 1 },
    },
    ...more,
  });

/**
 * Without options this is a new reading on a single-rate meter with no photo, where the upload and
 * every request succeed and every confirmation is accepted.
 */
function make(
  options: {
    meter?: Record<string, unknown>;
    reading?: unknown;
    photo?: unknown;
    upload?: () => Promise<unknown>;
  } = {},
) {
  const answer = responseData({ id: 99 });
  const go = vi.fn(() => Promise.resolve());
  const deps = {
    loadingOverlay: { show: vi.fn(), hide: vi.fn() },
    // Both ways to navigate share one go mock, so the assertions hold whichever of them the
    // controller uses.
    navigator: () => ({ current: {}, go }),
    stateService: { current: {}, go },
    popupService: { show: vi.fn(), confirm: vi.fn(() => Promise.resolve(true)), toast: vi.fn() },
    dataService: {
      post: vi.fn(() => Promise.resolve(answer)),
      put: vi.fn(() => Promise.resolve(answer)),
      delete: vi.fn(() => Promise.resolve(responseData())),
    },
    photoService: { photo: options.photo ?? null, photoProcessing: false, takePhoto: vi.fn() },
    fileService: {
      upload: vi.fn(
        options.upload ??
          (() => Promise.resolve({ object: { _links: { resource: { href: '/files/777' } } } })),
      ),
    },
    translate,
    stateParams: { meterResource: 'bWV0ZXI=' },
  };
  // The casts let partial fakes stand in for the full service types.
  const vm = new AddEditMeterReadingsController(
    {
      meterResponse: meterOf(options.meter),
      meterReadingResponse: options.reading ?? blankReading(),
    },
    deps as never,
  );
  return { vm, deps, go };
}

/**
 * The name is attached to a Blob by hand to give it the file name a chosen file would have.
 */
const file = () => Object.assign(new Blob(['x'], { type: 'image/png' }), { name: 'dial.png' });
/**
 * A taken photo carries its link directly, while the upload's answer wraps it in object; the form
 * has to read both shapes.
 */
const taken = { _links: { resource: { href: '/files/600', title: 'camera.jpg' } } };

describe('a new reading', () => {
  // A single-rate meter sends the number 0 without any choice, while a dual-rated one sends the
  // chosen string, "1" or "2", unchanged.
  it.each([
    ['single-rate', {}, '', 0],
    ['dual-rated, day', { isDualRated: true }, '1', '1'],
    ['dual-rated, night', { isDualRated: true }, '2', '2'],
  ])('sends the type of a %s meter', async (_case, meter, chosen, sent) => {
    const { vm, deps, go } = make({ meter });
    vm.setField('readingText', '1,250.5');
    if (chosen) vm.setField('type', chosen);
    expect(await vm.submit()).toBe(true);
    const body = deps.dataService.post.mock.calls[0] as unknown[];
    expect(body[0]).toBe('/meters/1/readings');
    expect(body[1]).toEqual({ reading: 1250.5, readAt: vm.readAt, type: sent });
    // Once serialised, the time must be in UTC with seconds and milliseconds at zero, so a reading
    // is kept to the minute.
    expect(JSON.parse(JSON.stringify(body[1])).readAt).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/,
    );
    expect(go).toHaveBeenCalledWith(
      'app.meter.readings',
      { meterResource: 'bWV0ZXI=' },
      { reload: 'app' },
    );
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'Success',
      message: 'Reading created',
    });
  });

  // The two refusals have different causes: first the rate is missing, then the rate is set but -1
  // is below zero. One check on post at the end covers both.
  it('cannot be sent without a rate on a dual-rated meter, nor with a negative value', async () => {
    const { vm, deps } = make({ meter: { isDualRated: true } });
    vm.setField('readingText', '10');
    expect(await vm.submit()).toBe(false);
    vm.setField('type', '1');
    vm.setField('readingText', '-1');
    expect(await vm.submit()).toBe(false);
    expect(deps.dataService.post).not.toHaveBeenCalled();
  });

  // The maximum becomes compulsory only by marking the reading as rolled: the submit at that point
  // is refused, and after "99999" is typed the number 99999 goes out with rolled set.
  it('asks for the maximum only when rolled on a meter without one, and sends it', async () => {
    const { vm, deps } = make({ meter: { maxValue: null } });
    vm.setField('readingText', '5');
    expect(vm.asksMaxValue).toBe(false);
    vm.setRolled(true);
    expect(vm.asksMaxValue).toBe(true);
    expect(await vm.submit()).toBe(false);
    vm.setField('maxValueText', '99999');
    await vm.submit();
    expect(deps.dataService.post).toHaveBeenCalledWith(
      '/meters/1/readings',
      expect.objectContaining({ rolled: true, maxValue: 99999 }),
    );
    expect(make({ meter: { maxValue: 1000 } }).vm.asksMaxValue).toBe(false);
  });

  // A taken photo already has its address, so it is linked with no upload, whereas a chosen file
  // is uploaded during the save and linked by the address in the answer. With neither, the body
  // has no link at all.
  it.each([
    ['a taken photo', { photo: taken }, null, '/files/600', 0],
    ['a chosen file, uploaded by this save', {}, file(), '/files/777', 1],
    ['nothing', {}, null, undefined, 0],
  ])('links %s', async (_case, options, chosen, href, uploads) => {
    const { vm, deps } = make(options);
    vm.setField('readingText', '10');
    if (chosen) vm.chooseFile(chosen);
    await vm.submit();
    const body = (deps.dataService.post.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    expect(body._links).toEqual(href ? { resource: { href } } : undefined);
    expect(deps.fileService.upload).toHaveBeenCalledTimes(uploads);
  });

  // The refusal must also release the button, or the user could not add the photo and try again.
  it('says a photo is required and sends nothing when the meter needs one', async () => {
    const { vm, deps } = make({ meter: { fileRequiredOnReadings: true } });
    vm.setField('readingText', '10');
    expect(await vm.submit()).toBe(false);
    expect(deps.popupService.show).toHaveBeenCalledWith({
      title: 'Meter Reading',
      message: 'Photo is required!',
    });
    expect(deps.dataService.post).not.toHaveBeenCalled();
    expect(vm.submitDisabled).toBe(false);
  });

  // The upload is held open so that a second press falls in the middle of the first save.
  it('stays locked from the press to the answer, across the upload: one POST', async () => {
    const upload = deferred<unknown>();
    const { vm, deps } = make({ upload: () => upload.promise });
    vm.setField('readingText', '10');
    vm.chooseFile(file());
    const first = vm.submit();
    // Read with no await in between, so the lock has to be set synchronously within submit.
    expect(vm.submitDisabled).toBe(true);
    // The second press is turned away at once instead of waiting for the first; waiting would hang
    // here, as the upload is still unresolved.
    expect(await vm.submit()).toBe(false);
    upload.resolve({ object: { _links: { resource: { href: '/files/777' } } } });
    expect(await first).toBe(true);
    expect(deps.fileService.upload).toHaveBeenCalledTimes(1);
    expect(deps.dataService.post).toHaveBeenCalledTimes(1);
  });

  // A failed upload is reported by resolving to false, not by rejecting, so the controller has to
  // look at the value before it posts.
  it('sends nothing when the upload fails, and unlocks "ADD"', async () => {
    const { vm, deps, go } = make({ upload: () => Promise.resolve(false) });
    vm.setField('readingText', '10');
    vm.chooseFile(file());
    expect(await vm.submit()).toBe(false);
    expect(deps.dataService.post).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(vm.submitDisabled).toBe(false);
  });

  it('keeps the screen and what was typed when the server refuses', async () => {
    const { vm, deps, go } = make();
    // The refusal also arrives as a resolved value, this time with an error property; treating
    // every resolved answer as success would leave the form and lose the input.
    deps.dataService.post.mockResolvedValueOnce({ error: [{ message: 'ERROR' }] } as never);
    vm.setField('readingText', '10');
    expect(await vm.submit()).toBe(false);
    expect(go).not.toHaveBeenCalled();
    expect(vm.readingText).toBe('10');
    expect(vm.submitDisabled).toBe(false);
  });
});

describe('a reading of zero', () => {
  // Zero is falsy both as a number and in a careless emptiness test, so it is followed through the
  // whole path: shown as "0", accepted as valid and sent as the number 0.
  it.each([
    ['typed as a new reading', undefined, 'post'],
    ['kept from a stored reading', stored({ reading: 0 }), 'put'],
  ] as const)('is sent as 0 %s', async (_case, reading, method) => {
    const { vm, deps } = make({ reading });
    // Only the new reading needs typing; the stored one must already show "0" from its record.
    if (!reading) vm.setField('readingText', '0');
    expect(vm.readingText).toBe('0');
    expect(vm.fieldError('reading')).toBe(false);
    expect(await vm.submit()).toBe(true);
    const body = (deps.dataService[method].mock.calls[0] as unknown[])[1] as Record<
      string,
      unknown
    >;
    expect(body.reading).toBe(0);
  });
});

describe('a stored reading', () => {
  // The record is converted for the inputs: "1,234.5" loses its separator and type 1 becomes the
  // string "1", as the form's choices are strings.
  it('starts from the record and keeps its photo', () => {
    const { vm } = make({ reading: stored() });
    expect(vm.readingText).toBe('1234.5');
    expect(vm.type).toBe('1');
    expect(vm.readAt?.toISOString()).toBe('2026-03-05T09:00:00.000Z');
    expect(vm.fileName).toBe('register.jpg');
    expect(vm.title).toBe('EDIT_READING');
  });

  // The whole body is compared, so unedited fields such as note must be sent back. Of the links
  // only the photo's address remains; self, delete and the photo's title and status are left out.
  it('is put back with its other fields and its photo, uploading nothing', async () => {
    const { vm, deps, go } = make({ reading: stored(), meter: { isDualRated: true } });
    vm.setField('type', '2');
    await vm.submit();
    expect(deps.dataService.put).toHaveBeenCalledWith('/meterreadings/11', {
      id: 11,
      reading: 1234.5,
      readAt: new Date('2026-03-05T09:00:00.000Z'),
      type: '2',
      rolled: false,
      note: 'kept',
      _links: { resource: { href: '/files/501' } },
    });
    expect(deps.fileService.upload).not.toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith(
      'app.meter.readings',
      { meterResource: 'bWV0ZXI=' },
      { reload: 'app' },
    );
  });

  // The last column is the expected number of PUT calls: 1 when the photo is optional, 0 when the
  // meter demands one, even though the stored record had a photo.
  it.each([
    ['goes without a photo once it is removed', {}, 1],
    [
      'is stopped once its photo is removed on a meter that needs one',
      { fileRequiredOnReadings: true },
      0,
    ],
  ])('%s', async (_case, meter, puts) => {
    const { vm, deps } = make({ reading: stored({ type: 0 }), meter });
    vm.removeFile();
    await vm.submit();
    expect(deps.dataService.put).toHaveBeenCalledTimes(puts);
    if (puts) {
      const body = (deps.dataService.put.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
      // The property itself must be absent, which is stricter than the toEqual checks above, where
      // an undefined value would pass.
      expect(body).not.toHaveProperty('_links');
      expect(body.type).toBe(0);
    }
  });

  // Both answers are tried on one controller, so a declined confirmation must leave it able to
  // delete later.
  it('is deleted only after the confirmation', async () => {
    const { vm, deps, go } = make({ reading: stored() });
    expect(vm.canDelete).toBe(true);
    // Applies to the next confirmation only; the second attempt falls back to the default answer,
    // true.
    deps.popupService.confirm.mockResolvedValueOnce(false);
    expect(await vm.deleteReading()).toBe(false);
    expect(deps.dataService.delete).not.toHaveBeenCalled();
    expect(await vm.deleteReading()).toBe(true);
    expect(deps.popupService.confirm).toHaveBeenLastCalledWith({
      title: 'Are you sure?',
      message: 'Delete',
      okType: 'button-danger',
      cancelType: 'button',
    });
    expect(deps.dataService.delete).toHaveBeenCalledWith('/meterreadings/11');
    expect(go).toHaveBeenCalledWith(
      'app.meter.readings',
      { meterResource: 'bWV0ZXI=' },
      { reload: 'app' },
    );
    // Deletion depends on the record's delete link: with only a self link it is not offered.
    expect(make({ reading: stored({ _links: { self: { href: '/r/1' } } }) }).vm.canDelete).toBe(
      false,
    );
  });

  // Cancelling passes the state name alone, without the parameters and reload that follow a save,
  // since nothing has changed.
  it.each([
    ['the readings tab from the edit form', stored(), 'app.meter.readings'],
    ['the info tab from the add form', blankReading(), 'app.meter.info'],
  ])('cancels to %s', async (_case, reading, state) => {
    const { vm, go } = make({ reading });
    await vm.cancel();
    expect(go).toHaveBeenCalledWith(state);
  });
});

// The photo lives on the shared service, not on the controller, so one left there would be picked
// up by the next form that reads it.
describe('leaving the form', () => {
  it('lets go of the taken photo', () => {
    const { vm, deps } = make({ photo: taken });
    vm.dispose();
    expect(deps.photoService.photo).toBeNull();
  });
});
