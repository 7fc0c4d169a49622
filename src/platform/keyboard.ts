// The phone's on-screen keyboard options; absent (null) where the bridge offers none.
export interface Keyboard {
  hideKeyboardAccessoryBar(hide: boolean): void;
  /** Stops the web view from scrolling itself when the keyboard opens. */
  disableScroll(disable: boolean): void;
}

/** A browser's keyboard has no such options: both are no-ops. */
export function browserKeyboard(): Keyboard {
  return { hideKeyboardAccessoryBar: () => undefined, disableScroll: () => undefined };
}

export class FakeKeyboard implements Keyboard {
  accessoryBarHidden: boolean | undefined;
  scrollDisabled: boolean | undefined;

  hideKeyboardAccessoryBar(hide: boolean): void {
    this.accessoryBarHidden = hide;
  }

  disableScroll(disable: boolean): void {
    this.scrollDisabled = disable;
  }
}
