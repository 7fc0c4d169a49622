import type { Network } from '../platform/network';

// Asked before every read and write that may go to the server.
export class ConnectionService {
  constructor(private readonly network: Network) {}

  isConnected(): boolean {
    return this.network.isOnline() === true;
  }

  /** Calls back on every change of the connection; returns the unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void {
    return this.network.onChange(handler);
  }
}
