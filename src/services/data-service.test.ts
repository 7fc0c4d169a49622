/*
 * Checks DataService through dataHarness, which brings a switchable network, scripted HTTP answers
 * and a local SQL store. A read first picks its source from the connection, the download
 * preference and the flags of the call; a server answer is then copied into the store, and tests
 * go offline to read that copy back. A screen's copies are written after its answer is handed out,
 * so tests wait before they look at the tables. The other groups find, rewrite and delete stored
 * rows; where two harnesses share one IDBFactory, the second shows what the first has really
 * written.
 */
import { IDBFactory } from 'fake-indexeddb';
import { loadNodeSqlEngine } from '../test/node-sql-engine';
import { describe, expect, it, vi } from 'vitest';
import { translate } from '../core/translate';
import type { Resource } from '../factories/response-data';
import { dataHarness, USER_DATABASE } from '../test/data-service';
import { REFUSED_PATH_ERROR } from './http-service';
import { ROWS_PER_TASK } from './stored-copies';

/**
 * The self link is what a stored copy is keyed by, so jobs with different ids get separate rows.
 * The number itself is kept in the row as originalId.
 */
const job = (id: number, summary = `Job ${id}`) => ({
  id,
  summary,
  _links: { self: { href: `/jobs/${id}` }, site: { href: '/sites/1' } },
});

/**
 * The totals describe the whole list, not this excerpt: 40 jobs at 30 a page make 2 pages, though
 * only two items are included. Answer with a structuredClone of it, so that changes made to an
 * answer stay out of other tests.
 */
const jobsPage = {
  page: 1,
  limit: 30,
  pages: 2,
  count: 40,
  jobs: [job(7, 'Leaking tap'), job(8, 'Broken lock')],
  _links: { self: { href: '/users/5/jobs?page=1' } },
};

const ids = (answer: unknown, member: string) =>
  ((answer as Record<string, { id: unknown }[]>)[member] ?? []).map((item) => item.id);

describe('get: where a read is answered from', () => {
  // Read from the left, the first rule that applies wins. offlineOnly reads the store whatever the
  // rest says. forceOnline needs a connection and does not fall back on the store. Otherwise the
  // server is asked only when connected and downloading on demand, and the store answers in the
  // remaining cases.
  it.each([
    // offlineOnly, connected, forceOnline, on demand, source
    [true, true, true, true, 'local'],
    [true, false, false, false, 'local'],
    [false, true, true, false, 'server'],
    [false, true, false, true, 'server'],
    [false, true, false, false, 'local'],
    [false, false, false, true, 'local'],
    [false, false, true, true, 'no connection'],
  ])(
    'offlineOnly %s, connected %s, forced %s, on demand %s: %s',
    async (offlineOnly, connected, forceOnline, onDemand, source) => {
      const h = await dataHarness({
        online: connected,
        preference: onDemand ? 'on-demand' : { name: 'appDownloadPreference', value: 'all' },
      });
      // The store holds job 3 and the server answers with jobs 7 and 8, so the ids alone show
      // where an answer came from.
      await h.entity('job').create(job(3, 'Stored'));
      h.answer({ status: 200, data: structuredClone(jobsPage) });
      const params: Record<string, unknown> = { datagroup: 'mine', page: 1 };

      const answer = await h.dataService.get(
        '/users/5/jobs',
        params,
        forceOnline,
        false,
        undefined,
        offlineOnly,
      );

      expect(h.userService.getPreference).toHaveBeenCalledWith('appDownloadPreference');
      // What a screen asks before a plain read: the same rule.
      if (!offlineOnly && !forceOnline) {
        // readsLocally() is given no flags, so it can be compared with get only when neither
        // offlineOnly nor forceOnline is set.
        expect(h.dataService.readsLocally()).toBe(source === 'local');
      }
      if (source === 'server') {
        expect(h.sent).toMatchObject([
          {
            method: 'GET',
            url: 'https://acme-api.example.com/users/5/jobs',
            params: { datagroup: 'mine', page: 1 },
          },
        ]);
        expect(ids(answer, 'jobs')).toEqual([7, 8]);
      } else if (source === 'local') {
        expect(h.sent).toEqual([]);
        // A local read removes datagroup from the caller's own params object, while a server read
        // sends it along, as checked above.
        expect(params).toEqual({ page: 1 });
        expect(ids(answer, 'jobs')).toEqual([3]);
      } else {
        expect(h.sent).toEqual([]);
        // The failure is reported twice: as an event with the translated title, and in the answer,
        // whose message is the untranslated key.
        expect(h.qdxErrors).toEqual([{ title: translate('PLEASE_CHECK_YOUR_CONNECTION') }]);
        expect(answer).toMatchObject({ error: [{ message: 'PLEASE_CHECK_YOUR_CONNECTION' }] });
      }
    },
  );

  it('counts a user without a preference lookup as downloading on demand', async () => {
    const h = await dataHarness({ withoutUserService: true });
    h.answer({ status: 200, data: structuredClone(jobsPage) });
    expect(ids(await h.dataService.get('/users/5/jobs'), 'jobs')).toEqual([7, 8]);
    expect(h.sent).toHaveLength(1);
  });

  it('reads nothing without an href; a null href goes on to the server, which refuses it', async () => {
    const h = await dataHarness();
    // A left-out href and a null one differ: the first resolves with null before any request, the
    // second comes back as an answer with an error.
    await expect(h.dataService.get()).resolves.toBeNull();
    expect(h.sent).toEqual([]);
    await expect(h.dataService.get(null)).resolves.toMatchObject({ error: REFUSED_PATH_ERROR });
  });

  it('hands the server answer back untouched and unstored with skipSave', async () => {
    const h = await dataHarness();
    h.answer({ status: 200, data: structuredClone(jobsPage) });
    const answer = await h.dataService.get('/users/5/jobs', {}, false, true);
    expect(ids(answer, 'jobs')).toEqual([7, 8]);
    // Storing can run after the answer is handed out, so without this pause the table would look
    // empty even if the page were being saved.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(h.entity('job').findAll({})).resolves.toEqual([]);
  });
});

describe('storing server answers', () => {
  it('stores a record under its self href without the query and answers it offline with its server id', async () => {
    const h = await dataHarness();
    h.answer({
      status: 200,
      data: { id: 5, name: 'Head office', _links: { self: { href: '/sites/5?embedded=all' } } },
    });
    // The query is gone from the self link already in the online answer: '/sites/5?embedded=all'
    // is read back as '/sites/5', which is also the key of the row below.
    const online = (await h.dataService.get('/sites/5')) as Resource;
    expect(online.id).toBe(5);
    expect(online.getLink('self')).toBe('/sites/5');
    await vi.waitFor(async () =>
      expect(await h.entity('site').findAll({})).toMatchObject([
        { id: '/sites/5', selfLink: '/sites/5', originalId: 5, name: 'Head office' },
      ]),
    );

    h.network.setOnline(false);
    h.persistenceService.clean();
    // Reading back undoes the mapping of the stored row: id is 5 again, not the href. The row is
    // not attached as entity either, which find() does do.
    const offline = (await h.dataService.get('/sites/5')) as Resource;
    expect(offline).toMatchObject({ id: 5, name: 'Head office' });
    expect(offline.entity).toBeUndefined();
    expect(offline.getLink('self')).toBe('/sites/5');
    expect(h.qdxErrors).toEqual([]);
  });

  it('stores each item of a list and answers the list offline with the server ids', async () => {
    const h = await dataHarness();
    h.answer({ status: 200, data: structuredClone(jobsPage) });
    const online = await h.dataService.get('/users/5/jobs');
    expect(ids(online, 'jobs')).toEqual([7, 8]);
    await vi.waitFor(async () => expect(await h.entity('job').findAll({})).toHaveLength(2));

    h.network.setOnline(false);
    const offline = await h.dataService.get('/users/5/jobs', { page: 1 });
    // These page members are made up locally: canCreate was not in the server's page, and limit is
    // 30 though the call passes only page 1. The self link is the requested href, without a page
    // query.
    expect(offline).toMatchObject({
      page: 1,
      limit: 30,
      canCreate: false,
      jobs: [
        { id: 7, summary: 'Leaking tap' },
        { id: 8, summary: 'Broken lock' },
      ],
    });
    expect((offline as Resource).getLink('self')).toBe('/users/5/jobs');
  });

  it.each(['/assets/12', '/sites/3/locations/4'])(
    'answers %s offline from the row kept under its self href',
    async (href) => {
      const h = await dataHarness();
      h.answer({ status: 200, data: { id: 12, name: 'Boiler', _links: { self: { href } } } });
      await h.dataService.get(href);
      h.network.setOnline(false);
      await vi.waitFor(async () =>
        expect(await h.dataService.get(href)).toMatchObject({ id: 12, name: 'Boiler' }),
      );
    },
  );

  // The columns are status, body, expected answer and expected event; a null answer means that get
  // must resolve with null. Status 200 is not enough to be stored: a sign-in page and JSON cut
  // short both end in an empty error list. The 203 is refused in spite of its readable body.
  it.each<[number, unknown, unknown, unknown]>([
    [500, [{ message: 'Server down' }], { error: [{ message: 'Server down' }] }, null],
    [203, { id: 5 }, null, { title: translate('NOT_FOUND') }],
    [200, '<html><body>Sign in to the Wi-Fi</body></html>', { error: [] }, null],
    [200, '{"id": 5, "name": "Head', { error: [] }, null],
  ])('stores nothing for a %s answer %j', async (status, body, expected, localError) => {
    const h = await dataHarness();
    h.answer({ status, data: body });
    const answer = await h.dataService.get('/sites/5');
    if (expected) expect(answer).toMatchObject(expected);
    else expect(answer).toBeNull();
    if (localError) expect(h.qdxErrors).toContainEqual(localError);
    await new Promise((resolve) => setTimeout(resolve, 20));
    await expect(h.entity('site').findAll({})).resolves.toEqual([]);
  });
});

describe('storing a page read online', () => {
  const bigPage = {
    ...jobsPage,
    jobs: Array.from({ length: 12 }, (_, at) => job(at + 1)),
  };
  const session = (h: Awaited<ReturnType<typeof dataHarness>>) => ({
    origin: h.http.getOrigin(),
    token: null,
    database: USER_DATABASE,
    folders: {},
    signal: new AbortController().signal,
    isCurrent: () => true,
  });
  const stored = async (h: Awaited<ReturnType<typeof dataHarness>>) =>
    (await h.entity('job').findAll({})).map((row) => [row.originalId, row.summary]);

  it.each([
    ['a screen', 0],
    ['a download', 12],
  ])(
    'the rows of a page read by %s: %s stored as the answer arrives, all of them after',
    async (reader, atOnce) => {
      const h = await dataHarness();
      const update = vi.spyOn(h.entity('job'), 'update');
      h.answer({ status: 200, data: structuredClone(bigPage) });
      // A reader from forSession has written all 12 rows before its get resolves. A screen gets
      // its page first, with no row written yet, and the copies follow in later tasks.
      const data = reader === 'a download' ? h.dataService.forSession(session(h)) : h.dataService;

      const answer = await data.get('/users/5/jobs');

      expect(ids(answer, 'jobs')).toEqual(bigPage.jobs.map((item) => item.id));
      expect(update).toHaveBeenCalledTimes(atOnce);
      // Waits for the rows still queued. Afterwards both readers have made exactly 12 updates, so
      // no row is left out or written twice.
      await h.dataService.copiesStored();
      expect(update).toHaveBeenCalledTimes(12);
      expect(await stored(h)).toHaveLength(12);
    },
  );

  it("stores a screen's page a few rows a task, the page's own order kept", async () => {
    const h = await dataHarness();
    const update = vi.spyOn(h.entity('job'), 'update');
    h.answer({ status: 200, data: structuredClone(bigPage) });
    await h.dataService.get('/users/5/jobs');
    const started: number[] = [];
    // Each zero timeout lets one storing task run before the count is taken. The counts are
    // running totals: one portion, two portions, then all 12.
    for (let task = 0; task < 3; task++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      started.push(update.mock.calls.length);
    }
    expect(started).toEqual([ROWS_PER_TASK, 2 * ROWS_PER_TASK, 12]);
    expect(update.mock.calls.map(([item]) => (item as { originalId: unknown }).originalId)).toEqual(
      bigPage.jobs.map((item) => item.id),
    );
  });

  it("a record read after its page is stored over the page's copy, not under it", async () => {
    const h = await dataHarness();
    const site = (id: number, name: string) => ({
      id,
      name,
      _links: { self: { href: `/sites/${id}` } },
    });
    const sites = Array.from({ length: 12 }, (_, at) => site(at + 1, `Site ${at + 1}`));
    // Site 12 is the last row of the page, so its copy is among the last to be written, and the
    // same site is read again in the meantime. Written late, the page's older copy would replace
    // the newer one.
    h.answer({ status: 200, data: { ...jobsPage, jobs: undefined, sites } });
    await h.dataService.get('/users/5/sites');
    h.answer({ status: 200, data: site(12, 'Read in full') });
    await h.dataService.get('/sites/12');
    await h.dataService.copiesStored();
    await new Promise((resolve) => setTimeout(resolve, 20));
    const rows = await h.entity('site').findAll({});
    expect(rows.map((row) => [row.originalId, row.name])).toContainEqual([12, 'Read in full']);
  });

  it('an offline read right after a page was read online answers with that page', async () => {
    const h = await dataHarness();
    h.answer({ status: 200, data: structuredClone(bigPage) });
    await h.dataService.get('/users/5/jobs');
    // Nothing waits for the copies between the page's answer and going offline, so rows may still
    // be queued. The local read has to take them into account to return all 12.
    h.network.setOnline(false);
    const offline = await h.dataService.get('/users/5/jobs', { page: 1 });
    expect(ids(offline, 'jobs')).toHaveLength(12);
  });

  it("drops the page's rows not yet stored once another user's database is the session's", async () => {
    let database = USER_DATABASE;
    const h = await dataHarness({ database: () => database });
    const update = vi.spyOn(h.entity('job'), 'update');
    h.answer({ status: 200, data: structuredClone(bigPage) });
    await h.dataService.get('/users/5/jobs');
    // The harness gets the database through a function, so this assignment switches the session
    // while rows are still queued. None was written when the answer arrived, hence no update at
    // all instead of fewer.
    database = 'e5_acme_2';
    await h.dataService.copiesStored();
    expect(update).not.toHaveBeenCalled();
  });

  it('says which copy the store refused and stores the others', async () => {
    const h = await dataHarness();
    const failure = new Error('The disk is full');
    const table = h.entity('job');
    // Bound before the spy replaces it; calling table.update inside the mock would call the mock
    // again without end.
    const update = table.update.bind(table);
    vi.spyOn(table, 'update').mockImplementation((key, record) =>
      record.summary === 'Job 3' ? Promise.reject(failure) : update(key, record),
    );
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    h.answer({ status: 200, data: structuredClone(bigPage) });
    await h.dataService.get('/users/5/jobs');
    await h.dataService.copiesStored();
    expect(errors).toHaveBeenCalledWith('An answer could not be stored', failure);
    expect(await stored(h)).toHaveLength(11);
  });
});

describe('store operations', () => {
  it('finds the stored metadata record, with its row as entity', async () => {
    const h = await dataHarness();
    await h.entity('metadata').create({ key: 'user', user: { name: 'Dana' } });
    const found = await h.dataService.find('metadata', { key: 'user' });
    expect(found).toMatchObject({ key: 'user', user: { name: 'Dana' } });
    expect(found.entity).toMatchObject({ key: 'user' });
  });

  // The reasons are plain strings, not Error objects, so they can be compared directly, and a
  // missing table is told apart from a missing row.
  it.each([
    ['nosuchtable', { key: 'user' }, 'NO_ENTITY'],
    ['metadata', { key: 'missing' }, 'NOT_FOUND'],
    ['metadata', {}, 'NOT_FOUND'],
  ])('find in %s by %j rejects %s', async (table, criteria, reason) => {
    const h = await dataHarness();
    await expect(h.dataService.find(table, criteria)).rejects.toBe(reason);
  });

  it('findBy hands out the columns with the stored record under object, never an empty list', async () => {
    const h = await dataHarness();
    await h.entity('patrolinstance').create({
      id: 2,
      offline: true,
      _links: { self: { href: '/patrols/1/instances/2' } },
    });
    const [item] = await h.dataService.findBy('patrolinstance', {
      selfLink: '/patrols/1/instances/2',
    });
    // The columns lie at the top level and the stored record under object, where the server's 2 is
    // kept as originalId. The id of the row itself is the self href.
    expect(item).toMatchObject({
      selfLink: '/patrols/1/instances/2',
      offline: true,
      object: { originalId: 2 },
    });
    expect(item.entity).toMatchObject({ id: '/patrols/1/instances/2' });
    await expect(h.dataService.findBy('patrolinstance', { selfLink: '/other' })).rejects.toBe(
      'NOT_FOUND',
    );
    await expect(h.dataService.findBy('nosuchtable', {})).rejects.toBe('NO_ENTITY');
  });

  it('rewriteStored changes a plain copy of the stored record and writes it over that row; nothing when no row or table matches', async () => {
    const idb = new IDBFactory();
    const h = await dataHarness({ idb });
    await h.entity('patrolinstance').create({
      id: 2,
      status: 'OPEN',
      _links: { self: { href: '/patrols/1/instances/2' } },
    });
    const criteria = { selfLink: '/patrols/1/instances/2' };
    const written = await h.dataService.rewriteStored('patrolinstance', criteria, (record) => {
      expect(record).toMatchObject({ originalId: 2, status: 'OPEN' });
      expect(record).not.toHaveProperty('getLink');
      record.status = 'COMPLETED';
    });
    expect(written).toMatchObject({ status: 'COMPLETED' });
    // Changed by its reader afterwards, the copy leaves the stored record as written.
    written!.status = 'MISSED';
    // A second harness on the same IDBFactory reads what was written there, so the later change to
    // 'MISSED' in the first harness's copy must not show up.
    const reopened = await dataHarness({ idb });
    const rows = await reopened.dataService.findBy('patrolinstance', {});
    expect(rows.map((row) => (row.entity as { object: { status: string } }).object.status)).toEqual(
      ['COMPLETED'],
    );
    // Must stay uncalled for a missing row and a missing table. Both resolve with undefined here,
    // while findBy rejects with NOT_FOUND or NO_ENTITY.
    const untouched = vi.fn();
    await expect(
      h.dataService.rewriteStored('patrolinstance', { selfLink: '/other' }, untouched),
    ).resolves.toBeUndefined();
    await expect(
      h.dataService.rewriteStored('nosuchtable', {}, untouched),
    ).resolves.toBeUndefined();
    expect(untouched).not.toHaveBeenCalled();
  });

  it('deleteOffline removes the row and resolves with its key once written; a miss rejects false', async () => {
    const idb = new IDBFactory();
    const h = await dataHarness({ idb });
    await h.entity('metadata').create({ key: 'token', token: 'abc' });
    const key = await h.dataService.deleteOffline('metadata', 'token');
    expect(typeof key).toBe('string');
    const reopened = await dataHarness({ idb });
    await expect(reopened.dataService.find('metadata', { key: 'token' })).rejects.toBe('NOT_FOUND');
    await expect(h.dataService.deleteOffline('metadata', 'token')).rejects.toBe(false);
  });

  it('deleteOffline settles only with the write that keeps its removal, also when another removal of the row took it', async () => {
    const h = await dataHarness();
    await h.entity('metadata').create({ key: 'user', user: { id: 1 } });
    // The device has no room left for the removal.
    const { sqlite3 } = await loadNodeSqlEngine();
    const step = sqlite3.step.bind(sqlite3);
    const failing = vi.spyOn(sqlite3, 'step').mockImplementation(async (statement) => {
      if (!sqlite3.sql(statement).startsWith('DELETE')) return step(statement);
      throw Object.assign(new Error('database or disk is full'), { code: 13 });
    });
    // Both calls start before either has settled. The second may find the row already taken out by
    // the first, but must not report success, because the removal was never written.
    const outcomes = await Promise.allSettled([
      h.dataService.deleteOffline('metadata', { key: 'user' }),
      h.dataService.deleteOffline('metadata', { key: 'user' }),
    ]);
    expect(outcomes).toEqual([
      { status: 'rejected', reason: false },
      { status: 'rejected', reason: false },
    ]);
    // The spy sits on the engine object itself, so left in place it would make later DELETE
    // statements on it fail as well.
    failing.mockRestore();
  });

  it('deleteAllOffline removes the rows holding the value in the column, and only those', async () => {
    const h = await dataHarness();
    // The audit link fills the auditLink column that the deletion below matches on. Questions 1
    // and 2 share '/audits/3', so only question 3 may remain.
    const question = (id: number, audit: string) => ({
      id,
      _links: { self: { href: `${audit}/questions/${id}` }, audit: { href: audit } },
    });
    await h.entity('questions').create(question(1, '/audits/3'));
    await h.entity('questions').create(question(2, '/audits/3'));
    await h.entity('questions').create(question(3, '/audits/4'));
    await expect(
      h.dataService.deleteAllOffline('questions', '/audits/3', 'auditLink'),
    ).resolves.toBeUndefined();
    expect((await h.entity('questions').findAll({})).map((row) => row.originalId)).toEqual([3]);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A column that cannot be used rejects with false and removes nothing: question 3 is still
    // there afterwards. It must not turn into a condition that matches every row.
    await expect(h.dataService.deleteAllOffline('questions', 'x', 'order')).rejects.toBe(false);
    expect(await h.entity('questions').findAll({})).toHaveLength(1);
    await expect(h.dataService.deleteAllOffline('questions', 'x', 'noSuchColumn')).rejects.toBe(
      false,
    );
  });

  it('deleteEntity calls back once the removal is written', async () => {
    const idb = new IDBFactory();
    const h = await dataHarness({ idb });
    const row = await h.entity('metadata').create({ key: 'user' });
    const done = vi.fn();
    await h.dataService.deleteEntity(row!, done);
    expect(done).toHaveBeenCalledOnce();
    // Opened on the same IDBFactory after the callback, so the empty table shows that the removal
    // was written and not only made in memory.
    const reopened = await dataHarness({ idb });
    await expect(reopened.entity('metadata').findAll({})).resolves.toEqual([]);
  });
});

describe('noResourceFound', () => {
  it('opens the sites list with a reload, then shows the alert', async () => {
    const h = await dataHarness();
    let arrive: (value: unknown) => void = () => undefined;
    // Holds the navigation open to show the order: the alert has to wait until the sites list is
    // reached, or it would appear while the old screen is still being left.
    h.navigator.go.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const done = h.dataService.noResourceFound();
    expect(h.navigator.go).toHaveBeenCalledWith('app.sites', {}, { reload: true });
    expect(h.popupService.show).not.toHaveBeenCalled();
    arrive(undefined);
    await done;
    expect(h.popupService.show).toHaveBeenCalledWith({
      title: translate('NOT_FOUND'),
      message: translate('ERROR'),
    });
  });
});
