import type { TokenRenewer, TokenRowStore } from './request-interceptor';
import type { HttpService } from './http-service';
import type { AppTokenTable } from './user-service';

// The least the registry needs of services wired later; each is replaced by the real one.

export class PendingSsoService implements TokenRenewer {
  async renewToken(): Promise<void> {}
}

/** No local store yet, so there is never a token row. */
export class PendingMetadata implements TokenRowStore {
  findBy(): Promise<never> {
    return Promise.reject();
  }

  async delete(): Promise<void> {}
}

/** No local store yet: the token is kept in local storage only. */
export class PendingApp extends PendingMetadata implements AppTokenTable {
  async addMetadata(): Promise<void> {}
}

/** Reads the server only, as there is no local store to answer from yet. */
export class PendingDataService {
  constructor(private readonly http: HttpService) {}

  get(href: string, params: Record<string, unknown>): Promise<unknown> {
    return this.http.get(href, params);
  }
}
