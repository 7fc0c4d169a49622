/*
 * Runs CrudService against stubbed data calls and checks what a user would notice: overlay text,
 * target state, toast and qdxError events. Each test builds its own harness, in which a real
 * PopupService drives fake dialogs and a fake toast, so a confirm is answered by hand. A
 * successful write goes from the stubbed answer to the navigator and only then to the toast. A
 * failed one ends in an event emitted on a timer, which settle() lets run. The last group replaces
 * the stubs with the data service of dataHarness, fed with raw HTTP answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, recordEvents } from '../core/events';
import type { StateNavigator } from '../core/navigation';
import { translate } from '../core/translate';
import { responseData } from '../factories/response-data';
import { FakeDialogs, FakeLoadingOverlay } from '../platform/dialogs';
import { FakeToast } from '../platform/toast';
import { dataHarness } from '../test/data-service';
import { settle, type FakeAnswer } from '../test/fake-http';
import { encode } from './conversions';
import { CrudService } from './crud-service';
import type { DataService } from './data-service';
import { PopupService } from './popup-service';

const created = () => responseData({ id: 9, _links: { self: { href: '/quotes/4/options/9' } } });

/**
 * The default state declares no parent, so reloadOf() falls back on the dotted name and gives
 * 'app.quote.options'. Pass a parent to test the declared one, which wins over the name.
 */
function harness(current: { name: string; parent?: string } = { name: 'app.quote.options.add' }) {
  const events = new EventBus();
  const qdxErrors = recordEvents(events, 'qdxError');
  const loadingOverlay = new FakeLoadingOverlay();
  const dialogs = new FakeDialogs();
  const toast = new FakeToast();
  const popupService = new PopupService(dialogs, loadingOverlay, toast);
  // Each stub succeeds unless a test overrides it. The delete default wraps an empty body with
  // responseData, because delete counts only a wrapped answer as success; a bare '' would be a
  // failure.
  const dataService = {
    get: vi.fn<DataService['get']>(async () => responseData({ name: 'Option' })),
    post: vi.fn<DataService['post']>(async () => created()),
    put: vi.fn<DataService['put']>(async () => created()),
    delete: vi.fn<DataService['delete']>(async () => responseData('')),
  };
  const navigator = {
    current,
    params: { quoteId: 'UXVvdGU=' } as Record<string, unknown>,
    go: vi.fn<StateNavigator['go']>(async () => undefined),
  };
  const crudService = new CrudService({
    dataService,
    popupService,
    loadingOverlay,
    navigator: () => navigator,
    events,
  });
  return { crudService, dataService, navigator, loadingOverlay, dialogs, toast, qdxErrors };
}

describe('read', () => {
  it('reads through the data service behind the loading overlay', async () => {
    const h = harness();
    const reading = h.crudService.read('/quotes/4', { page: 1 });
    // Checked before anything is awaited: the overlay has to be up as soon as read() is called,
    // not once the answer arrives.
    expect(h.loadingOverlay.text).toBe(translate('LOADING'));
    await expect(reading).resolves.toMatchObject({ name: 'Option' });
    expect(h.dataService.get.mock.calls).toEqual([['/quotes/4', { page: 1 }]]);
    expect(h.loadingOverlay.text).toBeNull();
  });
});

describe('create', () => {
  it('opens the target state with the Base64 self href, reloads the declared parent, then toasts', async () => {
    const h = harness({ name: 'app.quote.options.add', parent: 'app.quote.options' });
    let arrive: (value: unknown) => void = () => undefined;
    // Keeps the navigation pending until arrive() is called, so the toast list can be checked
    // between leaving and arriving.
    h.navigator.go.mockReturnValue(new Promise((resolve) => (arrive = resolve)));

    const creating = h.crudService.create(
      '/quotes/4/options',
      { name: 'A' },
      'app.quote.option',
      'optionId',
    );
    expect(h.loadingOverlay.text).toBe(translate('CREATING'));
    await vi.waitFor(() => expect(h.navigator.go).toHaveBeenCalled());
    expect(h.dataService.post.mock.calls).toEqual([['/quotes/4/options', { name: 'A' }]]);
    expect(h.navigator.go).toHaveBeenCalledWith(
      'app.quote.option',
      { optionId: encode('/quotes/4/options/9') },
      { reload: 'app.quote.options' },
    );
    expect(h.toast.shown).toEqual([]);

    arrive(undefined);
    await creating;
    expect(h.loadingOverlay.text).toBeNull();
    expect(h.toast.shown).toEqual([translate('CREATED')]);
  });

  it('returns to the parent state and reloads the parent its dotted name names', async () => {
    // No parent is declared, so the last segment is cut off the name:
    // 'app.job.feed-events.add-message' becomes 'app.job.feed-events'. Without a target or a
    // parameter name, create goes to '^' with empty params.
    const h = harness({ name: 'app.job.feed-events.add-message' });
    await h.crudService.create('/jobs/4/messages', { body: 'A' });
    expect(h.navigator.go).toHaveBeenCalledWith('^', {}, { reload: 'app.job.feed-events' });
  });

  // The first two rows are caught by isEmpty, the other three by the check for an error key. That
  // check asks whether the key exists, not what it holds, so { error: undefined } and an empty
  // list fail too.
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a failed request', { error: [{ message: 'Name is required' }] }],
    ['a failed request without a body', { error: [] }],
    ['an empty error member', { error: undefined }],
  ])(
    'stays on the screen after %s: overlay hidden, one error on the next tick',
    async (_, answer) => {
      const h = harness();
      h.dataService.post.mockResolvedValue(answer as never);
      await expect(
        h.crudService.create('/quotes/4/options', {}, 'app.quote'),
      ).resolves.toBeUndefined();
      expect(h.loadingOverlay.text).toBeNull();
      // Nothing yet, although create has resolved: failed() hides the overlay at once but leaves
      // the event, which has no payload, to a zero timeout.
      expect(h.qdxErrors).toEqual([]);
      await settle();
      expect(h.qdxErrors).toEqual([undefined]);
      expect(h.navigator.go).not.toHaveBeenCalled();
      expect(h.toast.shown).toEqual([]);
    },
  );

  it('shows no toast and takes the overlay down when the navigation fails', async () => {
    const h = harness();
    h.navigator.go.mockRejectedValue(new Error('No such state'));
    // goAndToast catches the rejection, hides the overlay itself and returns before the toast, so
    // create resolves here instead of rejecting.
    await h.crudService.create('/quotes/4/options', {}, 'app.missing');
    expect(h.toast.shown).toEqual([]);
    expect(h.loadingOverlay.text).toBeNull();
  });
});

describe('update', () => {
  it('puts the body and returns to the parent with the current parameters, toasting CREATED', async () => {
    const h = harness({ name: 'app.quote.options.edit', parent: 'app.quote.options' });
    // 'x' is not a record, so update navigates with the navigator's current params instead. The
    // undefined target becomes '^', and the undefined reload is worked out by reloadOf().
    await h.crudService.update('/quotes/4/options/9', { name: 'B' }, undefined, undefined, 'x');
    expect(h.dataService.put.mock.calls).toEqual([['/quotes/4/options/9', { name: 'B' }]]);
    expect(h.navigator.go).toHaveBeenCalledWith(
      '^',
      { quoteId: 'UXVvdGU=' },
      { reload: 'app.quote.options' },
    );
    expect(h.toast.shown).toEqual([translate('CREATED')]);
  });

  it('goes where it is told, with the parameters and reload it is given', async () => {
    const h = harness();
    await h.crudService.update('/jobs/7/values', {}, 'app.job.workflow', 'app.job.workflow', {
      jobId: 'x',
    });
    expect(h.navigator.go).toHaveBeenCalledWith(
      'app.job.workflow',
      { jobId: 'x' },
      { reload: 'app.job.workflow' },
    );
  });

  it('treats a failed put as a failure and rejects when the put rejects', async () => {
    const h = harness();
    h.dataService.put.mockResolvedValueOnce({ error: [] });
    await h.crudService.update('/jobs/7', {});
    await settle();
    expect(h.qdxErrors).toEqual([undefined]);
    expect(h.navigator.go).not.toHaveBeenCalled();
    h.dataService.put.mockRejectedValueOnce(new Error('Error with put request'));
    await expect(h.crudService.update('/jobs/7', {})).rejects.toThrow('Error with put request');
  });
});

describe('delete', () => {
  it('asks first and sends nothing when the user declines', async () => {
    const h = harness();
    const deleting = h.crudService.delete('/quotes/4/options/9');
    expect(h.dialogs.confirms[0].request).toMatchObject({
      title: translate('ARE_YOU_SURE_HEADER'),
      lines: [translate('ARE_YOU_SURE')],
    });
    h.dialogs.confirms[0].answer(false);
    await expect(deleting).resolves.toBeUndefined();
    await settle();
    expect(h.dataService.delete).not.toHaveBeenCalled();
    expect(h.loadingOverlay.text).toBeNull();
    // A decline returns before the overlay is shown, so nothing may hide it either. The null text
    // alone would not tell the two apart.
    expect(h.loadingOverlay.hides).toBe(0);
    expect(h.qdxErrors).toEqual([]);
  });

  it('deletes once confirmed, reloads the target state and toasts after arriving', async () => {
    const h = harness();
    const deleting = h.crudService.delete('/quotes/4/options/9', 'app.quote.options', { a: 1 });
    h.dialogs.confirms[0].answer(true);
    await deleting;
    expect(h.dataService.delete.mock.calls).toEqual([['/quotes/4/options/9']]);
    // Unlike create and update, delete reloads the state it goes to, not the parent of the current
    // one.
    expect(h.navigator.go).toHaveBeenCalledWith(
      'app.quote.options',
      { a: 1 },
      { reload: 'app.quote.options' },
    );
    expect(h.toast.shown).toEqual([translate('DELETED')]);
    // A successful delete passes hideOverlay as false, so its overlay outlives the navigation;
    // create and update take theirs down.
    expect(h.loadingOverlay.text).toBe(translate('DELETING'));
  });

  // None of these was wrapped by responseData, so isResource turns them all down. Looking for an
  // error key, as create and update do, would not recognise the list or the message object as
  // failures.
  it.each([
    ['the error body of a refused delete', [{ message: 'In use' }]],
    ['an error body with a message member', { message: 'In use' }],
    ['an empty error body', ''],
    ['nothing', undefined],
  ])('shows no success for %s', async (_, answer) => {
    const h = harness();
    h.dataService.delete.mockResolvedValue(answer);
    const deleting = h.crudService.delete('/quotes/4/options/9');
    h.dialogs.confirms[0].answer(true);
    await deleting;
    await settle();
    expect(h.toast.shown).toEqual([]);
    expect(h.navigator.go).not.toHaveBeenCalled();
    expect(h.loadingOverlay.text).toBeNull();
    expect(h.qdxErrors).toEqual([undefined]);
  });
});

describe('returnRaw', () => {
  // create and update check for an empty answer before they look at returnRaw, so even a caller
  // that wants the raw answer gets undefined and a qdxError.
  it('is still a failure for create and update when the answer is empty', async () => {
    const h = harness();
    h.dataService.post.mockResolvedValue(undefined);
    h.dataService.put.mockResolvedValue(undefined);
    await expect(h.crudService.create('/a', {}, '^', 'id', null, true)).resolves.toBeUndefined();
    await expect(h.crudService.update('/a', {}, '^', 'x', {}, true)).resolves.toBeUndefined();
    await settle();
    expect(h.qdxErrors).toEqual([undefined, undefined]);
    expect(h.loadingOverlay.text).toBeNull();
  });

  it.each([
    [
      'create',
      (h: ReturnType<typeof harness>) => h.crudService.create('/a', {}, '^', 'id', null, true),
    ],
    [
      'update',
      (h: ReturnType<typeof harness>) => h.crudService.update('/a', {}, '^', 'x', {}, true),
    ],
    ['delete', (h: ReturnType<typeof harness>) => h.crudService.delete('/a', '^', {}, true)],
  ])('%s hands the answer back and leaves the overlay up', async (_, call) => {
    const h = harness();
    const failure = { error: [{ message: 'Refused' }] };
    h.dataService.post.mockResolvedValue(failure);
    h.dataService.put.mockResolvedValue(failure);
    h.dataService.delete.mockResolvedValue(failure);
    const pending = call(h);
    // Only delete opens a confirm; for the other two the list is empty and the optional call does
    // nothing.
    h.dialogs.confirms[0]?.answer(true);
    // toBe asks for the very same object. With returnRaw the caller has to judge the answer,
    // navigate and take the overlay down itself.
    await expect(pending).resolves.toBe(failure);
    await settle();
    expect(h.loadingOverlay.text).not.toBeNull();
    expect(h.navigator.go).not.toHaveBeenCalled();
    expect(h.toast.shown).toEqual([]);
    expect(h.qdxErrors).toEqual([]);
  });
});

describe('an online form on the real HTTP layer', () => {
  const PORTAL = '<!doctype html><html><form action="/login">Sign in to the Wi-Fi</form></html>';
  const unreadable = { title: 'ANSWER_NOT_READABLE' };
  // The last column is true when the write counts as done, else it is the first qdxError expected.
  // Empty 201 and 204 bodies are successes, a 200 with an unreadable body is not. An error member
  // fails the write even under a success status, and one given as plain text arrives as { message
  // }.
  it.each<[string, 'create' | 'update', FakeAnswer, true | Record<string, string>]>([
    ['201 JSON', 'create', { status: 201, data: '{"id": 9}' }, true],
    ['201 empty', 'create', { status: 201, data: '' }, true],
    ['204 empty', 'update', { status: 204, data: '' }, true],
    ["200 a network's sign-in page", 'create', { status: 200, data: PORTAL }, unreadable],
    ['201 cut short', 'create', { status: 201, data: '{"id": 9, "_li' }, unreadable],
    ["200 a network's sign-in page", 'update', { status: 200, data: PORTAL }, unreadable],
    [
      '201 whose JSON carries error',
      'create',
      { status: 201, data: '{"error": {"message": "Option limit reached"}}' },
      { message: 'Option limit reached' },
    ],
    [
      '200 with error as text',
      'update',
      { status: 200, data: '{"error": "Quote already approved", "id": "9"}' },
      { message: 'Quote already approved' },
    ],
  ])('%s to %s: done only for a real answer', async (_name, operation, answer, outcome) => {
    const done = outcome === true;
    const data = await dataHarness();
    data.answer(answer);
    const h = harness();
    // Both layers share data.events, so failures reported by the HTTP layer and by CrudService
    // land in one list, in the order they were emitted.
    const crudService = new CrudService({
      dataService: data.dataService,
      popupService: new PopupService(h.dialogs, h.loadingOverlay, h.toast),
      loadingOverlay: h.loadingOverlay,
      navigator: () => h.navigator,
      events: data.events,
    });
    const form = { name: 'Typed by the user' };
    await (operation === 'create'
      ? crudService.create('/quotes/4/options', form)
      : crudService.update('/quotes/4/options/9', form));
    await settle();
    // A failure leaves the form where it is, with what was typed, and says so.
    expect(h.navigator.go).toHaveBeenCalledTimes(done ? 1 : 0);
    // On failure only the first event is compared, because failed() adds one of its own, without a
    // payload, on a later timer.
    if (done) expect(data.qdxErrors).toEqual([]);
    else expect(data.qdxErrors[0]).toEqual(outcome);
    expect(form).toEqual({ name: 'Typed by the user' });
  });
});
