// Node has no Web Locks: this stands in for the browser's lock manager, within one process, for
// the store's engine and for tests that play two windows on one device.

type Mode = 'exclusive' | 'shared';

/**
 * A request in line; `grant` runs its callback under the lock and settles the promise its caller
 * holds.
 */
interface Waiter {
  mode: Mode;
  grant: () => void;
}

interface Held {
  name: string;
  mode: Mode;
}

class LockQueue {
  held: Mode[] = [];
  waiting: Waiter[] = [];

  /**
   * Looks only at the locks held, not at those waiting. With two shared locks held, another shared
   * one fits and an exclusive one doesn't.
   */
  canTake(mode: Mode): boolean {
    if (this.held.length === 0) return true;
    return mode === 'shared' && this.held.every((held) => held === 'shared');
  }
}

export class MemoryLockManager {
  private readonly queues = new Map<string, LockQueue>();

  request<T>(
    name: string,
    optionsOrCallback: LockOptions | ((lock: Lock | null) => T | Promise<T>),
    maybeCallback?: (lock: Lock | null) => T | Promise<T>,
  ): Promise<T> {
    const options = typeof optionsOrCallback === 'function' ? {} : optionsOrCallback;
    const callback = (typeof optionsOrCallback === 'function' ? optionsOrCallback : maybeCallback)!;
    const mode: Mode = options.mode ?? 'exclusive';
    const queue = this.queue(name);
    const run = async (): Promise<T> => {
      queue.held.push(mode);
      try {
        return await callback({ name, mode } as Lock);
      } finally {
        // Removes one entry of this mode. Shared entries are alike, so it doesn't matter which of
        // them goes.
        queue.held.splice(queue.held.indexOf(mode), 1);
        this.grant(queue);
      }
    };
    // A newcomer also waits behind those in line: with a shared lock held and an exclusive request
    // waiting, a new shared request queues up, or a stream of readers could hold off the writer
    // for good.
    if (queue.canTake(mode) && queue.waiting.length === 0) return run();
    // The callback runs with null and holds nothing, so there is no lock to release afterwards.
    if (options.ifAvailable) return Promise.resolve(callback(null));
    return new Promise<T>((resolve, reject) => {
      const waiter: Waiter = { mode, grant: () => run().then(resolve, reject) };
      queue.waiting.push(waiter);
      options.signal?.addEventListener('abort', () => {
        const at = queue.waiting.indexOf(waiter);
        // Already granted: the waiter has left the line, and an abort no longer affects it.
        if (at < 0) return;
        queue.waiting.splice(at, 1);
        reject(options.signal?.reason ?? new DOMException('Aborted', 'AbortError'));
      });
    });
  }

  query(): Promise<{ held: Held[]; pending: Held[] }> {
    const held: Held[] = [];
    const pending: Held[] = [];
    for (const [name, queue] of this.queues) {
      held.push(...queue.held.map((mode) => ({ name, mode })));
      pending.push(...queue.waiting.map(({ mode }) => ({ name, mode })));
    }
    return Promise.resolve({ held, pending });
  }

  private queue(name: string): LockQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new LockQueue();
      this.queues.set(name, queue);
    }
    return queue;
  }

  /**
   * Wakes the line from its head and stops at the first that doesn't fit. Waiting shared, shared,
   * exclusive on a free lock, the first two start together and the third stays until both are
   * done.
   */
  private grant(queue: LockQueue): void {
    while (queue.waiting.length > 0 && queue.canTake(queue.waiting[0].mode)) {
      const next = queue.waiting.shift()!;
      // Holds its lock from here on: `run` takes it before its first turn.
      next.grant();
    }
  }
}

/** Gives the process Web Locks where it has none (Node 20). */
export function installMemoryLocks(): void {
  // An existing lock manager is kept, and a second call changes nothing.
  if ('locks' in (globalThis.navigator ?? {})) return;
  // Adds `locks` to the navigator already there, so its other members remain; without one, a plain
  // object takes its place.
  Object.defineProperty(globalThis, 'navigator', {
    value: Object.assign(globalThis.navigator ?? {}, { locks: new MemoryLockManager() }),
    configurable: true,
  });
}
