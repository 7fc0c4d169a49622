/*
 * Downloads audits or patrol instances through a LoadRun from a tenant held in a table of paths,
 * then switches the network off and reads the same addresses through the data service. What comes
 * back offline shows what the download left on the device. The order matters: set the answers,
 * download, go offline, read. Each download must end with `failed` empty, or the offline read
 * would be judged on a half-loaded device.
 */
import { describe, expect, it } from 'vitest';
import { dataHarness } from '../test/data-service';
import type { SentRequest } from '../test/fake-http';
import { buildDownloadTree } from './download-tree';
import { LoadingService } from './loading-service';
import { LoadRun } from './offline-load';

const link = (href: string) => ({ href });
/**
 * One whole page of a list. With `pages` at 1 LoadRun calls noteDownloadedList for it, passing
 * `empty` as true when `items` is `[]`. The items must sit under the key of the source that loads
 * them, since LoadRun looks for them by that key.
 */
const list = (key: string, href: string, items: unknown[]) => ({
  count: items.length,
  page: 1,
  pages: 1,
  [key]: items,
  _links: { self: link(href) },
});
const location = (site: number, id: number) => ({
  id,
  name: `Room ${id}`,
  _links: { self: link(`/sites/${site}/locations/${id}`) },
});

/** A tenant with audit 3 at site 4 (locations at `site4Locations`) and audit 4 at site 5. */
function tenant(site4Locations: string, site4Items: unknown[] = []) {
  // The address given serves twice, as site 4's locations link and as the path its list is
  // answered at, so a test can move the list without touching anything else. Room 41 is answered
  // at its own address even while the list is empty.
  const records: Record<string, unknown> = {
    '/audits': list('audits', '/audits', [
      { id: 3, _links: { self: link('/audits/3') } },
      { id: 4, _links: { self: link('/audits/4') } },
    ]),
    '/audits/3': { id: 3, _links: { self: link('/audits/3'), site: link('/sites/4') } },
    '/audits/4': { id: 4, _links: { self: link('/audits/4'), site: link('/sites/5') } },
    '/sites/4': { id: 4, _links: { self: link('/sites/4'), locations: link(site4Locations) } },
    '/sites/5': {
      id: 5,
      _links: { self: link('/sites/5'), locations: link('/sites/5/locations') },
    },
    [site4Locations]: list('locations', site4Locations, site4Items),
    '/sites/5/locations': list('locations', '/sites/5/locations', [location(5, 51)]),
    '/sites/5/locations/51': location(5, 51),
    '/sites/4/locations/41': location(4, 41),
  };
  return (request: SentRequest) => {
    // Only the path picks the record. A query string is dropped, so a list gives the same answer
    // whatever page or ids are asked for.
    const path = new URL(request.url, 'https://tenant.test').pathname;
    // The clone keeps one answer apart from the next: a change made to a received record can't
    // reach the table.
    return path in records
      ? { status: 200, data: structuredClone(records[path]) }
      : { status: 404, data: {} };
  };
}

async function downloadAudits(h: Awaited<ReturnType<typeof dataHarness>>) {
  // The lookups give an address for audits alone, and the source is then picked out of the tree by
  // its key.
  const audits = buildDownloadTree(
    () => undefined,
    (path) => (path === '_links.audits.href' ? '/audits' : undefined),
  ).find((source) => source.key === 'audits');
  // Each download needs a run of its own. A LoadRun remembers the shared children it has loaded,
  // sites among them, so a second download on the same run would skip `/sites/4` and never see its
  // changed list.
  const run = new LoadRun({
    dataService: h.dataService,
    loadingService: new LoadingService(),
    stopRequested: () => false,
  });
  await run.loadSource(audits!, '/audits', { page: 1, 'ids[]': [3, 4] });
  // loadSource resolves even when a fetch failed, so this check is what makes a broken download
  // show up here and not as a puzzling offline read.
  expect(run.failed).toEqual([]);
}

// The job form's read of a site's locations, without signal.
const readLocations = (h: Awaited<ReturnType<typeof dataHarness>>, href: string) =>
  h.dataService.get(href, { parentLink: null, datagroup: 'details' });

describe("a site's list downloaded empty, read without signal", () => {
  it.each([
    ['an address no list table maps', '/sites/4/no-locations'],
    ['the usual address', '/sites/4/locations'],
  ])('reads as an empty list at %s, not as a missing record or another site’s', async (_, href) => {
    const h = await dataHarness();
    // No items are passed, so site 4's list is downloaded empty while site 5 still has Room 51.
    h.answer(tenant(href));
    await downloadAudits(h);
    h.network.setOnline(false);
    // Drops what the download may have reported, so the check below counts errors of the offline
    // read alone.
    h.qdxErrors.length = 0;

    const answer = (await readLocations(h, href)) as Record<string, unknown>;
    expect(answer.locations).toEqual([]);
    expect(h.qdxErrors).toEqual([]);
    // Site 5's list must be untouched by site 4's being empty, and Room 51 must not turn up under
    // site 4.
    const other = (await readLocations(h, '/sites/5/locations')) as Record<string, unknown>;
    expect((other.locations as { name: string }[]).map((item) => item.name)).toEqual(['Room 51']);
  });

  it('reads its items once a later download brings some', async () => {
    const h = await dataHarness();
    h.answer(tenant('/sites/4/locations'));
    await downloadAudits(h);
    // The first download noted this address as empty. The second one brings Room 41 and notes it
    // with `empty` false, which has to replace the earlier note.
    h.answer(tenant('/sites/4/locations', [location(4, 41)]));
    await downloadAudits(h);
    h.network.setOnline(false);

    const answer = (await readLocations(h, '/sites/4/locations')) as Record<string, unknown>;
    expect((answer.locations as { name: string }[]).map((item) => item.name)).toContain('Room 41');
  });

  it('still says plainly that a list never downloaded is not on the device', async () => {
    const h = await dataHarness();
    h.answer(tenant('/sites/4/no-locations'));
    await downloadAudits(h);
    h.network.setOnline(false);
    h.qdxErrors.length = 0;

    // The address ends like the one downloaded empty but belongs to site 9. An empty list is known
    // by its whole address, so this read gives null and one error instead of an empty list.
    await expect(readLocations(h, '/sites/9/no-locations')).resolves.toBeNull();
    expect(h.qdxErrors).toHaveLength(1);
  });
});

/**
 * Audit 3 at site 4 and audit 4 at site 5, each site with a block, a room in it and a partnership
 * that, as the tenant gives them, says nothing of being active.
 */
function twoSites() {
  const records: Record<string, unknown> = {
    '/audits': list('audits', '/audits', [
      { id: 3, _links: { self: link('/audits/3') } },
      { id: 4, _links: { self: link('/audits/4') } },
    ]),
  };
  for (const [audit, site] of [
    [3, 4],
    [4, 5],
  ]) {
    const base = `/sites/${site}`;
    // Block 5's address starts that of block 51: a child is found by its parent's whole address.
    const blocks = [site, site * 10 + 1].map((id) => ({
      ...location(site, id),
      name: `Block ${id}`,
    }));
    // Each room is tied to the block at the same index: for site 5, 5 * 11 = 55 goes under Block 5
    // and 5 * 100 + 11 = 511 under Block 51.
    const rooms = [site * 11, site * 100 + 11].map((id, index) => {
      const room = location(site, id);
      // The links are spread again because replacing them would lose `self`, which the table below
      // uses as the room's path.
      return { ...room, _links: { ...room._links, parent: blocks[index]._links.self } };
    });
    records[`/audits/${audit}`] = {
      id: audit,
      _links: { self: link(`/audits/${audit}`), site: link(base) },
    };
    records[base] = {
      id: site,
      _links: {
        self: link(base),
        locations: link(`${base}/locations`),
        partnerships: link(`${base}/partnerships`),
      },
    };
    records[`${base}/locations`] = list('locations', `${base}/locations`, [...blocks, ...rooms]);
    for (const item of [...blocks, ...rooms]) records[item._links.self.href] = item;
    // Both sites name the same provider address, so only the title tells whose partnership was
    // found. The partnership's own address is not in the table; a download that fetched its
    // details would get a 404.
    records[`${base}/partnerships`] = list('partnerships', `${base}/partnerships`, [
      {
        id: site * 100 + 1,
        _links: {
          self: link(`${base}/partnerships/1`),
          serviceprovider: { href: '/serviceproviders/1', title: `Provider at ${site}` },
        },
      },
    ]);
  }
  return (request: SentRequest) => {
    const path = new URL(request.url, 'https://tenant.test').pathname;
    return path in records
      ? { status: 200, data: structuredClone(records[path]) }
      : { status: 404, data: {} };
  };
}

describe("an audit's site downloaded, read by its job form without signal", () => {
  // Partnerships have no name, so the provider's title stands in for it. An answer without the key
  // gives an empty list, which then fails the comparison with a readable difference.
  const names = (answer: unknown, key: string) =>
    (
      (answer as Record<string, { name?: string; _links: Record<string, { title?: string }> }[]>)[
        key
      ] ?? []
    ).map((item) => item.name ?? item._links.serviceprovider?.title);

  it("offers the site's own top-level locations, then their children", async () => {
    const h = await dataHarness();
    h.answer(twoSites());
    await downloadAudits(h);
    h.network.setOnline(false);

    const top = await readLocations(h, '/sites/5/locations');
    expect(names(top, 'locations')).toEqual(['Block 5', 'Block 51']);
    // The same list address is read with a block as parent, so only the parent link separates
    // these rooms from the top level.
    const rooms = (parent: string) =>
      h.dataService.get('/sites/5/locations', { parentLink: `/sites/5/locations/${parent}` });
    expect(names(await rooms('5'), 'locations')).toEqual(['Room 55']);
    expect(names(await rooms('51'), 'locations')).toEqual(['Room 511']);
  });

  it('finds the partnerships the online read finds, those of that site only', async () => {
    const h = await dataHarness();
    h.answer(twoSites());
    await downloadAudits(h);
    h.network.setOnline(false);

    const href = '/sites/5/partnerships';
    // The read filters on `active`, a field the stored partnership lacks. It must still be found,
    // and site 4's must stay out.
    const answer = await h.dataService.get(href, { active: 1, collectionLink: href });
    expect(names(answer, 'partnerships')).toEqual(['Provider at 5']);
  });
});

/** A tenant with patrol instance 4 whose points name it by the relation given. */
function patrolTenant(relation: string) {
  const instance = '/patrols/1/instances/4';
  const points = `${instance}/instance-points`;
  // A point's own address does not start with that of the list or the instance, so offline it can
  // be tied to the instance only through the link named by `relation`.
  const point = (n: number) => ({
    id: n,
    summary: `Point ${n}`,
    _links: { self: link(`/sites/1/patrols/4/points/${n}`), [relation]: link(instance) },
  });
  const records: Record<string, unknown> = {
    '/patrolinstances': list('patrolInstances', '/patrolinstances', [
      { id: 4, _links: { self: link(instance) } },
    ]),
    [instance]: {
      id: 4,
      _links: {
        self: link(instance),
        patrol: link('/sites/1/patrols/4'),
        patrolInstancesPoints: link(points),
      },
    },
    [points]: list('patrolPointInstances', points, [point(401), point(402)]),
    '/sites/1/patrols/4/points/401': point(401),
    '/sites/1/patrols/4/points/402': point(402),
  };
  return (request: SentRequest) => {
    const path = new URL(request.url, 'https://tenant.test').pathname;
    return path in records
      ? { status: 200, data: structuredClone(records[path]) }
      : { status: 404, data: {} };
  };
}

describe('patrol points downloaded, read without signal', () => {
  it.each(['patrol', 'patrol-instance'])(
    'are found by their instance’s address when they name it by their %s link',
    async (relation) => {
      const h = await dataHarness();
      h.answer(patrolTenant(relation));
      const patrols = buildDownloadTree(
        (name) => (name === 'patrol-instances' ? '/patrolinstances' : undefined),
        () => undefined,
      ).find((source) => source.key === 'patrolInstances');
      const run = new LoadRun({
        dataService: h.dataService,
        loadingService: new LoadingService(),
        stopRequested: () => false,
      });
      await run.loadSource(patrols!, '/patrolinstances', { 'patrolInstanceIds[]': [4] });
      expect(run.failed).toEqual([]);
      h.network.setOnline(false);

      // As the points tab reads them.
      const answer = (await h.dataService.get('/patrols/1/instances/4/instance-points', {
        patrolLink: '/patrols/1/instances/4',
      })) as Record<string, unknown>;
      const summaries = (answer.patrolPointInstances as { summary: string }[]).map(
        (item) => item.summary,
      );
      // Sorted because the order in which stored points come back is not what is tested.
      expect(summaries.sort()).toEqual(['Point 401', 'Point 402']);
    },
  );
});
