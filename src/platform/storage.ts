// Key-value local storage of the web view.
export interface KeyValueStorage {
  /**
   * Null means the key is absent, which differs from a stored empty string.
   */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function browserStorage(): KeyValueStorage {
  return window.localStorage;
}

export class MemoryStorage implements KeyValueStorage {
  private values = new Map<string, string>();

  getItem(key: string): string | null {
    // Asks `has` first, so a stored empty string comes back as itself and only a missing key gives
    // null.
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    // Web storage holds text, so a number slipped past the types reads back as a string here too.
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}
