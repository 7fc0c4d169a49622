// Network status of the web view.
export interface Network {
  isOnline(): boolean;
  /** Calls back on every change; returns the unsubscribe. */
  onChange(handler: (online: boolean) => void): () => void;
}

export function browserNetwork(): Network {
  return {
    // True means the browser has some network connection, not that a given server can be reached.
    isOnline: () => navigator.onLine,
    onChange(handler) {
      // Kept in constants because removal needs the same function objects that were added.
      const online = () => handler(true);
      const offline = () => handler(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

export class FakeNetwork implements Network {
  private handlers = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  setOnline(online: boolean): void {
    // Only a change is announced: `setOnline(true)` on a fresh fake calls nobody.
    if (online === this.online) return;
    this.online = online;
    // Loops over a copy, so handlers may subscribe or unsubscribe while being called.
    for (const handler of [...this.handlers]) handler(online);
  }
}
