/*
 * Pins down how raw answers become resources and what happens to the caller's data on the way.
 * responseData first takes the entity out of the data, then walks it depth first, wrapping list
 * items that carry links, and last spreads the result into a new object with the link methods. The
 * lists inside are changed in place and shared with the resource, so several cases look at both
 * sides.
 */
import { describe, expect, it } from 'vitest';
import { responseData, type Resource } from './response-data';

const methodNames = ['getLink', 'getLinkAttribute', 'getAttribute'];

describe('responseData', () => {
  // The entity key is set even when its value is undefined, which is why it is among the expected
  // keys. None of these three inputs has members to spread.
  it.each([undefined, null, ''])('wraps %j as methods and an empty entity only', (data) => {
    const resource = responseData(data);
    expect(Object.keys(resource).sort()).toEqual([...methodNames, 'entity'].sort());
    expect(resource.entity).toBeUndefined();
    expect(resource.getLink('self')).toBeUndefined();
  });

  // Spreading an array copies its indexes as keys but not its length, so callers cannot loop over
  // the result as a list. The rows carry no links and stay plain.
  it('wraps a list as an object keyed by index', () => {
    const resource = responseData([{ a: 1 }, { b: 2 }]);
    expect(Array.isArray(resource)).toBe(false);
    expect(resource['0']).toEqual({ a: 1 });
    expect(resource['1']).toEqual({ b: 2 });
  });

  it('follows links by relation and attribute', () => {
    const resource = responseData({
      _links: { self: { href: '/jobs/1', title: 'Job 1' }, files: [{ href: '/f/1' }] },
    });
    expect(resource.getLink('self')).toBe('/jobs/1');
    // An empty attribute name falls back to href just as a missing one does.
    expect(resource.getLink('self', '')).toBe('/jobs/1');
    expect(resource.getLink('self', 'title')).toBe('Job 1');
    expect(resource.getLinkAttribute('self', 'title')).toBe('Job 1');
    expect(resource.getLink('site')).toBeUndefined();
    expect(resource.getLink('self', 'name')).toBeUndefined();
    // A relation holding a list of links has no single href.
    expect(resource.getLink('files')).toBeUndefined();
  });

  it('wraps collection items that carry links and leaves plain items alone', () => {
    const plain = { note: 'no links' };
    const data = {
      count: 3,
      jobs: [
        { id: 1, _links: { self: { href: '/jobs/1' } } },
        plain,
        { id: 2, _links: { self: { href: '/jobs/2' } } },
      ],
    };
    const resource = responseData(data);
    const jobs = resource.jobs as Resource[];
    expect(jobs[0].getLink('self')).toBe('/jobs/1');
    expect(jobs[2].getLink('self')).toBe('/jobs/2');
    // Items without _links are skipped, so this is still the caller's object and gains no methods.
    expect(jobs[1]).toBe(plain);
    expect('getLink' in plain).toBe(false);
    // Replaced in the caller's data as well.
    expect(data.jobs[0]).toBe(jobs[0]);
  });

  // The walk goes depth first: the inner quotes list is wrapped before its owner is built, so the
  // owner's copy already holds resources. The embedded members are set after the site item itself
  // was replaced, so they land on the resource and not on the raw item.
  it('sets the members of an item’s _embedded onto the item as resources', () => {
    const item = {
      _links: { self: { href: '/sites/1' } },
      _embedded: { quotes: { count: 1, quotes: [{ _links: { self: { href: '/quotes/9' } } }] } },
    };
    const resource = responseData({ sites: [item] });
    const site = (resource.sites as Resource[])[0];
    const quotes = site.quotes as Resource;
    expect(quotes.getLink).toBeTypeOf('function');
    expect((quotes.quotes as Resource[])[0].getLink('self')).toBe('/quotes/9');
    expect(site._embedded).toBeDefined();
  });

  // Only items of a list are wrapped. The walk still passes through single objects, so the
  // contacts list inside the plain site is handled, and so is the jobs list under the top-level
  // _embedded, though that list is not lifted onto the answer.
  it('leaves a nested single object and the answer’s own _embedded where they are', () => {
    const resource = responseData({
      site: {
        _links: { self: { href: '/sites/1' } },
        contacts: [{ _links: { self: { href: '/c/1' } } }],
      },
      _embedded: { jobs: [{ _links: { self: { href: '/jobs/3' } } }] },
    });
    const site = resource.site as { getLink?: unknown; contacts: Resource[] };
    expect(site.getLink).toBeUndefined();
    expect(site.contacts[0].getLink('self')).toBe('/c/1');
    expect(resource.jobs).toBeUndefined();
    const embedded = resource._embedded as { jobs: Resource[] };
    expect(embedded.jobs[0].getLink('self')).toBe('/jobs/3');
  });

  it('takes a truthy entity member over the second argument and removes it from the data', () => {
    const data: Record<string, unknown> = { id: 1, entity: { row: 'own' } };
    const resource = responseData(data, { row: 'argument' });
    expect(resource.entity).toEqual({ row: 'own' });
    // The entity is deleted from the caller's own object, so a second call with the same data
    // would no longer find it.
    expect('entity' in data).toBe(false);
    expect(responseData({ id: 1 }, { row: 'argument' }).entity).toEqual({ row: 'argument' });
  });

  // An entity is taken only from the top-level data, from list items with links and from members
  // of an item's _embedded. Here audit is not in a list and the trail row has no links, so both
  // keep theirs.
  it('keeps an entity member of a nested object that stays plain', () => {
    const data = {
      audit: { entity: 'Job', _links: { self: { href: '/a/1' } } },
      trail: [{ entity: 'Site' }],
    };
    const resource = responseData(data);
    expect((resource.audit as { entity: string }).entity).toBe('Job');
    expect((resource.trail as { entity: string }[])[0].entity).toBe('Site');
  });

  // The data's members are spread after the methods, so on a name clash the data wins and the
  // method is lost.
  it('lets a data member named like a method replace it', () => {
    const resource = responseData({ getAttribute: 'server value' });
    expect(resource.getAttribute).toBe('server value');
  });

  // The methods read _links through this and not through a captured object, so a spread copy
  // follows its own links.
  it('reads links of a copy through the copy’s own members', () => {
    const copy = { ...responseData({ _links: { self: { href: '/jobs/1' } } }) };
    copy._links = { self: { href: '/jobs/2' } };
    expect(copy.getLink('self')).toBe('/jobs/2');
  });

  describe('getAttribute', () => {
    it.each([
      [
        'a list',
        [
          { key: 'colour', value: 'red' },
          { key: 'done', value: false },
        ],
      ],
      ['a map', { a: { key: 'colour', value: 'red' }, b: { key: 'done', value: false } }],
    ])('reads entries from %s, false included', (_kind, attributes) => {
      const resource = responseData({ attributes });
      expect(resource.getAttribute('colour')).toBe('red');
      // The default depends on whether an entry with the key was found, not on its value, so a
      // stored false is not replaced.
      expect(resource.getAttribute('done', 'default')).toBe(false);
      expect(resource.getAttribute('size', 'default')).toBe('default');
    });

    it('gives the default without attributes', () => {
      expect(responseData({ id: 1 }).getAttribute('colour', 'none')).toBe('none');
    });
  });
});
