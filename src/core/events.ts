// The app-wide event bus. Each event name maps to its payload type; features add their events here.

export interface QdxErrorPayload {
  title?: string;
  /** A text shown as it is, or translation keys shown one per line. */
  message?: string | string[] | Record<string, string>;
}

export interface AppEvents {
  qdxError: QdxErrorPayload | undefined;
  loginError: QdxErrorPayload;
  pending: unknown;
  /** The chosen asset or sub-asset, a sub-asset collection, or null for no asset. */
  assetSelected: unknown;
  /** A list's next page has been handled; ends the infinite scroll's loading indicator. */
  'scroll.infiniteScrollComplete': undefined;
}

type Handler<T> = (payload: T) => void;

export class EventBus<E extends object = AppEvents> {
  private handlers = new Map<keyof E, Set<Handler<never>>>();
  // Events kept while nobody listens, by name, for the first handler of that name.
  private unheard = new Map<keyof E, unknown[]>();

  /**
   * Events of these names emitted while no handler listens are kept and handed to the first
   * handler that comes, so that a failure said before the app's alerts are up is still shown.
   */
  keepUnheard(...names: (keyof E)[]): void {
    for (const name of names) if (!this.unheard.has(name)) this.unheard.set(name, []);
  }

  on<K extends keyof E>(name: K, handler: Handler<E[K]>): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler as Handler<never>);
    const kept = this.unheard.get(name);
    if (kept && kept.length > 0) {
      this.unheard.set(name, []);
      for (const payload of kept) this.call(name, handler, payload as E[K]);
    }
    return () => set.delete(handler as Handler<never>);
  }

  emit<K extends keyof E>(name: K, ...payload: E[K] extends undefined ? [E[K]?] : [E[K]]): void {
    const set = this.handlers.get(name);
    if (!set || set.size === 0) {
      this.unheard.get(name)?.push(payload[0]);
      return;
    }
    for (const handler of [...set]) this.call(name, handler as Handler<E[K]>, payload[0] as E[K]);
  }

  // A handler that throws must not stop the others from hearing the event.
  private call<K extends keyof E>(name: K, handler: Handler<E[K]>, payload: E[K]): void {
    try {
      handler(payload);
    } catch (error) {
      console.error(`Handler of "${String(name)}" failed`, error);
    }
  }
}

/** Records emitted events; for tests. */
export function recordEvents<E extends object, K extends keyof E>(bus: EventBus<E>, name: K) {
  const seen: E[K][] = [];
  bus.on(name, (payload) => seen.push(payload));
  return seen;
}
