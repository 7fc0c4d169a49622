import type { TokenRenewer } from './request-interceptor';
import type { HttpService } from './http-service';
import type { Entity } from '../factories/entity';
import type { MappingRegistrar } from '../factories/route-mapping-table';
import { RouteMappingTable } from '../factories/route-mapping-table';
import { responseData, type Resource } from '../factories/response-data';

// The least the registry needs of services wired later; each is replaced by the real one.

export class PendingSsoService implements TokenRenewer {
  async renewToken(): Promise<void> {}
}

/**
 * Reads the server only, as there is no local store to answer reads from yet; keeps the shell's
 * rows of the local tables (found, written and deleted by each table's id attribute).
 */
export class PendingDataService implements MappingRegistrar {
  private readonly mappings: RouteMappingTable;

  constructor(
    private readonly http: HttpService,
    private readonly entities: (table: string) => Entity | undefined,
  ) {
    this.mappings = new RouteMappingTable(entities);
  }

  get(href?: string, params?: Record<string, unknown> | null): Promise<unknown> {
    if (href === undefined) return Promise.resolve(null);
    return this.http.get(href, params ?? {});
  }

  async insert(table: string, record: Record<string, unknown>): Promise<unknown> {
    return this.entity(table).update(record, record);
  }

  async find(table: string, criteria: Record<string, unknown>): Promise<Resource> {
    const row = await this.entity(table).find({ ...criteria });
    return responseData(row.object, row);
  }

  async deleteOffline(table: string, key: unknown): Promise<string> {
    const entity = this.entity(table);
    try {
      const row = await entity.find(key);
      await entity.delete(row);
      return row.id;
    } catch {
      throw false;
    }
  }

  getDatabaseSuffix(): string {
    return '1';
  }

  registerMapping(...mapping: Parameters<MappingRegistrar['registerMapping']>) {
    return this.mappings.registerMapping(...mapping);
  }

  private entity(table: string): Entity {
    const entity = this.entities(table);
    if (!entity) throw new Error(`No local table ${table}`);
    return entity;
  }
}
