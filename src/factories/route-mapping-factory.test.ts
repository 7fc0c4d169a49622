/*
 * Runs real addresses through the full mapping list and checks which row wins, by its place in the
 * list as well as by its content. A RouteMappingTable is filled by the factory and then asked to
 * match each href; the entity lookup behind it is a stub. Because the expected places are numbers,
 * adding, removing or moving a row shifts the figures of those after it.
 */
import { describe, expect, it } from 'vitest';
import type { Entity } from './entity';
import { ROUTE_MAPPINGS, RouteMappingFactory } from './route-mapping-factory';
import { RouteMappingTable } from './route-mapping-table';

// Every table but jobevent has a registered entity.
const entities = new Map<string, Entity>();
const getEntity = (name: string) => {
  if (name === 'jobevent') return undefined;
  // Each stub reports the name it was asked for, so a test can tell which table the match looked
  // up.
  if (!entities.has(name)) entities.set(name, { getTable: () => name } as Entity);
  return entities.get(name);
};

function mappedTable() {
  const table = new RouteMappingTable(getEntity);
  // The constructor does the registering, so the instance itself is not kept.
  new RouteMappingFactory(table);
  return table;
}

describe('RouteMappingFactory', () => {
  const table = mappedTable();
  // Counts from 1. Without a match the pattern is undefined, findIndex gives -1 and the result is
  // 0, which no row has.
  const position = (pattern?: string) => ROUTE_MAPPINGS.findIndex(([p]) => p === pattern) + 1;

  // Captured numbers reach the criteria only when the row names their group: the events address
  // captures 1 and 2 but names just the second, giving job '2', while the single site captures 5
  // and gives nothing.
  it.each<[string, number, string, string, Record<string, string>]>([
    ['/sites/1/jobs/2/events', 16, 'jobevent', 'findAll', { job: '2' }],
    ['/assets/123', 34, 'asset', 'find', { id: '123' }],
    ['/serviceproviders/4/priorities/7', 13, 'priority', 'find', {}],
    ['/users/5/sites', 7, 'site', 'findAll', {}],
    ['/sites/5', 8, 'site', 'find', {}],
    ['http://demo-api.local.localhost:3100/jobgroups', 19, 'jobgroup', 'findAll', {}],
    ['/audits/3/sections/9', 23, 'section', 'find', {}],
    ['/audits/3/sections', 22, 'section', 'findAll', {}],
    ['/audits/3/sections/9/questions', 24, 'questions', 'find', {}],
    ['/sites/12/locations/7', 18, 'location', 'find', {}],
    ['/sites/12/locations?page=1', 17, 'location', 'findAll', { id: '12' }],
    ['/users/5/operatives/9', 32, 'operative', 'find', {}],
    ['/users/5/jobs?page=2&limit=30', 25, 'job', 'findAll', {}],
    ['/users/5/quoterequests', 26, 'quote', 'findAll', {}],
    ['/sites/3/partnerships?active=1', 14, 'partnership', 'findAll', {}],
    ['/sites/3/partnerships/5', 15, 'partnership', 'find', {}],
    ['/partnerships/2/priorities', 11, 'priority', 'findAll', {}],
    ['/users/5/serviceproviders?id=4', 27, 'serviceprovider', 'findAll', {}],
    ['/serviceproviders', 28, 'serviceprovider', 'findAll', {}],
    ['/serviceproviders/4', 29, 'serviceprovider', 'find', {}],
    ['/patrols/1/instances/2/instance-points', 37, 'patrolPointInstances', 'findAll', {}],
    ['/settings', 4, 'setting', 'find', {}],
  ])('maps %s to mapping %i (%s, %s)', (href, number, model, method, criteria) => {
    const match = table.match(href);
    expect(position(match.mapping?.pattern)).toBe(number);
    expect(match.mapping).toMatchObject({ model, method });
    expect(match.criteria).toEqual(criteria);
    // A mapping still matches when its table has no registered entity; only the entity is
    // undefined.
    expect(match.entity?.getTable()).toBe(model === 'jobevent' ? undefined : model);
  });

  // The plain serviceproviders pattern ends in $, so a query string stops it from matching.
  // Patterns are also case-sensitive, which rules out the last address.
  it.each(['/serviceproviders?page=2', '/nothing/here', '/JOBGROUPS'])(
    'maps %s to nothing',
    (href) => {
      expect(table.match(href)).toEqual({ criteria: {} });
    },
  );

  it('registers the paging each mapping answers offline with', () => {
    const params = (href: string) => table.match(href).mapping?.params;
    expect(params('/jobsettings')).toEqual({});
    // A row with undefined params leaves the member off the mapping, unlike the empty object of
    // the settings row above.
    expect(params('/sites/1/locations')).toBeUndefined();
    expect(params('/users/5/jobs')).toEqual({ page: 1, limit: 30 });
    expect(table.match('/reasons').mapping?.method).toBe('findAll');
  });

  it('replaces a mapping registered again under its pattern, in its first place', () => {
    const own = new RouteMappingTable(getEntity);
    own.registerMapping('/a', {}, 'first', 'a', 'findAll');
    own.registerMapping('/a/([0-9]+)', {}, 'second', 'a', 'find');
    own.registerMapping('/a', {}, 'replaced', 'a', 'findAll');
    // Both patterns match this address. Had the repeated '/a' moved to the end, it would win here
    // with 'replaced'.
    expect(own.match('/a/1').mapping?.model).toBe('second');
    expect(own.match('/a').mapping?.model).toBe('replaced');
  });
});
