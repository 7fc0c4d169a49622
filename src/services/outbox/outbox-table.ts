import type { ModelSpec } from '../../models/model-specs';

/** The local table of queued changes; only the outbox reads or writes it. */
export const OUTBOX_TABLE = 'request';

// Several queued changes may share one address, so the row key is generated; they are read and
// sent oldest first.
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
} as const satisfies ModelSpec;
