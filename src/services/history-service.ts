import { action, makeObservable, observableShallow } from 'mobx';
import type { StateNavigator, TransitionOptionsLike } from '../core/navigation';
import type { StateChange, StateChanges } from '../core/state-changes';

export interface HistoryEntry {
  name: string;
  params: Record<string, unknown>;
}

// The part of the History API the service rewrites; `window.history` satisfies it.
export interface BrowserHistory {
  readonly state: unknown;
  replaceState(data: unknown, unused: string, url?: string | null): void;
}

/** What the service writes into a browser-history entry: its list, and the clearing it follows. */
interface EntryState {
  history: HistoryEntry[];
  fence: number;
}

function fenceOf(state: unknown): number | undefined {
  const fence = (state as Partial<EntryState> | null)?.fence;
  return typeof fence === 'number' ? fence : undefined;
}

// The screens the user has left, oldest first, so the shell's back button reopens the previous
// screen with the parameters it had. Held in memory only; observable, so a back button shown by
// `hasHistory` follows it.
//
// Clearing also holds for the browser's own back button (an Android device's too): every entry
// the app shows is stamped with the last clearing, and the browser may not go back to an entry
// shown before it. Entries the app has not shown yet (an address typed or opened) are let in.
export class HistoryService {
  history: HistoryEntry[] = [];
  // The entry appended for the change that is completing; `back` undoes only that one.
  private lastRecorded: HistoryEntry | undefined;
  // Kept in the entries themselves, so it outlives a reload of the page.
  private fence: number;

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
    this.fence = fenceOf(browserHistory.state) ?? 0;
    stateChanges.onSuccess((change) => this.record(change));
    stateChanges.guardAddressChanges?.(() => this.reachable());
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
    // Above every stamp, also those written before a reload.
    this.fence = Math.max(this.fence + 1, Date.now());
    this.writeEntry(address === undefined ? undefined : `#${address}`);
  }

  hasHistory(): boolean {
    return this.history.length > 0;
  }

  removeFromHistory(count: number): void {
    if (this.history.length >= count) this.history.splice(this.history.length - count, count);
    else this.history = [];
    this.writeEntry(undefined, fenceOf(this.browserHistory.state));
  }

  /** Whether the browser may show the entry it has moved to. */
  private reachable(): boolean {
    const fence = fenceOf(this.browserHistory.state);
    return fence === undefined || fence >= this.fence;
  }

  private writeEntry(url: string | undefined, fence = this.fence): void {
    // A plain copy: the browser stores a clone, and an observable list cannot be cloned.
    const state: EntryState = { history: this.history.slice(), fence };
    this.browserHistory.replaceState(state, '', url);
  }

  private takeLast(): HistoryEntry | undefined {
    return this.history.pop();
  }

  private record({ to, from }: StateChange): void {
    if (fenceOf(this.browserHistory.state) === undefined) this.writeEntry(undefined);
    // The router's unnamed root is no screen to go back to.
    if (!from.name || to.name === from.name) return;
    this.addHistory(from.name, from.params);
  }
}
