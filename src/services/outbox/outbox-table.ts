import type { ModelSpec } from '../../models/model-specs';

/** The local table of queued changes; only the outbox reads or writes it. */
export const OUTBOX_TABLE = 'request';

/** The local table of failed sends, which keep a refused change's body until the user deletes it. */
export const FAILED_SENDS_TABLE = 'offlinenotification';

/**
 * What a device must never lose: the queued changes and their failed sends. The store brings these
 * over first from an earlier layout and reads them out of a damaged file.
 */
export const OUTBOX_KEPT_TABLES = [OUTBOX_TABLE, FAILED_SENDS_TABLE];

// Several queued changes may share one address, so the row key is generated; they are read and
// sent oldest first (the order the index keeps, so the next change is found without a sort). The
// changes of a record are found by address and by group through their indexes, so that reading
// them costs the same with a long queue as a short one. A queued change is kept on the device
// before its write resolves, also while a download holds the other writes.
export const OUTBOX_TABLE_SPEC = {
  registryName: OUTBOX_TABLE,
  columns: {
    requestLink: 'TEXT',
    send: 'BOOL',
    method: 'TEXT',
    filesFolderName: 'TEXT',
    groupLink: 'TEXT',
  },
  idAttribute: 'requestLink',
  objectKey: 'data',
  sortField: 'pCreatedAt',
  indexes: ['pCreatedAt', 'groupLink'],
} as const satisfies ModelSpec;
