import { isRecord } from '../core/records';
import { followLink } from '../factories/answer-links';
import { responseData } from '../factories/response-data';
import type { DataService } from './data-service';
import type { MetadataStore } from './metadata-store';

/** The root link of the application settings, read with `type` = "app". */
export const APP_SETTINGS_LINK = 'settings';
export const APP_SETTINGS_TYPE = 'app';
/** The `metadata` row that keeps the application settings for a start without signal. */
export const APP_SETTINGS_KEY = 'appSettingResponse';

/**
 * The application settings: from the server when connected (and kept), else the kept copy.
 * The general settings are stored in the same table row as these, so that row alone would give
 * whichever of the two was read last, and the offline switches would be lost on a restart.
 */
export async function readAppSettings(
  data: Pick<DataService, 'get'>,
  metadata: Pick<MetadataStore, 'read' | 'save'>,
  root: unknown,
  connected: boolean,
): Promise<unknown> {
  const href = followLink(root, APP_SETTINGS_LINK);
  if (!connected) {
    const kept = await metadata.read(APP_SETTINGS_KEY);
    if (isRecord(kept)) return responseData(kept);
    return data.get(href, { type: APP_SETTINGS_TYPE });
  }
  const answer = await data.get(href, { type: APP_SETTINGS_TYPE });
  if (isRecord(answer) && Array.isArray(answer.settings)) {
    await metadata
      .save(APP_SETTINGS_KEY, JSON.parse(JSON.stringify(answer)))
      .catch((error: unknown) => console.warn('Application settings not kept', error));
  }
  return answer;
}
