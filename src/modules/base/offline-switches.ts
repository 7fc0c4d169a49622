/*
 * Turns the tenant's app settings answer into two flags, then sets the offline service's switches
 * from those flags and the user's stored choice. Only a strict `true` counts as on, so a string
 * "true" or a 1 leaves a feature or the main switch off.
 */
import type { OfflineService } from '../../services/offline-service';
import { AUDITS_OFFLINE_SETTING, PATROLS_OFFLINE_SETTING } from '../../core/tenant-settings';

export type OfflineSwitchSetters = Pick<
  OfflineService,
  'setIsOfflineModeEnabled' | 'setIsAuditsOfflineModeEnabled' | 'setIsPatrolsOfflineModeEnabled'
>;

/** What the tenant's app settings let the user keep on the device. */
export interface OfflineFeatures {
  audits: boolean;
  patrols: boolean;
}

function settingValue(answer: unknown, name: string): unknown {
  const list = (answer as { settings?: unknown } | null | undefined)?.settings;
  const settings = Array.isArray(list) ? (list as { name?: unknown; value?: unknown }[]) : [];
  // A missing or malformed list has become an empty one by now, so the result is undefined; among
  // duplicate names the first entry wins.
  return settings.find((entry) => entry?.name === name)?.value;
}

export function offlineFeatures(appSettingResponse: unknown): OfflineFeatures {
  return {
    audits: settingValue(appSettingResponse, AUDITS_OFFLINE_SETTING) === true,
    patrols: settingValue(appSettingResponse, PATROLS_OFFLINE_SETTING) === true,
  };
}

/** The user's stored offline switch, in force only where the tenant allows offline work. */
export function restoreOfflineSwitches(
  offline: OfflineSwitchSetters,
  isOfflineEnabled: unknown,
  features: OfflineFeatures,
): void {
  // One allowed feature is enough for the main switch to follow the stored choice.
  if (features.audits || features.patrols) {
    offline.setIsOfflineModeEnabled(isOfflineEnabled === true);
    if (features.audits) offline.setIsAuditsOfflineModeEnabled(true);
    if (features.patrols) offline.setIsPatrolsOfflineModeEnabled(true);
  } else {
    offline.setIsOfflineModeEnabled(false);
    offline.setIsAuditsOfflineModeEnabled(false);
    offline.setIsPatrolsOfflineModeEnabled(false);
  }
}
