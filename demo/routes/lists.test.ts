/*
 * Exercises the list routes through requests injected into one demo app, sent with the demo's auth
 * headers and judged by the parsed JSON body. The tree test walks down by handing a location's
 * self href back as parentLink, so it covers the links as well as the rows.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('demo list routes', () => {
  const demo = sharedDemo();

  const read = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();

  it('pages the sites and keeps the name filter in the next link', async () => {
    const all = await read('/sites?page=1&limit=20');
    expect(all).toMatchObject({ page: 1, pages: 3, count: 45 });
    // With one row per page a second match has to remain, so the answer must carry a next link
    // that repeats the name.
    const filtered = await read('/sites?name=depot&limit=1');
    expect(filtered.sites.map((site: { name: string }) => site.name)).toEqual(['North Depot']);
    expect(filtered._links.next.href).toBe('/sites?name=depot&page=2&limit=1');
  });

  it('serves a location tree level by level', async () => {
    const top = await read('/sites/1/locations');
    const main = top.locations[0];
    // The children link is the bare list address; the caller adds the parent's self href.
    expect(main._links.children.href).toBe('/sites/1/locations');
    const floors = await read(`/sites/1/locations?parentLink=${main._links.self.href}`);
    expect(floors.locations.map((l: { name: string }) => l.name)).toEqual([
      'Ground Floor',
      'First Floor',
    ]);
    const rooms = await read(
      `/sites/1/locations?parentLink=${floors.locations[0]._links.self.href}`,
    );
    expect(rooms.locations.map((l: { name: string }) => l.name)).toEqual([
      'Plant Room',
      'Reception',
    ]);
    expect(rooms.locations[0]._links.children).toBeUndefined();
  });

  it.each([
    ['QX-1001', 'assets', ['Boiler 1']],
    ['QX-SHARED', 'assets', ['Fire Alarm Panel', 'Sprinkler Pump']],
    ['QX-1102', 'subassets', ['Circulation Pump']],
    ['NONE', 'subassets', []],
  ])('looks up barcode %s', async (barcode, key, names) => {
    // The key holding the rows depends on the outcome: an asset hit answers under assets, a miss
    // under subassets, even when that list is empty.
    const answer = await read(`/assets?barcode=${barcode}&active=all&includeSubassets=1`);
    expect(answer[key].map((asset: { name: string }) => asset.name)).toEqual(names);
  });
});
