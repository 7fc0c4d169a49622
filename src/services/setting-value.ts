/** Texts a tenant writes for "off"; any other truthy value is on. */
const OFF_TEXTS = new Set(['', '0', 'false', 'no', 'off', 'null', 'undefined']);

/** Whether a switch or setting value is on: the text "false" is off, as false is. */
export function isSettingOn(value: unknown): boolean {
  if (typeof value === 'string') return !OFF_TEXTS.has(value.trim().toLowerCase());
  return Boolean(value);
}
