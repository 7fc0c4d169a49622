/** The translation key for a truthy or falsy value. */
export function yesno(value: unknown): 'YES' | 'NO' {
  return value ? 'YES' : 'NO';
}
