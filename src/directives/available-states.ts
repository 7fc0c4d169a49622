/** The part of the router's state registry that tells which states can be opened. */
export interface StateLookup {
  get(name: string): unknown;
}

/**
 * Whether a state can be opened: it is registered, or one of its ancestors stands as a module
 * still to be loaded ("app.jobs-add.**"). Screens offer no tab or button for any other.
 */
export function isStateAvailable(registry: StateLookup, name: string): boolean {
  if (registry.get(name)) return true;
  const parts = name.split('.');
  for (let length = parts.length; length > 0; length -= 1) {
    if (registry.get(`${parts.slice(0, length).join('.')}.**`)) return true;
  }
  return false;
}
