// Checks for text that may hold JSON, such as an NFC tag's payload or a stored id list.
export class DataTypeService {
  /** True only for JSON of an object or a list. */
  isJson(value: unknown): boolean {
    try {
      // A value with no JSON form (one that refers to itself) is no JSON either.
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      if (text === undefined) return false;
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null;
    } catch {
      return false;
    }
  }

  parseOrNullJSON<T = unknown>(text: string | null | undefined): T | null {
    if (typeof text !== 'string') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
}
