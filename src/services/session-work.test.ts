/*
 * Checks what the end of a session does to scopes taken before it and to the jobs registered with
 * it. Tests build their own `SessionWork` over in-memory storage, with a database name they can
 * change and jobs whose busy state and settling they decide. Timers are real, so the margin is
 * wide: 10 ms of looking against a wait of 60,000 ms.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../platform/storage';
import { deferred } from '../test/deferred';
import { SessionWork, type SessionJob } from './session-work';

function sessionWork(waitMs = 10_000) {
  let database: string | null = 'e1_acme_1';
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const work = new SessionWork({
    origin: () => 'https://acme-api.example.com',
    storage: new MemoryStorage(),
    database: () => database,
    folders: () => ({ client: 'acme', userId: 1 }),
    overlay,
    translate: (key) => key,
    waitMs,
  });
  // `database` is read through the closure, so a new name reaches scopes that were taken earlier.
  return { work, overlay, openDatabase: (name: string | null) => (database = name) };
}

/**
 * `busy` stays as given even after `settled` resolves, which suffices because `finish` asks it
 * once per job, right after stopping them all.
 */
function job(busy: boolean, settled: Promise<unknown> = Promise.resolve()): SessionJob {
  return { busy: () => busy, stop: vi.fn(), settled: () => settled, clear: vi.fn() };
}

describe('SessionWork', () => {
  it.each([
    ['another database opened', (s: ReturnType<typeof sessionWork>) => s.openDatabase('e2_acme_1')],
    ['no database named any more', (s: ReturnType<typeof sessionWork>) => s.openDatabase(null)],
    ['the session ended', (s: ReturnType<typeof sessionWork>) => s.work.end()],
  ])('a scope taken before %s is no longer current', async (_case, change) => {
    const session = sessionWork();
    const scope = session.work.scope();
    expect(scope.isCurrent()).toBe(true);
    await change(session);
    expect(scope.isCurrent()).toBe(false);
  });

  it('the end aborts the ended scope’s requests, and the next scope starts unaborted', async () => {
    const { work } = sessionWork();
    // Taken before the end on purpose: `finish` aborts this controller and then puts a new one in
    // its place.
    const before = work.scope();
    await work.end();
    expect(before.signal.aborted).toBe(true);
    const after = work.scope();
    expect(after.signal.aborted).toBe(false);
    expect(after.isCurrent()).toBe(true);
  });

  it('the end returns once the busy job settles, long before its wait runs out', async () => {
    const { work, overlay } = sessionWork(60_000);
    const step = deferred<void>();
    const busy = job(true, step.promise);
    const idle = job(false);
    work.register(busy);
    work.register(idle);
    let ended = false;
    const ending = work.end().then(() => (ended = true));
    // A timer turn lets pending promise callbacks run first, so `ended` being false shows a real
    // wait for the busy job.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(ended).toBe(false);
    expect(busy.stop).toHaveBeenCalledOnce();
    expect(idle.stop).toHaveBeenCalledOnce();
    expect(overlay.show).toHaveBeenCalledWith('SESSION_KEEPING_CHANGES');
    step.resolve();
    await ending;
    expect(overlay.hide).toHaveBeenCalledOnce();
    expect(busy.clear).toHaveBeenCalledOnce();
    expect(idle.clear).toHaveBeenCalledOnce();
  });
});
