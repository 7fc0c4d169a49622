/** Number of own enumerable keys; false (not 0) for a value that counts as false. */
export function numKeys(value: unknown): number | false {
  if (!value) return false;
  return Object.keys(value).length;
}
