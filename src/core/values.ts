// Whether a value from the tenant, a form or a saved choice counts as given, and the text it
// holds. The rules differ on purpose where a false or a 0 means "none chosen"; each rule has
// its own name so a caller says which one it means.

/** Given: anything but undefined, null and the empty text (0 and false are values). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Given and not false: a flag or link member whose false means "not offered". */
export function isGiven(value: unknown): boolean {
  return isSet(value) && value !== false;
}

/** A list criterion that narrows: an unset picker sends 0 or false, so neither counts. */
export function isChosen(value: unknown): boolean {
  return isGiven(value) && value !== 0;
}

/** A text with something in it besides spaces. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A text that is not empty (spaces count: a password may hold them). */
export function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The value when it is a non-empty text, else null. */
export function textOrNull(value: unknown): string | null {
  return isText(value) ? value : null;
}

/** The value when it is a text (empty or not), else the empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The value when it is a text (empty or not), else null. */
export function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A field's plain text: texts and numbers as they are, anything else as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** A text with something besides spaces, or a number, as text; anything else as none. */
export function filledTextOf(value: unknown): string | undefined {
  if (isFilledText(value)) return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** A form value as its input's text: none for undefined and null, anything else spelled out. */
export function inputText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
