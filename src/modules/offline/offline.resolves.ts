import { isRecord } from '../../core/records';
import type { Resource } from '../../factories/response-data';
import type { DataService } from '../../services/data-service';
import type { MetadataStore } from '../../services/metadata-store';
import { isSettingOn } from '../../services/setting-value';
import { readAppSettings } from '../../services/app-settings';
import { FAILED_SENDS_TABLE } from '../../services/outbox/outbox-table';

export const NOTIFICATIONS_TABLE = FAILED_SENDS_TABLE;

export interface OfflineStateDeps {
  dataService: Pick<DataService, 'get' | 'findBy'>;
  metadataStore: Pick<MetadataStore, 'read' | 'save'>;
  isConnected: () => boolean;
}

/** Whether an application setting is on; a setting missing from the list is off. */
export function isAppSettingOn(settings: unknown, name: string): boolean {
  const list = isRecord(settings) && Array.isArray(settings.settings) ? settings.settings : [];
  const entry = list.find(
    (item): item is Record<string, unknown> => isRecord(item) && item.name === name,
  );
  return entry ? isSettingOn(entry.value) : false;
}

/** The application settings, as the shell reads them (kept for a start without signal). */
export function appSettingResponse(deps: OfflineStateDeps, root: unknown) {
  return readAppSettings(deps.dataService, deps.metadataStore, root, deps.isConnected());
}

/**
 * A stored switch, or false while its settings are off. A missing row is written false, so the
 * screen and the shell read the same value.
 */
export async function offlineSwitch(
  deps: OfflineStateDeps,
  key: string,
  settings: unknown,
  names: string[],
): Promise<boolean> {
  if (!names.some((name) => isAppSettingOn(settings, name))) return false;
  const value = await deps.metadataStore.read(key);
  if (value !== undefined) return isSettingOn(value);
  await deps.metadataStore.save(key, false).catch((error: unknown) => {
    console.warn(`Offline switch ${key} not stored`, error);
  });
  return false;
}

/** Every failed send in the store's own order; none when the read fails. */
export function notifications(deps: OfflineStateDeps): Promise<Resource[]> {
  return deps.dataService.findBy(NOTIFICATIONS_TABLE, {}).catch(() => []);
}
