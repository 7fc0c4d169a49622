import type { TokenRenewer } from './request-interceptor';
import type { HttpService } from './http-service';

// The least the registry needs of services wired later; each is replaced by the real one.

export class PendingSsoService implements TokenRenewer {
  async renewToken(): Promise<void> {}
}

/** Reads the server only, as there is no local store to answer from yet. */
export class PendingDataService {
  constructor(private readonly http: HttpService) {}

  get(href: string, params: Record<string, unknown>): Promise<unknown> {
    return this.http.get(href, params);
  }
}
