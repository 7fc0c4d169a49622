import { action, makeObservable, observable } from 'mobx';

/** A named progress counter of a download. */
export interface Loader {
  name: string;
  total: number;
  current: number;
}

/** How long a finished loader stays visible. */
export const LOADER_REMOVAL_MS = 500;

/**
 * The download's progress counters by name. The registry itself is handed out (observable), so a
 * screen that holds it sees every change as the download counts.
 */
export class LoadingService {
  private readonly loaders = observable.map<string, Loader>();

  constructor(
    private readonly timers: {
      setTimeout: (run: () => void, ms: number) => unknown;
    } = globalThis,
  ) {
    makeObservable(this, {
      addLoader: action,
      increaseLoader: action,
      removeLoader: action,
      removeLoaders: action,
    });
  }

  addLoader(name: string, total: number): void {
    if (!total) return;
    const loader = this.loaders.get(name);
    if (loader) loader.total += total;
    else this.loaders.set(name, { name, total, current: 0 });
  }

  increaseLoader(name: string, count: number): void {
    const loader = this.loaders.get(name);
    if (!loader) return;
    loader.current += count;
    if (loader.current >= loader.total) this.later(() => this.removeLoader(name));
  }

  removeLoader(name: string): void {
    this.loaders.delete(name);
  }

  removeLoaders(): void {
    this.loaders.clear();
  }

  clearLoaders(): void {
    this.later(() => this.removeLoaders());
  }

  getLoaders(): Map<string, Loader> {
    return this.loaders;
  }

  private later(run: () => void): void {
    this.timers.setTimeout(run, LOADER_REMOVAL_MS);
  }
}
