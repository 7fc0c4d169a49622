// Status choices are ordered by character code, not by a language's collation, so the order is
// the same on every device: capitals before small letters, accented letters after z.
export function byTitle<T extends { title: string }>(choices: T[]): T[] {
  return [...choices].sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}
