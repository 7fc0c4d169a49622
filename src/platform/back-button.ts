// The hardware back button. A registered handler runs instead of the default back navigation
// until it is removed.
export interface BackButton {
  /** Registers a handler; the returned function removes it. */
  register(handler: () => void, priority: number): () => void;
}

// Ionic announces every hardware back press as "ionBackButton" and lets listeners claim it.
interface IonBackButtonDetail {
  register(priority: number, handler: () => void): void;
}

export function browserBackButton(target: EventTarget = document): BackButton {
  return {
    register(handler, priority) {
      const listener = (event: Event) => {
        (event as CustomEvent<IonBackButtonDetail>).detail.register(priority, handler);
      };
      target.addEventListener('ionBackButton', listener);
      return () => target.removeEventListener('ionBackButton', listener);
    },
  };
}

export class FakeBackButton implements BackButton {
  readonly handlers = new Set<() => void>();

  register(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
