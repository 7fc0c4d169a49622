/*
 * Runs offlineSwitch against a real MetadataStore over the test data service, so the checks cover
 * both the answer and the row left behind. The steps share one store and depend on their order.
 */
import { expect, it } from 'vitest';
import { dataHarness } from '../../test/data-service';
import { MetadataStore } from '../../services/metadata-store';
import { offlineSwitch, type OfflineStateDeps } from './offline.resolves';

const settings = (audits: boolean, patrols: boolean) => ({
  settings: [
    { name: 'app_audits_offline', value: audits },
    { name: 'app_patrols_offline', value: patrols },
  ],
});

it('a first visit writes a missing switch false only where its settings are on; off settings read false', async () => {
  const h = await dataHarness();
  const metadataStore = new MetadataStore({ rows: () => h.dataService, isConnected: () => true });
  const deps: OfflineStateDeps = {
    dataService: h.dataService,
    metadataStore,
    isConnected: () => true,
  };
  expect(
    await offlineSwitch(deps, 'isAuditsOfflineEnabled', settings(false, true), [
      'app_audits_offline',
    ]),
  ).toBe(false);
  // With the audits setting off the function returns before reading or saving, so no row appears.
  expect(await metadataStore.read('isAuditsOfflineEnabled')).toBeUndefined();
  expect(
    await offlineSwitch(deps, 'isPatrolsOfflineEnabled', settings(false, true), [
      'app_patrols_offline',
    ]),
  ).toBe(false);
  expect(await metadataStore.read('isPatrolsOfflineEnabled')).toBe(false);
  // A stored true now meets settings that are off and reads false; the row is kept, so turning the
  // setting on again gives true.
  await metadataStore.save('isAuditsOfflineEnabled', true);
  expect(
    await offlineSwitch(deps, 'isAuditsOfflineEnabled', settings(false, false), [
      'app_audits_offline',
    ]),
  ).toBe(false);
  expect(
    await offlineSwitch(deps, 'isAuditsOfflineEnabled', settings(true, false), [
      'app_audits_offline',
    ]),
  ).toBe(true);
});
