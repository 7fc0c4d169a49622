/*
 * Checks the models against a test store: their registration and tables, default orders, and the
 * extra behaviour of the App, Request and OfflineNotification models. Before each test the store,
 * registry and model map are made anew, the models are registered and the database is opened, so
 * no test sees another's rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OUTBOX_TABLE } from '../services/outbox/outbox-table';
import type { Entity } from '../factories/entity';
import { EntityRegistrationService } from '../services/entity-registration-service';
import { EntityService } from '../services/entity-service';
import { createTestStore } from '../test/local-store';
import { createModel, type Model, type ModelName } from '.';

let store: ReturnType<typeof createTestStore>;
let entityService: EntityService;
let models: Map<ModelName, Entity>;

/**
 * Creates a model on first request and returns the same one afterwards. A second creation would
 * give an entity that the registry ignores, since it keeps the first under each name.
 */
function model<N extends ModelName>(name: N): Model<N> {
  if (!models.has(name)) models.set(name, createModel(name, store.entityFactory, entityService));
  return models.get(name) as Model<N>;
}

beforeEach(async () => {
  store = createTestStore();
  entityService = new EntityService();
  models = new Map();
  // Constructed only for its effect: it calls model for the names it registers. This has to come
  // before the database opens, because the declared tables and indexes are brought in line at that
  // point.
  new EntityRegistrationService(model);
  await store.persistenceService.openUserDatabase('e5_acme_1');
});

describe('models', () => {
  it.each([
    'alert',
    'app',
    'asset',
    'audit',
    'contact',
    'job',
    'jobgroup',
    'jobsettings',
    'location',
    'metadata',
    'offlinenotification',
    'operative',
    'partnership',
    'patrolinstance',
    'patrolPointInstances',
    'priority',
    'questions',
    'quote',
    'reason',
    OUTBOX_TABLE,
    'rootresource',
    'section',
    'serviceprovider',
    'setting',
    'site',
    'siterelationship',
    'user',
  ])('registers %s before the first query, with its table', async (name) => {
    const entity = entityService.getEntity(name);
    expect(entity?.getTable()).toBe(name);
    await expect(entity?.findAll({})).resolves.toEqual([]);
  });

  // The second name differs from the registered "patrolPointInstances" only in case, which shows
  // that lookups are case-sensitive.
  it.each(['jobevent', 'patrolpointinstances'])('finds no entity for %s', (name) => {
    expect(entityService.getEntity(name)).toBeUndefined();
  });

  it('keeps the first entity registered under a name', () => {
    const first = entityService.getEntity('site');
    entityService.registerEntity('site', store.entityFactory.create());
    expect(entityService.getEntity('site')).toBe(first);
  });

  // Each case stores its records in the reverse of the expected order, so a list in insertion
  // order would fail.
  it.each<[ModelName, Record<string, unknown>[], string, unknown[]]>([
    [
      'PatrolInstance',
      [
        { id: 1, plannedStartDate: '2025-03-02T00:00:00Z', _links: { self: { href: '/p/1' } } },
        { id: 2, plannedStartDate: '2025-03-01T00:00:00Z', _links: { self: { href: '/p/2' } } },
      ],
      'originalId',
      [2, 1],
    ],
    [
      'Audit',
      [
        { id: 9, _links: { self: { href: '/audits/9' } } },
        { id: 3, _links: { self: { href: '/audits/3' } } },
      ],
      'originalId',
      [3, 9],
    ],
    ['Metadata', [{ key: 'user' }, { key: 'modules' }], 'key', ['modules', 'user']],
  ])('lists %s in its default order', async (name, records, column, expected) => {
    for (const record of records) await model(name).create(record);
    const rows = await model(name).findAll({});
    expect(rows.map((row) => row[column])).toEqual(expected);
  });

  // Both changes share one requestLink, so a create that replaced by address would lose the first.
  // Finding by that link must give the older row.
  it('keeps several queued changes for one address, oldest first, read by requestLink', async () => {
    const request = model('Request');
    const change = (n: number) => ({
      requestLink: '/questions/4/answers',
      method: 'POST',
      send: false,
      data: { n },
    });
    await request.create(change(1));
    await request.create(change(2));
    expect(request.getObjectKey()).toBe('data');
    const unsent = await request.findAll({ send: false });
    expect(unsent.map((row) => (row.object as { data: { n: number } }).data.n)).toEqual([1, 2]);
    const first = await request.find({ requestLink: '/questions/4/answers' });
    expect(first.id).toBe(unsent[0].id);
  });

  it('replaces the stored value when addMetadata writes a key again', async () => {
    const app = model('App');
    await app.addMetadata('token', 'first');
    // The second write takes the update path, which resolves to true rather than to a row.
    await expect(app.addMetadata('token', 'second')).resolves.toBe(true);
    store.persistenceService.clean();
    const rows = await app.findAll({});
    expect(rows.map((row) => [row.key, row.value])).toEqual([['token', 'second']]);
  });

  it('records a failed send with its time and an empty type', async () => {
    const before = Date.now();
    const row = await model('OfflineNotification').add('/jobs/1/complete', 422, 'Too late');
    store.persistenceService.clean();
    const [stored] = await model('OfflineNotification').findAll({});
    // The status goes in as the number 422 and comes back as "422" because its column is TEXT. The
    // type is never passed, yet its column reads as an empty string.
    expect(stored).toMatchObject({
      id: row.id,
      requestLink: '/jobs/1/complete',
      status: '422',
      type: '',
    });
    // At or after, not strictly after, as both times can fall in the same millisecond.
    expect((stored.pCreatedAt as Date).getTime()).toBeGreaterThanOrEqual(before);
    // The stored object has no type, data or filesFolderName: add leaves the last two out when no
    // kept change is given.
    expect(Object.keys(stored.object as object).sort()).toEqual([
      'pCreatedAt',
      'requestLink',
      'responseMessage',
      'status',
    ]);
  });
});
