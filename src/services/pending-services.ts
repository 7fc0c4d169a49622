import type { TokenRenewer } from './request-interceptor';

// The least the registry needs of services wired later; each is replaced by the real one.

export class PendingSsoService implements TokenRenewer {
  async renewToken(): Promise<void> {}
}
