/*
 * Checks the path of a file from the add form to the job's files tab. The first group tests the
 * record the form builds, with the date held still; the second runs the add controller over fake
 * HTTP, where a policy request, an upload and a record request follow one another; the third tests
 * the list controller by itself. The form and the file service are the real classes, so a change
 * in either can fail these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarRuleService } from '../../services/calendar-rule-service';
import { DateTimeService } from '../../services/date-time-service';
import { FileDocumentTypeService } from '../../services/file-document-type-service';
import { FileService, type ExternalPoster } from '../../services/file-service';
import { FakePlatform } from '../../platform/device-platform';
import { MemoryFileStore } from '../../platform/device-files';
import { FakeFileOpener } from '../../platform/file-opener';
import { FakeFileTransfer } from '../../platform/file-transfer';
import { fakeHttp, type FakeAnswer, type SentRequest } from '../../test/fake-http';
import { FileAddForm, type FileAddFormDeps } from '../common/files/file-add-form';
import { JobFilesAddController } from './job-files-add.controller';
import { JobFilesController, type JobFile } from './job-files.controller';

/**
 * The real rule and date services are used, so the expected expiry dates test the calculation too.
 */
const formDeps: FileAddFormDeps = {
  fileDocumentTypeService: new FileDocumentTypeService(new CalendarRuleService()),
  endOfDay: (date) => new DateTimeService().setEndOfDay(date),
};
/**
 * A monthly rule of interval 6: a document dated 1 March 2024 expires on 1 September 2024.
 */
const monthly6 = { object: { frequency: 'MONTHLY', interval: 6 }, href: '/documenttypes/1' };
/**
 * Takes the month from 1, while Date counts from 0: local(2024, 3, 20) is 20 March, at midnight
 * local time unless hours follow.
 */
const local = (y: number, m: number, d: number, ...rest: number[]) =>
  new Date(y, m - 1, d, ...(rest as []));

// Without this the date faked by form() would stay in force for later tests.
afterEach(() => vi.useRealTimers());

describe('the file record', () => {
  const form = () => {
    // Only Date is faked; timeouts keep running on real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Must come before the form is built, since an untouched form takes its document date from the
    // clock: 20 March 2024 at midnight.
    vi.setSystemTime(local(2024, 3, 20, 15, 30));
    return new FileAddForm({ count: 2 }, formDeps);
  };

  it.each([
    ['never given', () => undefined, null],
    [
      'typed',
      (f: FileAddForm) => f.setExpiryDate(local(2025, 1, 31)),
      local(2025, 1, 31, 23, 59, 59, 999),
    ],
    [
      'typed, then emptied',
      (f: FileAddForm) => {
        f.setExpiryDate(local(2025, 1, 31));
        // Emptying the field must bring back null and not leave the end of 31 January behind.
        f.setExpiryDate(null);
      },
      null,
    ],
    [
      'computed from a monthly type of interval 6 from 1 March',
      (f: FileAddForm) => {
        f.setDocumentDate(local(2024, 3, 1));
        f.onDocumentTypeChange(monthly6);
      },
      local(2024, 9, 1, 23, 59, 59, 999),
    ],
  ])('sends the expiry %s', (_case, act, expected) => {
    const f = form();
    act(f);
    // A date leaves in the record as the last millisecond of its day, 23:59:59.999, while no date
    // leaves as null.
    expect(f.entityFileRecord('/files/9').expiresAt).toEqual(expected);
  });

  it('locks a computed expiry, follows the document date, and unlocks for a type without a rule', () => {
    const f = form();
    f.setDocumentDate(local(2024, 3, 1));
    f.onDocumentTypeChange(monthly6);
    expect(f.data.disableExpiresAt).toBe(true);
    // Ignored while the expiry is locked: the next check still finds 1 September 2024, at
    // midnight, since the end of the day appears in the record and not in the form data.
    f.setExpiryDate(local(2030, 1, 1));
    expect(f.data.expiresAt).toEqual(local(2024, 9, 1));
    f.setDocumentDate(local(2024, 2, 1));
    expect(f.data.expiresAt).toEqual(local(2024, 8, 1));
    f.onDocumentTypeChange({
      object: { name: 'Photo', frequency: null },
      href: '/documenttypes/2',
    });
    // Losing the rule lifts the lock but keeps the last computed date, 1 August, as a starting
    // value.
    expect(f.data).toMatchObject({ disableExpiresAt: false, expiresAt: local(2024, 8, 1) });
  });

  // The text is cut at each comma without trimming or dropping blanks, so "a, b" keeps its space
  // and "a,,b" has a nameless tag. An empty field is the exception: it gives no tags, where a
  // plain split would give one empty name.
  it.each([
    ['a,b', [{ name: 'a' }, { name: 'b' }]],
    ['a, b', [{ name: 'a' }, { name: ' b' }]],
    ['a,,b', [{ name: 'a' }, { name: '' }, { name: 'b' }]],
    ['', []],
  ])('splits the tags %j exactly', (tags, expected) => {
    const f = form();
    f.setField('userTags', tags);
    expect(f.entityFileRecord('/files/9').userTags).toEqual(expected);
  });

  it('links only the stored file and a chosen document type; no description until one is typed', () => {
    const f = form();
    // toEqual skips keys that hold undefined, so this proves that description and disableExpiresAt
    // have no value yet, not that the keys are absent.
    expect(f.entityFileRecord('/files/9')).toEqual({
      title: '',
      visibility: '',
      documentDate: local(2024, 3, 20),
      expiresAt: null,
      userTags: [],
      id: null,
      _links: { file: { href: '/files/9' } },
    });
    f.onDocumentTypeChange(monthly6);
    // A choice without an href has to remove the link set by the choice before it.
    f.onDocumentTypeChange({});
    expect(f.entityFileRecord('/files/9')._links).toEqual({ file: { href: '/files/9' } });
    f.onDocumentTypeChange(monthly6);
    // A description set to an empty text is sent, unlike one that was never touched.
    f.setField('description', '');
    const record = f.entityFileRecord('/files/9');
    expect(record._links).toEqual({
      file: { href: '/files/9' },
      documentType: { href: '/documenttypes/1' },
    });
    expect(record).toMatchObject({ description: '', disableExpiresAt: true });
  });

  it('refuses a document date after today, and a blank title', () => {
    const f = form();
    f.setField('file', new File(['x'], 'a.pdf'));
    f.setField('title', 'Plan');
    f.setField('visibility', 'public');
    // Starting from a valid form shows that the later steps each fail for one reason alone.
    expect(f.valid).toBe(true);
    f.setDocumentDate(local(2024, 3, 21));
    expect(f.valid).toBe(false);
    // Back to today, which is allowed; otherwise the refused date would hide the result of the
    // title check.
    f.setDocumentDate(local(2024, 3, 20));
    f.setField('title', '   ');
    expect(f.valid).toBe(false);
  });
});

describe('adding a file to a job', () => {
  const JOB = { id: 7, _links: { self: { href: '/jobs/7' }, files: { href: '/jobs/7/files' } } };

  // Builds the controller with its form already filled in, so a test can call add() at once. A
  // request that the given function leaves unanswered gets a 200 with an empty object.
  function setup(answers: (request: SentRequest) => FakeAnswer | undefined) {
    const fake = fakeHttp({ state: 'app.job.files.add' });
    fake.http.setClient('acme');
    fake.storage.setItem('token', 'secret-token');
    fake.answer((request) => answers(request) ?? { status: 200, data: {} });
    const fileService = new FileService({
      resources: fake.http,
      externalPoster: fake.client as unknown as ExternalPoster,
      connection: { isConnected: () => true },
      events: fake.events,
      loading: { show: vi.fn(), hide: vi.fn() },
      translate: (key) => key,
      platform: new FakePlatform('android'),
      files: new MemoryFileStore(),
      transfer: new FakeFileTransfer(new MemoryFileStore()),
      opener: new FakeFileOpener(),
      browser: { open: vi.fn() },
    });
    // The same jobResource must come back in the params when the controller returns to the files
    // tab.
    const stateService = {
      current: { name: 'app.job.files.add' },
      params: { jobResource: 'L2pvYnMvNw==' },
      go: vi.fn(async () => undefined),
    };
    const loadingOverlay = { show: vi.fn(), hide: vi.fn() };
    const vm = new JobFilesAddController(
      {
        jobResponse: JOB,
        documentTypeCollectionResponse: { count: 0 },
        integrationDocTypesResponse: null,
      },
      {
        ...formDeps,
        fileService,
        dataService: fake.http,
        stateService,
        loadingOverlay,
        translate: (key) => key,
        events: fake.events,
      },
    );
    vm.form.setField('file', new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }));
    vm.form.setField('title', 'Plan');
    vm.form.setField('visibility', 'public');
    // Matches by the end of the URL, so to('/files') finds '/jobs/7/files' as well; its first
    // entry is the policy request because that one is sent first.
    const to = (path: string) => fake.sent.filter((request) => request.url.endsWith(path));
    return { fake, vm, stateService, loadingOverlay, to };
  }

  // The remote link is where the file is uploaded; the file link is what the job's record later
  // refers to.
  const policy = {
    status: 201,
    data: {
      policy: { key: 'u/1', signature: 's' },
      _links: {
        remote: { href: 'https://storage.example.net/upload' },
        file: { href: '/files/1' },
      },
    },
  };
  // Chooses the answer by URL. '/jobs/7/files' also ends in '/files', so without the '/jobs/' test
  // the record request would be answered with the policy.
  const route =
    (storage: FakeAnswer, record: FakeAnswer, first: FakeAnswer = policy) =>
    (request: SentRequest) =>
      request.url.endsWith('/files') && !request.url.includes('/jobs/')
        ? first
        : request.url.startsWith('https://storage')
          ? storage
          : request.url.endsWith('/jobs/7/files')
            ? record
            : undefined;

  it('stores the file without the token, attaches it and opens the files tab read again', async () => {
    const { vm, to, stateService } = setup(
      route({ status: 200 }, { status: 201, data: { id: 1 } }),
    );
    await vm.add();
    const [storage] = to('/upload');
    // Header names ignore case, so they are lower-cased before the check that the token stays away
    // from the storage host.
    expect(Object.keys(storage.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    expect(to('/files')[0].headers.Authorization).toBe('Bearer secret-token');
    expect(to('/jobs/7/files')[0].body).toMatchObject({
      title: 'Plan',
      _links: { file: { href: '/files/1' } },
    });
    expect(stateService.go).toHaveBeenCalledWith(
      'app.job.files',
      { jobResource: 'L2pvYnMvNw==' },
      { reload: 'app.job.files' },
    );
  });

  // Three failures that come before a file is stored: a 201 without a policy, a 500, and a good
  // policy whose upload gets a 403. In each the typed title must survive.
  it.each([
    ['no policy', { status: 200 } as FakeAnswer, { status: 201, data: {} } as FakeAnswer],
    [
      'a failed policy request',
      { status: 200 } as FakeAnswer,
      { status: 500, data: [] } as FakeAnswer,
    ],
    ['storage refusing the file', { status: 403 } as FakeAnswer, policy as FakeAnswer],
  ])('with %s sends no record, goes nowhere and says so', async (_case, storage, first) => {
    const { vm, to, stateService, loadingOverlay, fake } = setup(
      route(storage, { status: 201, data: {} }, first),
    );
    await vm.add();
    expect(to('/jobs/7/files')).toHaveLength(0);
    expect(stateService.go).not.toHaveBeenCalled();
    expect(loadingOverlay.hide).toHaveBeenCalled();
    expect(fake.qdxErrors.length).toBeGreaterThan(0);
    expect(vm.form.data.title).toBe('Plan');
  });

  it('keeps the form when the record is refused, and attaches the stored file on the next try', async () => {
    // Read anew at each request, so assigning it between the two add() calls changes the second
    // reply.
    let record: FakeAnswer = { status: 400, data: [{ message: 'TITLE_TAKEN' }] };
    const { vm, to, stateService, loadingOverlay } = setup((request) =>
      route({ status: 200 }, record)(request),
    );
    await vm.add();
    expect(stateService.go).not.toHaveBeenCalled();
    expect(loadingOverlay.hide).toHaveBeenCalled();
    expect(vm.form.data.title).toBe('Plan');
    record = { status: 201, data: { id: 1 } };
    await vm.add();
    // One upload but two record requests: the second try reuses the file that the first one
    // stored.
    expect(to('/upload')).toHaveLength(1);
    expect(to('/jobs/7/files')).toHaveLength(2);
    expect(stateService.go).toHaveBeenCalledTimes(1);
  });

  it('sends once however often "ADD" is pressed while it runs', async () => {
    const { vm, to } = setup(route({ status: 200 }, { status: 201, data: { id: 1 } }));
    // The second call starts while the first is still waiting, which is what a double press does.
    await Promise.all([vm.add(), vm.add()]);
    expect(to('/upload')).toHaveLength(1);
    expect(to('/jobs/7/files')).toHaveLength(1);
  });
});

describe('the files tab', () => {
  // extra is spread into the files response beside files, so canCreate lands where canAdd reads
  // it.
  const vm = (files: JobFile[], extra: object = {}, isJobFile = false) =>
    new JobFilesController(
      { jobResponse: {}, filesResponse: { files, ...extra }, config: { isJobFile } },
      {
        fileService: { open: vi.fn(async () => undefined) },
        stateService: { current: {}, go: vi.fn() },
        translate: (key) => key,
      },
    );

  it.each([
    [0, 'UPLOAD_PENDING'],
    [1, 'UPLOADED'],
    [2, 'UPLOAD_ERROR'],
    [3, ''],
  ])('shows integration status %j as %j', (integrationStatus, text) => {
    // The list can be empty because only the file passed in is read; 3 has no key and gives an
    // empty text.
    expect(vm([]).getIntegrationUploadStatus({ integrationStatus })).toBe(text);
  });

  it('offers "ADD" on the job files that allow it, never on the site files', () => {
    expect(vm([], { canCreate: true }).canAdd).toBe(true);
    expect(vm([], {}).canAdd).toBe(false);
    expect(vm([], { canCreate: true }, true).canAdd).toBe(false);
  });

  it('shows the upload column only while a listed file has an integration status', () => {
    expect(vm([{ status: 1 }]).showsIntegration).toBe(false);
    // Status 3 has no text but still shows the column, since being present is what counts.
    expect(vm([{ status: 1 }, { status: 1, integrationStatus: 3 }]).showsIntegration).toBe(true);
  });
});
