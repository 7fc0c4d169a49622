/*
 * Checks how caller data turns into the JSON of a request: createRequest merges the data into a
 * new RequestBody, and stringifying that body runs its toJSON, which reduces the entries directly
 * under _links. Some cases look only at the JSON, others at the live body before it is written.
 * The one factory is shared because it holds no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { RequestDataFactory } from './request-data-factory';
import { responseData } from './response-data';

const factory = new RequestDataFactory();
/**
 * Stringifying is what triggers toJSON, so this yields the body as it would be sent: undefined
 * members are gone and dates are text.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('createRequest', () => {
  it('gives an empty _links only when there is no data', () => {
    expect(json(factory.createRequest())).toEqual({ _links: {} });
  });

  it.each([
    [
      'a picker item',
      { href: '/priorities/2', title: 'High', value: 2, index: 1 },
      { href: '/priorities/2', title: 'High' },
    ],
    [
      'a link whose name wins',
      { href: '/sites/1', title: 'T', name: 'N' },
      { href: '/sites/1', title: 'N' },
    ],
    [
      'a Resource with a name',
      responseData({ name: 'Head office', _links: { self: { href: '/sites/1' } } }),
      { href: '/sites/1', title: 'Head office' },
    ],
    ['a Resource without a self link', responseData({ title: 'Loose' }), { title: 'Loose' }],
    ['an href text', '/jobgroups/4', { href: '/jobgroups/4' }],
    ['null', null, null],
    ['an object with neither href nor getLink', { id: 5, label: 'x' }, { id: 5, label: 'x' }],
    [
      'a list of a Resource and an href text',
      [responseData({ _links: { self: { href: '/users/3' } } }), '/users/4'],
      [{ href: '/users/3' }, { href: '/users/4' }],
    ],
    [
      'a list inside a list',
      [['/a', { href: '/b', extra: 1 }]],
      [[{ href: '/a' }, { href: '/b' }]],
    ],
  ])('writes %s under _links in its plain form', (_kind, entry, expected) => {
    const body = factory.createRequest({ _links: { site: entry } });
    expect(json(body)._links.site).toEqual(expected);
  });

  // toLink hands falsy entries back as they are, so undefined does not become a link without an
  // address; JSON.stringify then drops the member, whereas a null entry stays null.
  it('leaves a missing entry out', () => {
    const body = factory.createRequest({ _links: { site: undefined } });
    expect('site' in json(body)._links).toBe(false);
  });

  // toJSON walks only the body's own _links, so the extra member survives under asset and inside a
  // list.
  it('leaves _links deeper in the body whole', () => {
    const nested = { _links: { self: { href: '/assets/1', title: 'Pump', extra: true } }, id: 1 };
    const body = factory.createRequest({ asset: nested, answers: [nested] });
    expect(json(body).asset).toEqual(nested);
    expect(json(body).answers).toEqual([nested]);
  });

  it('copies the data deeply and keeps what the screen set', () => {
    const site = responseData({ name: 'Head office', _links: { self: { href: '/sites/1' } } });
    const data = { description: 'Leak', tags: ['a'], _links: { site } };
    const body = factory.createRequest(data);
    body.tags = [...(body.tags as string[]), 'b'];
    (body._links.site as { name: string }).name = 'Changed';
    expect(data.tags).toEqual(['a']);
    expect(site.name).toBe('Head office');

    // toJSON rewrites links on a deep clone. Were it to rewrite the body itself, getLink would be
    // gone after the first call and the last check would fail.
    const first = JSON.stringify(body);
    expect(JSON.stringify(body)).toBe(first);
    expect(JSON.parse(first)).toEqual({
      description: 'Leak',
      tags: ['a', 'b'],
      _links: { site: { href: '/sites/1', title: 'Changed' } },
    });
    // The body's own link is still the copied Resource, with working methods.
    expect((body._links.site as typeof site).getLink('self')).toBe('/sites/1');
  });

  it('keeps dates as dates', () => {
    const due = new Date('2024-05-01T10:00:00Z');
    const body = factory.createRequest({ due });
    // merge assigns a Date whole, since it is not a plain object with members to merge.
    expect(body.due).toBeInstanceOf(Date);
    expect(json(body).due).toBe('2024-05-01T10:00:00.000Z');
  });
});
