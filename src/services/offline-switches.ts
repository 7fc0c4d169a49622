import type { KeptRows } from '../platform/sql/damaged-file';
import { METADATA_TABLE } from './metadata-store';

/** The user's offline switches, each kept as the `metadata` row of its own key. */
export const OFFLINE_SWITCHES = [
  'isOfflineEnabled',
  'isAuditsOfflineEnabled',
  'isPatrolsOfflineEnabled',
] as const;

export type OfflineSwitch = (typeof OFFLINE_SWITCHES)[number];

/**
 * The switches' rows a damaged database still gives are taken into the fresh one with the queue,
 * so the recovered changes can be sent at once. No other `metadata` row is: the session's token
 * and the user are asked for again at the next login.
 */
export const OFFLINE_SWITCH_ROWS: KeptRows = {
  table: METADATA_TABLE,
  column: 'key',
  keys: OFFLINE_SWITCHES,
};
