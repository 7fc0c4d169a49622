/*
 * Deletes audits through OfflineService over the tables of the data harness, then looks at which
 * rows and which downloaded ids are left. Every test starts from audits 3 and 4 on site 1 and
 * audit 5 on site 2. The site is checked after a wait or by polling, as its removal may come after
 * deleteDb has resolved.
 */
import { expect, it } from 'vitest';
import { responseData } from '../factories/response-data';
import { MemoryStorage } from '../platform/storage';
import { dataHarness } from '../test/data-service';
import { LoadingService } from './loading-service';
import { MetadataStore } from './metadata-store';
import { SITES_SOURCE_ROW } from './offline-download';
import { OfflineService } from './offline-service';

const link = (href: string) => ({ href });

async function deviceWithAudits() {
  const harness = await dataHarness();
  const { dataService } = harness;
  const storage = new MemoryStorage();
  const metadata = new MetadataStore({ rows: () => dataService, isConnected: () => true });
  const service = new OfflineService({
    events: harness.events,
    storage,
    dataService: () => dataService,
    isConnected: () => true,
    userService: () => ({ client: 'acme', user: responseData({ id: 5 }) }),
    loadingService: new LoadingService(),
    translate: (key) => key,
    metadataStore: () => metadata,
  });
  const audit = (id: number, site: number) =>
    dataService.insert('audit', {
      id,
      summary: `Audit ${id}`,
      _links: { self: link(`/audits/${id}`), site: link(`/sites/${site}`) },
    });
  await Promise.all([audit(3, 1), audit(4, 1), audit(5, 2)]);
  for (const site of [1, 2]) {
    await dataService.insert('site', { id: site, _links: { self: link(`/sites/${site}`) } });
  }
  // Both sections have id 1, so only their addresses tell them apart.
  for (const id of [4, 5]) {
    await dataService.insert('section', {
      id: 1,
      _links: { self: link(`/audits/${id}/sections/1`), audit: link(`/audits/${id}`) },
    });
  }
  // The list mixes numbers with the text "4", and holds 9, for which no audit is stored.
  storage.setItem('acme:5:downloadedAudits', '[3,"4",9,5]');
  // A find that rejects is taken as the row being absent.
  const stored = async (table: string, key: string) =>
    dataService.find(table, { selfLink: key }).then(
      () => true,
      () => false,
    );
  return { service, metadata, storage, stored };
}

it('removes an audit with its sections and its id; its site stays while another audit uses it', async () => {
  const { service, storage, stored } = await deviceWithAudits();
  await expect(service.deleteDb('audit', { link: '/audits/4', id: 4 })).resolves.toBe(true);
  // The number 4 removes the text "4"; the other ids keep their order, 9 included.
  expect(storage.getItem('acme:5:downloadedAudits')).toBe('[3,9,5]');
  expect(await stored('audit', '/audits/4')).toBe(false);
  expect(await stored('section', '/audits/4/sections/1')).toBe(false);
  expect(await stored('section', '/audits/5/sections/1')).toBe(true);
  // A row that should stay gives nothing to poll for, so a late removal gets 20 ms to show itself.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await stored('site', '/sites/1')).toBe(true);

  await service.deleteDb('audit', { link: '/audits/5', id: 5 });
  await expect.poll(() => stored('site', '/sites/2')).toBe(false);
});

it('keeps a site the sites list loaded, and refuses a record that is not stored', async () => {
  const { service, metadata, storage, stored } = await deviceWithAudits();
  // Marks site 2 as loaded by the sites list, which must keep it although its last audit goes.
  await metadata.save(SITES_SOURCE_ROW, ['/sites/2']);
  await service.deleteDb('audit', { link: '/audits/5', id: 5 });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await stored('site', '/sites/2')).toBe(true);
  await expect(service.deleteDb('audit', { link: '/audits/77', id: 77 })).rejects.toBe(false);
  // Only 5 has gone: the refused delete of 77 left the list alone.
  expect(storage.getItem('acme:5:downloadedAudits')).toBe('[3,"4",9]');
});
