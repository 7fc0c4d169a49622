/** Rows of a page stored in one task; the page itself is drawn before any of them. */
export const ROWS_PER_TASK = 5;

/** One row's write to the local store. */
export type CopyWrite = () => Promise<unknown>;

export interface StoredCopiesDeps {
  /** The database of the session of the moment: copies taken for another are dropped. */
  database: () => string | null;
  /** Told of each copy the store refused. */
  report: (error: unknown) => void;
}

interface Waiting {
  write: CopyWrite;
  database: string | null;
}

// Gives the page its turn between two parts of the copies: painting and scrolling go first,
// unless a read is waiting for the copies.
function nextTask(run: () => void, awaited: boolean): void {
  const scheduler = (
    globalThis as { scheduler?: { postTask?: (task: () => void, options: object) => unknown } }
  ).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(run, { priority: awaited ? 'user-visible' : 'background' });
  } else {
    setTimeout(run, 0);
  }
}

/**
 * The copies the local store keeps of what was read online, written in the order read. A page's
 * rows go a few a task after the screen has them; a copy written at once first starts every copy
 * still waiting, so an earlier answer never overwrites a later one.
 */
export class StoredCopies {
  private waiting: Waiting[] = [];
  private readonly running = new Set<Promise<unknown>>();
  /** The next part's task, once asked for: in the background, or for a waiting read. */
  private scheduled: 'background' | 'awaited' | undefined;
  /** Reads waiting for the copies, and what tells them the next part has started. */
  private readers = 0;
  private parts: Array<() => void> = [];

  constructor(private readonly deps: StoredCopiesDeps) {}

  /** Writes the rows in later tasks, a few at a time. */
  later(writes: CopyWrite[]): void {
    if (writes.length === 0) return;
    const database = this.deps.database();
    this.waiting.push(...writes.map((write) => ({ write, database })));
    this.schedule();
  }

  /** Writes the rows now, after every copy still waiting. */
  now(writes: CopyWrite[]): void {
    this.start(this.waiting.length);
    for (const write of writes) this.track(write());
  }

  /**
   * Settles once every copy handed to `later` so far is written (or refused). The copies still
   * waiting go on a few a task: a reader waits for them rather than taking them all in one task.
   */
  async settled(): Promise<void> {
    this.readers += 1;
    try {
      while (this.waiting.length > 0 || this.running.size > 0) {
        if (this.waiting.length === 0) {
          await Promise.allSettled([...this.running]);
          continue;
        }
        const part = new Promise<void>((resolve) => this.parts.push(resolve));
        this.schedule();
        await part;
      }
    } finally {
      this.readers -= 1;
    }
  }

  private schedule(): void {
    const awaited = this.readers > 0;
    if (this.waiting.length === 0 || this.scheduled === 'awaited') return;
    if (this.scheduled === 'background' && !awaited) return;
    this.scheduled = awaited ? 'awaited' : 'background';
    nextTask(() => {
      this.scheduled = undefined;
      this.start(ROWS_PER_TASK);
      for (const resolve of this.parts.splice(0)) resolve();
      this.schedule();
    }, awaited);
  }

  private start(count: number): void {
    const database = this.deps.database();
    for (const { write, database: taken } of this.waiting.splice(0, count)) {
      // The session ended since the page was read: its rows belong to no database open now.
      if (taken === database) this.track(write());
    }
  }

  // Every write is awaited by `settled`: the engine runs it in later turns, so a read right
  // after a page's copies were started must wait for them.
  private track(pending: Promise<unknown>): void {
    const written = pending.catch(this.deps.report);
    this.running.add(written);
    void written.finally(() => this.running.delete(written));
  }
}
