import type { Resource } from './response-data';

/** A link of a loaded answer; a missing answer fails the state change that follows it. */
export function linkOf(resource: unknown, relation: string): string | undefined {
  if (!isResource(resource)) throw new Error(`No answer to follow "${relation}" from`);
  return resource.getLink(relation);
}

export function isResource(value: unknown): value is Resource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { getLink?: unknown }).getLink === 'function' &&
    !('error' in value)
  );
}
