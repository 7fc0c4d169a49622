import { TOKEN_KEY } from '../core/storage-keys';
import type { KeyValueStorage } from '../platform/storage';

/** The text of the overlay while the session's last change in flight is kept. */
export const KEEPING_CHANGES_TEXT = 'SESSION_KEEPING_CHANGES';

/** Whose device folders a session's changes use. */
export interface FolderScope {
  client?: string | null;
  userId?: unknown;
}

/**
 * One session's tenant, token, database and folders, taken when a row of the queue or a step of
 * a download starts and kept to its end, so a change of user in between changes none of them.
 */
export interface SessionScope {
  readonly origin: string | undefined;
  readonly token: string | null;
  readonly database: string | null;
  readonly folders: FolderScope;
  /** Aborted when the session ends: a download's requests stop at once. */
  readonly signal: AbortSignal;
  /** Whether this is still the session of the moment, with the same database named. */
  isCurrent(): boolean;
}

/** Work a session runs in the background (the send chain, a download). */
export interface SessionJob {
  /** Whether a step is under way. */
  busy(): boolean;
  /** Takes no further step. */
  stop(): void;
  /** Settles once the step under way has ended. */
  settled(): Promise<unknown>;
  /** Forgets what it kept for the ended session (stop reasons, counts, flags). */
  clear(): void;
}

export interface SessionWorkDeps {
  origin: () => string | undefined;
  storage: KeyValueStorage;
  /** The name of the user's database, as the login named it. */
  database: () => string | null;
  folders: () => FolderScope;
  overlay: { show(text: string): void; hide(): void };
  translate: (key: string) => string;
  /** How long the end of a session waits for a step in flight: the send time-out. */
  waitMs: number;
}

/**
 * Ties background work to the session that started it. Ending the session stops every job,
 * waits (at most the send time-out) for the row in flight, then lets nothing of the old session
 * write or send any more.
 */
export class SessionWork {
  private generation = 0;
  private controller = new AbortController();
  private readonly jobs = new Set<SessionJob>();
  private ending: Promise<void> | undefined;

  constructor(private readonly deps: SessionWorkDeps) {}

  /** Registers a job; returns its removal. */
  register(job: SessionJob): () => void {
    this.jobs.add(job);
    return () => this.jobs.delete(job);
  }

  /** The session of the moment, taken now. */
  scope(): SessionScope {
    const generation = this.generation;
    const database = this.deps.database();
    return {
      origin: this.deps.origin(),
      token: this.deps.storage.getItem(TOKEN_KEY),
      database,
      folders: { ...this.deps.folders() },
      signal: this.controller.signal,
      isCurrent: () => generation === this.generation && this.deps.database() === database,
    };
  }

  /**
   * Ends the session's background work: called before a logout, a login and a change of user.
   * Two calls at once share one end.
   */
  end(): Promise<void> {
    this.ending ??= this.finish().finally(() => (this.ending = undefined));
    return this.ending;
  }

  private async finish(): Promise<void> {
    const jobs = [...this.jobs];
    for (const job of jobs) job.stop();
    // A download's requests stop at once; the row in flight of a send is waited for.
    this.controller.abort();
    const busy = jobs.filter((job) => job.busy());
    if (busy.length > 0) {
      this.deps.overlay.show(this.deps.translate(KEEPING_CHANGES_TEXT));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.deps.waitMs)));
      try {
        await Promise.race([Promise.allSettled(busy.map((job) => job.settled())), limit]);
      } finally {
        clearTimeout(timer);
        this.deps.overlay.hide();
      }
    }
    this.generation += 1;
    this.controller = new AbortController();
    for (const job of jobs) job.clear();
  }
}
