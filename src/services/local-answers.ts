import { cloneDeep } from 'lodash-es';
import type { EventBus } from '../core/events';
import { isRecord } from '../core/records';
import { translate } from '../core/translate';
import { yieldToPage } from '../core/yield-to-page';
import type { Entity } from '../factories/entity';
import { responseData, type Resource } from '../factories/response-data';
import type { RouteMapping, RouteMappingTable, RouteMatch } from '../factories/route-mapping-table';
import type { LoadingOverlay } from '../platform/dialogs';
import type { Row } from '../platform/sql/columns';
import type { EntityService } from './entity-service';
import type { HttpResult } from './http-service';

export type Params = Record<string, unknown>;

/** What a read resolves with: a `Resource` (also one holding `error`), or nothing found. */
export type ReadAnswer = HttpResult | null;

const DEFAULT_PAGE = 1;
const DEFAULT_LIMIT = 30;
/** Metadata rows naming a list the download found empty, by the list's address. */
export const EMPTY_LIST_PREFIX = 'emptylist ';
export const METADATA = 'metadata';

// Server ids come back as `id`: storing a record made its self href the row key.
export function restoreId(record: unknown): void {
  if (isRecord(record) && record.originalId) record.id = record.originalId;
}

// Rows and their stored records are handed out as copies: wrapping changes data in place, and the
// tracked row must only change when a caller means it to.
export function copyOf<T>(value: T): T {
  return cloneDeep(isRecord(value) ? ({ ...value } as T) : value);
}

/** The criterion of a list read that keeps the rows whose key lies under the list's address. */
const OWNED_ROWS = 'id';

/** Rows read at once beyond which the page gets a turn before the screen draws them. */
const LONG_READ = 100;
/** Rows beyond which copying them waits for a task after the query's. */
const COPIED_APART = 10;

export interface LocalAnswersDeps {
  entityService: Pick<EntityService, 'getEntity'>;
  mappings: Pick<RouteMappingTable, 'match'>;
  events: EventBus;
  loadingOverlay: Pick<LoadingOverlay, 'hide'>;
}

/** A read answered as the server would answer it, from what the local store keeps. */
export class LocalAnswers {
  constructor(private readonly deps: LocalAnswersDeps) {}

  async readLocal(href: string | null, params: Params): Promise<ReadAnswer> {
    delete params.datagroup;
    const empty = href ? await this.emptyList(href) : undefined;
    if (empty) return empty;
    return this.answer(href, params);
  }

  // The answer for a list the download found empty, in the local store's list form.
  private async emptyList(href: string): Promise<Resource | undefined> {
    const marker = `${EMPTY_LIST_PREFIX}${href}`;
    const entity = this.deps.entityService.getEntity(METADATA);
    const row = entity ? await entity.find(marker).catch(() => undefined) : undefined;
    const stored = isRecord(row?.object) ? row.object[marker] : undefined;
    if (typeof stored !== 'string') return undefined;
    return responseData({
      _links: { self: { href } },
      page: DEFAULT_PAGE,
      limit: DEFAULT_LIMIT,
      canCreate: false,
      [stored]: [],
    });
  }

  match(href: string | null | undefined): RouteMatch {
    if (href === undefined || href === null) return { criteria: {} };
    return this.deps.mappings.match(href);
  }

  /**
   * The read's answer: the server's own (its ids restored), or else the stored record or list
   * the address maps to; says "not found" where none answers it.
   */
  answer(
    href: string | null | undefined,
    params: Params,
    resolved?: RouteMatch,
    answer?: unknown,
  ): Promise<ReadAnswer> {
    const match = resolved ?? this.match(href);
    const { mapping, entity } = match;
    if (answer !== undefined && answer !== null) {
      restoreId(answer);
      const name = entity?.getSerializedCollectionName();
      const items = name && isRecord(answer) ? answer[name] : undefined;
      if (Array.isArray(items)) items.forEach(restoreId);
      return Promise.resolve(responseData(answer));
    }
    if (mapping && entity && href) {
      if (mapping.method === 'find') return this.localRecord(entity, href, params, match);
      return this.localCollection(entity, mapping, href, params, match);
    }
    // No table answers this href offline (none mapped, or the mapped model has no table).
    console.error('getData', href, params, mapping, answer);
    this.notFound();
    return Promise.reject(new Error(`No local table answers ${String(href)}`));
  }

  private async localRecord(
    entity: Entity,
    href: string,
    params: Params,
    match: RouteMatch,
  ): Promise<Resource | null> {
    params.selfLink = href;
    const criteria = { ...params, ...match.criteria };
    // Tables looked up by their row key keep each record under its self href.
    const row =
      (await entity.find(criteria).catch(() => undefined)) ??
      (await entity.find(href, 'id').catch(() => undefined));
    if (!row) {
      this.notFound();
      return null;
    }
    const record = copyOf(isRecord(row.object) ? row.object : row);
    restoreId(record);
    return responseData(record);
  }

  private async localCollection(
    entity: Entity,
    mapping: RouteMapping,
    href: string,
    params: Params,
    match: RouteMatch,
  ): Promise<Resource | null> {
    const limit = mapping.params?.limit ?? DEFAULT_LIMIT;
    const page = mapping.params?.page ?? DEFAULT_PAGE;
    // A list named after its owner (a site's locations) shares its table with every other
    // owner's: only the rows kept under the owner's address answer it.
    const owned = Object.keys(mapping.namedGroups).length > 0 && match.address;
    const criteria = owned
      ? { ...params, [OWNED_ROWS]: { entityLink: 'id', params: `${match.address}/` } }
      : params;
    let rows: Row[];
    try {
      rows = await entity.findAll(criteria, limit, (page - 1) * limit, null, Boolean(owned));
    } catch {
      this.notFound();
      return null;
    }
    // The store's query and the copies of a page of large records were one long task together.
    if (rows.length > COPIED_APART) await yieldToPage();
    if (mapping.isLinkCollection) {
      return responseData({
        _links: Object.fromEntries(rows.map((row) => [row.name, copyOf(row._object)])),
      });
    }
    const records = rows.map((row) => {
      const record = copyOf(isRecord(row.object) ? row.object : row);
      restoreId(record);
      return record;
    });
    if (records.length > LONG_READ) await yieldToPage();
    return responseData({
      _links: { self: { href } },
      page,
      limit,
      canCreate: false,
      [entity.getSerializedCollectionName() ?? mapping.responsePath]: records,
    });
  }

  notFound(): void {
    this.deps.events.emit('qdxError', { title: translate('NOT_FOUND') });
    this.deps.loadingOverlay.hide();
  }
}
