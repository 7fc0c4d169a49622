interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Writes whole-database snapshots one at a time. Requests that arrive while a write runs share the
 * next write, which is taken after all of them, so no request resolves before its changes are kept.
 */
export class SnapshotWriter {
  private waiting: Waiter[] = [];
  private running: Promise<void> | undefined;
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly save: () => Promise<void>) {}

  write(): Promise<void> {
    const done = new Promise<void>((resolve, reject) => this.waiting.push({ resolve, reject }));
    this.last = done;
    if (!this.running) this.running = this.drain();
    return done;
  }

  /**
   * Settles like the latest requested write: changes already taken into a running snapshot are
   * kept only if that snapshot is, so a caller with no write of its own must not resolve sooner.
   */
  settled(): Promise<void> {
    return this.last;
  }

  /** Settles once no write is running or queued. */
  idle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.waiting.length > 0) {
      const batch = this.waiting.splice(0);
      try {
        await this.save();
        for (const waiter of batch) waiter.resolve();
      } catch (error) {
        for (const waiter of batch) waiter.reject(error);
      }
    }
    this.running = undefined;
  }
}
