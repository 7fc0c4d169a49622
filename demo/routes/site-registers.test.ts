/*
 * Checks, through injected requests to the shared demo app, that site 1 alone of the two sites
 * tried links its registers, and that the asset and meter filters return the expected rows in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { sharedDemo } from '../test-server';

describe('the demo site registers', () => {
  const demo = sharedDemo();
  const get = async (url: string) => (await demo.app.inject({ url, headers: demo.auth })).json();
  // Flattens either kind of answer to plain strings, so one table can cover assets and meters; a
  // missing collection counts as empty.
  const names = (answer: { assets?: { name: string }[]; meters?: { reference: string }[] }) =>
    (answer.assets ?? [])
      .map((asset) => asset.name)
      .concat((answer.meters ?? []).map((meter) => meter.reference));

  it('links assets with sub-assets and meters on the register site only', async () => {
    const [full, other] = [await get('/sites/1'), await get('/sites/2')];
    expect([full._links.baseassets?.href, full._links.meters?.href]).toEqual([
      '/sites/1/baseassets',
      '/sites/1/meters',
    ]);
    expect([other._links.baseassets, other._links.meters]).toEqual([undefined, undefined]);
  });

  // Each address doubles as the test's title. Order matters in the comparison: "-id" expects
  // MTR-005 ahead of MTR-001.
  it.each([
    ['/sites/1/baseassets?barcode=QX-1101&active=all', ['Burner']],
    ['/sites/1/baseassets?barcode=NONE', []],
    ['/sites/1/baseassets?name=valve&subasset=1', ['Valve <img src=x onerror="window.__pwned=1">']],
    ['/sites/1/assets?name=boiler&active=1', ['Boiler 1', 'Boiler 2']],
    ['/sites/1/meters?submeters=0&parent=false&order=-id', ['MTR-005', 'MTR-001']],
    ['/sites/1/meters?submeters=1&order=id', ['MTR-001', 'MTR-002', 'MTR-005']],
  ])('%s', async (url, found) => {
    expect(names(await get(url))).toEqual(found);
  });
});
