/*
 * Checks that the application settings survive a restart offline when the general settings,
 * answered from the same address, were read last. One harness serves both reads, and the metadata
 * store works on that harness's rows, so the copy saved while connected is what the offline read
 * gets.
 */
import { expect, it } from 'vitest';
import { responseData } from '../factories/response-data';
import { dataHarness } from '../test/data-service';
import { readAppSettings } from './app-settings';
import { MetadataStore } from './metadata-store';

const root = responseData({ _links: { settings: { href: '/settings' } } });

it('a start without signal finds the application settings, though the general ones were read after them', async () => {
  const h = await dataHarness();
  h.answer((request) => {
    const query = request.params as { type?: string; setting?: string };
    // Both answers carry the same self link; only the `type` parameter tells them apart.
    const settings =
      query.type === 'app'
        ? [{ name: 'app_audits_offline', value: true }]
        : [{ name: 'general_helpdesk_number', value: '0800' }];
    return { status: 200, data: { settings, _links: { self: { href: '/settings' } } } };
  });
  const metadata = new MetadataStore({
    rows: () => h.dataService,
    isConnected: () => h.network.isOnline(),
  });
  await readAppSettings(h.dataService, metadata, root, true);
  await h.dataService.get('/settings', { setting: 'general_helpdesk_number' });
  await new Promise((resolve) => setTimeout(resolve, 20));

  h.network.setOnline(false);
  // With `connected` false the row under `appSettingResponse` is tried before any request.
  const kept = (await readAppSettings(h.dataService, metadata, root, false)) as {
    settings: { name: string }[];
  };
  expect(kept.settings.map((entry) => entry.name)).toEqual(['app_audits_offline']);
});
