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

  on<K extends keyof E>(name: K, handler: Handler<E[K]>): () => void {
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler as Handler<never>);
    return () => set.delete(handler as Handler<never>);
  }

  emit<K extends keyof E>(name: K, ...payload: E[K] extends undefined ? [E[K]?] : [E[K]]): void {
    const set = this.handlers.get(name);
    if (!set) return;
    // A handler that throws must not stop the others from hearing the event.
    for (const handler of [...set]) {
      try {
        (handler as Handler<E[K]>)(payload[0] as E[K]);
      } catch (error) {
        console.error(`Handler of "${String(name)}" failed`, error);
      }
    }
  }
}

/** Records emitted events; for tests. */
export function recordEvents<E extends object, K extends keyof E>(bus: EventBus<E>, name: K) {
  const seen: E[K][] = [];
  bus.on(name, (payload) => seen.push(payload));
  return seen;
}
