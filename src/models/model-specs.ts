/*
 * Holds the table declarations that defineModel turns into entities. For a given name it passes
 * the registry name, columns, lookup column, object key and sort field to defineSchema, then
 * applies the indexes, the separate lookup column, the collection name and the defaults, and last
 * registers the entity. Optional fields that are absent skip their step. The outbox module
 * supplies the whole Request entry and the table name of OfflineNotification, so those two are
 * changed there.
 */
import type { Columns } from '../platform/sql/columns';
import { FAILED_SENDS_TABLE, OUTBOX_TABLE_SPEC } from '../services/outbox/outbox-table';

/** How a model declares its table. */
export interface ModelSpec {
  /**
   * Used both for the table and as the key in the entity registry, so it must be unique: the
   * registry keeps the first entity registered under a name. Lookups match its exact case, and it
   * may differ from the model's own name, as PatrolPoints has "patrolPointInstances".
   */
  registryName: string;
  /**
   * A record may carry fields that have no column here. A failed send's filesFolderName, for
   * example, is read back from the row's stored object. A column added later does not appear in
   * databases already on devices, so writes that rely on it would fail there.
   */
  columns: Columns;
  /** Given to the schema: the lookup column, indexed, and the default sort. */
  idAttribute?: string;
  /** Set after the schema: the lookup column only, no index, sort stays on the row key. */
  lookupAttribute?: string;
  /**
   * Handed to defineSchema with the columns. None of the entries written out below sets it; the
   * Request entity reports "data" as its object key.
   */
  objectKey?: string;
  /**
   * Takes the place of the idAttribute as the default sort. PatrolInstance looks rows up by
   * selfLink but lists them by plannedStartDate, so a patrol planned for 1 March comes before one
   * for 2 March even when it was stored later. Metadata sets no sort field and lists by its key.
   */
  sortField?: string;
  /**
   * Set apart from the registry name because the two can differ: "quote" goes with "quoterequests"
   * and "priority" with "priorities".
   */
  collectionName?: string;
  /** Further columns indexed, for reads that filter or sort on them. */
  indexes?: readonly string[];
  /** Column values stored for a record that carries none of its own. */
  defaults?: Record<string, unknown>;
}

// The registry name is also the table name.
export const MODEL_SPECS = {
  Alert: {
    registryName: 'alert',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'alerts',
  },
  App: {
    registryName: 'app',
    columns: { key: 'TEXT', value: 'TEXT', _links: 'JSON' },
    lookupAttribute: 'id',
  },
  Asset: {
    registryName: 'asset',
    columns: { name: 'TEXT', _links: 'JSON' },
    lookupAttribute: 'id',
    collectionName: 'assets',
  },
  Audit: {
    registryName: 'audit',
    columns: {
      summary: 'TEXT',
      reference: 'TEXT',
      status: 'TEXT',
      siteLink: 'TEXT',
      selfLink: 'TEXT',
    },
    idAttribute: 'selfLink',
    sortField: 'originalId',
    collectionName: 'audits',
  },
  Contact: {
    registryName: 'contact',
    columns: { key: 'TEXT', value: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'key',
  },
  Job: {
    registryName: 'job',
    columns: { summary: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'jobs',
  },
  JobGroup: {
    registryName: 'jobgroup',
    columns: { name: 'TEXT', active: 'BOOL', selfLink: 'TEXT', parentLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'jobgroups',
  },
  JobSettings: {
    registryName: 'jobsettings',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
  },
  Location: {
    registryName: 'location',
    columns: { name: 'TEXT', parentLink: 'TEXT', _links: 'JSON' },
    lookupAttribute: 'id',
    collectionName: 'locations',
  },
  Metadata: {
    registryName: 'metadata',
    columns: { key: 'TEXT' },
    idAttribute: 'key',
  },
  OfflineNotification: {
    registryName: FAILED_SENDS_TABLE,
    columns: { requestLink: 'TEXT', type: 'TEXT', status: 'TEXT', responseMessage: 'TEXT' },
  },
  Operative: {
    registryName: 'operative',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'operatives',
  },
  Partnership: {
    registryName: 'partnership',
    columns: { selfLink: 'TEXT', active: 'BOOL', collectionLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'partnerships',
    // A site lists its partnerships without saying they are active, and the job forms read the
    // active ones without signal too.
    defaults: { active: true },
  },
  PatrolInstance: {
    registryName: 'patrolinstance',
    columns: {
      selfLink: 'TEXT',
      summary: 'TEXT',
      offline: 'BOOL',
      plannedStartDate: 'DATE',
      plannedEndDate: 'DATE',
      status: 'TEXT',
    },
    idAttribute: 'selfLink',
    sortField: 'plannedStartDate',
    collectionName: 'patrolInstances',
  },
  PatrolPoints: {
    registryName: 'patrolPointInstances',
    columns: { selfLink: 'TEXT', patrolLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'patrolPointInstances',
  },
  Priority: {
    registryName: 'priority',
    columns: { selfLink: 'TEXT', active: 'BOOL', entityType: 'TEXT', collectionLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'priorities',
  },
  Questions: {
    registryName: 'questions',
    columns: { selfLink: 'TEXT', auditLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'questions',
  },
  Quote: {
    registryName: 'quote',
    columns: { summary: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'quoterequests',
  },
  Reason: {
    registryName: 'reason',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'reasons',
  },
  Request: OUTBOX_TABLE_SPEC,
  RootResource: {
    registryName: 'rootresource',
    columns: { name: 'TEXT', _object: 'JSON' },
    lookupAttribute: 'name',
  },
  Section: {
    registryName: 'section',
    columns: { selfLink: 'TEXT', auditLink: 'TEXT', parentSectionLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'sections',
  },
  ServiceProvider: {
    registryName: 'serviceprovider',
    columns: { name: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'serviceproviders',
  },
  Setting: {
    registryName: 'setting',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
  },
  Site: {
    registryName: 'site',
    columns: { name: 'TEXT', reference: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'sites',
  },
  SiteRelationship: {
    registryName: 'siterelationship',
    columns: { selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'siterelationships',
  },
  User: {
    registryName: 'user',
    columns: { name: 'TEXT', selfLink: 'TEXT' },
    idAttribute: 'selfLink',
    collectionName: 'users',
  },
} satisfies Record<string, ModelSpec>;

/**
 * The union of the literal keys above. It works because the map is checked with satisfies; a
 * Record<string, ModelSpec> annotation would widen it to string and let misspelt names through. A
 * new entry joins the union by itself and is accepted by defineModel and createModel.
 */
export type ModelName = keyof typeof MODEL_SPECS;
