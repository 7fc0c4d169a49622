import type { SessionScope } from '../session-work';
import { SEND_STOPPED, type SendStep, type SendStop, type StoppedChange } from './send-step';

/** Why the last send stopped with changes still queued, and on which change. */
export interface SendStopReason {
  key: SendStop;
  status?: number;
  change?: StoppedChange;
}

export interface SendChainDeps {
  step: Pick<SendStep, 'run'>;
  /** The session of the moment, taken as each row starts. */
  scope: () => SessionScope;
  /** Offline mode on and a connection: asked before the chain starts and between rows. */
  maySend: () => boolean;
  /** The sending flag and stop reason the screens show. */
  state: {
    setSending(on: boolean): void;
    isSending(): boolean;
    setStop(stop: SendStopReason | null): void;
  };
  /** The device's locks, shared by every window of the app; the page's own when not given. */
  locks?: Pick<LockManager, 'request'>;
}

/** The lock a window holds while it drains the queue of a database. */
export const sendLockName = (database: string) => `qdx-send:${database}`;

/**
 * Sends the queue one change at a time, oldest first, each row for the session it started in,
 * until the queue is empty or a change cannot go yet. One chain runs at a time.
 */
export class SendChain {
  /** The step whose row is in flight, also after a stop, and the session it was taken in. */
  private inFlight: Promise<boolean> | null = null;
  private inFlightScope: SessionScope | undefined;
  /** Lets go of the device-wide lock this window's chains hold, once the last of them ends. */
  private release: (() => void) | undefined;
  private granted: Promise<void> | undefined;
  /** A chain asked for and not yet begun: it waits for the lock. */
  private starting: Promise<boolean> | null = null;
  private holders = 0;

  constructor(private readonly deps: SendChainDeps) {}

  /**
   * Starts sending; nothing without offline mode or a connection. A call while a row is in
   * flight starts no second chain: after a stop it only lets the running one go on past that row.
   */
  start(): Promise<boolean> | undefined {
    if (!this.deps.maySend()) return undefined;
    const { state } = this.deps;
    // A row still in flight for an ended session writes nothing: the new session starts afresh.
    if (this.inFlight && this.inFlightScope?.isCurrent()) {
      state.setSending(true);
      state.setStop(null);
      return this.inFlight;
    }
    state.setStop(null);
    // A chain waiting for the device's send lock is the one chain of this window.
    if (this.starting) return this.starting;
    const starting = this.owned();
    this.starting = starting;
    const done = () => {
      if (this.starting === starting) this.starting = null;
    };
    starting.then(done, done);
    return starting;
  }

  /**
   * Runs a chain while holding the database's send lock: a second window that is asked to send
   * waits for this one's chain to end and then reads the queue afresh, so no change goes twice.
   */
  private owned(): Promise<boolean> {
    const locks = this.deps.locks ?? globalThis.navigator?.locks;
    const database = this.deps.scope().database;
    if (!locks || !database) return this.next();
    this.holders += 1;
    // Asked for or held already (an ended session's row is still on its way, and writes
    // nothing): this chain runs under the same hold.
    if (!this.granted) {
      this.granted = new Promise<void>((granted, refused) => {
        locks
          .request(
            sendLockName(database),
            () =>
              new Promise<void>((release) => {
                this.release = release;
                granted();
              }),
          )
          .catch(refused);
      });
    }
    return this.granted.then(() => {
      this.starting = null;
      return this.next();
    });
  }

  // A chain is over; the last of this window's lets the next window send.
  private letGo(): void {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    const release = this.release;
    this.release = undefined;
    this.granted = undefined;
    release?.();
  }

  busy(): boolean {
    return this.inFlight !== null;
  }

  /** Settles once the row in flight has been dealt with. */
  settled(): Promise<unknown> {
    return this.inFlight ?? Promise.resolve();
  }

  private next(): Promise<boolean> {
    const { state } = this.deps;
    const scope = this.deps.scope();
    const end = (stop: SendStopReason | null) => {
      // A row of an ended session says nothing to the session of now.
      if (!scope.isCurrent()) return;
      state.setSending(false);
      if (stop) state.setStop(stop);
    };
    // The step starts once it is the one in flight: a start it causes (its request answered at
    // once) must find it there rather than begin a second chain.
    const step = Promise.resolve(scope)
      .then((taken) => this.deps.step.run(taken))
      .then(
        (outcome) => {
          if (outcome.sent) return true;
          end(
            outcome.stop
              ? { key: outcome.stop, status: outcome.status, change: outcome.change }
              : null,
          );
          return false;
        },
        (error: unknown) => {
          console.error('Sending the queue stopped', error);
          end({ key: SEND_STOPPED.unwritable });
          return false;
        },
      );
    this.inFlight = step;
    this.inFlightScope = scope;
    void step.then((sent) => {
      if (this.inFlight === step) this.inFlight = null;
      const goesOn = sent && scope.isCurrent() && this.deps.maySend() && state.isSending();
      if (!goesOn) this.letGo();
      if (!sent || !scope.isCurrent()) return;
      if (!this.deps.maySend()) return end({ key: SEND_STOPPED.offline });
      if (!state.isSending()) return end({ key: SEND_STOPPED.byUser });
      void this.next();
    });
    return step;
  }
}
