// The phone's status bar; absent (null) where the bridge offers none.
export interface StatusBar {
  styleDefault(): void;
}

/** A browser has no status bar of its own: a no-op. */
export function browserStatusBar(): StatusBar {
  return { styleDefault: () => undefined };
}

export class FakeStatusBar implements StatusBar {
  styledDefault = 0;

  styleDefault(): void {
    this.styledDefault += 1;
  }
}
