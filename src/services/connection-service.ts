import type { Network } from '../platform/network';

/** How often a tenant that gave no answer is asked again. */
export const TENANT_RETRY_MS = 15000;

/** Settles true once the tenant has answered, whatever it answered. */
export type TenantProbe = () => Promise<boolean>;

// Asked before every read and write that may go to the server.
export class ConnectionService {
  private handlers = new Set<(online: boolean) => void>();
  private unreachable: ReturnType<typeof setTimeout> | undefined;
  private stopNetwork: (() => void) | undefined;

  constructor(
    private readonly network: Network,
    private readonly retryMs = TENANT_RETRY_MS,
  ) {}

  /** A reported connection counts only while the tenant is not known to be out of reach. */
  isConnected(): boolean {
    return this.network.isOnline() === true && this.unreachable === undefined;
  }

  /**
   * The web view reports a connection but the tenant gave no answer: the app counts as offline
   * until `probe` finds the tenant answering again.
   */
  markTenantUnreachable(probe: TenantProbe): void {
    const wasConnected = this.isConnected();
    if (this.unreachable !== undefined) clearTimeout(this.unreachable);
    const retry = () => {
      this.unreachable = setTimeout(() => {
        // Without a connection there is nothing to ask; the next turn asks again.
        const asked = this.network.isOnline() ? probe().catch(() => false) : Promise.resolve(false);
        void asked.then((answered) => {
          if (this.unreachable === undefined) return;
          if (!answered) return retry();
          this.unreachable = undefined;
          if (this.isConnected()) this.notify(true);
        });
      }, this.retryMs);
    };
    retry();
    if (wasConnected) this.notify(false);
  }

  /** Calls back on every change of the connection; returns the unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    this.stopNetwork ??= this.network.onChange((online) => {
      // While the tenant is out of reach, a returning signal is no connection yet.
      if (online && this.unreachable !== undefined) return;
      this.notify(online);
    });
    return () => {
      this.handlers.delete(handler);
      if (this.handlers.size === 0) {
        this.stopNetwork?.();
        this.stopNetwork = undefined;
      }
    };
  }

  private notify(online: boolean): void {
    for (const handler of [...this.handlers]) handler(online);
  }
}
