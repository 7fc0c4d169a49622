import { action, makeObservable, observableShallow } from 'mobx';
import type { StateNavigator, TransitionOptionsLike } from '../core/navigation';
import type { StateChange, StateChanges } from '../core/state-changes';

export interface HistoryEntry {
  name: string;
  params: Record<string, unknown>;
}

// The part of the History API the service rewrites; `window.history` satisfies it.
export interface BrowserHistory {
  replaceState(data: unknown, unused: string, url?: string | null): void;
}

// The screens the user has left, oldest first, so the shell's back button reopens the previous
// screen with the parameters it had. Held in memory only; observable, so a back button shown by
// `hasHistory` follows it.
export class HistoryService {
  history: HistoryEntry[] = [];
  // The entry appended for the change that is completing; `back` undoes only that one.
  private lastRecorded: HistoryEntry | undefined;

  constructor(
    private readonly router: StateNavigator,
    stateChanges: StateChanges,
    private readonly browserHistory: BrowserHistory,
  ) {
    makeObservable<HistoryService, 'takeLast' | 'record'>(this, {
      history: observableShallow,
      addHistory: action,
      clearHistory: action,
      removeFromHistory: action,
      takeLast: action,
      record: action,
    });
    stateChanges.onSuccess((change) => this.record(change));
  }

  addHistory(name: string, params: Record<string, unknown>): void {
    const entry = { name, params };
    this.history.push(entry);
    this.lastRecorded = entry;
  }

  async back(options: TransitionOptionsLike = {}): Promise<void> {
    const entry = this.takeLast();
    if (!entry) return;
    this.lastRecorded = undefined;
    try {
      await this.router.go(entry.name, entry.params, options);
    } catch {
      // A failed back leaves the screen as it was; the entry it tried stays removed.
      return;
    }
    // The change just completed recorded the screen it left: take that entry off again, so going
    // back never lengthens the list. A change between states of the same name recorded nothing.
    const recorded = this.lastRecorded;
    if (recorded && this.history[this.history.length - 1] === recorded) this.takeLast();
  }

  clearHistory(address?: string): void {
    this.history = [];
    this.browserHistory.replaceState([], '', address === undefined ? undefined : `#${address}`);
  }

  hasHistory(): boolean {
    return this.history.length > 0;
  }

  removeFromHistory(count: number): void {
    if (this.history.length >= count) this.history.splice(this.history.length - count, count);
    else this.history = [];
    // A plain copy: the browser stores a clone, and an observable list cannot be cloned.
    this.browserHistory.replaceState(this.history.slice(), '', undefined);
  }

  private takeLast(): HistoryEntry | undefined {
    return this.history.pop();
  }

  private record({ to, from }: StateChange): void {
    // The router's unnamed root is no screen to go back to.
    if (!from.name || to.name === from.name) return;
    this.addHistory(from.name, from.params);
  }
}
