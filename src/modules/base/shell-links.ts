import { isAnswer } from '../../factories/response-data';

/** A link of a loaded answer; a missing answer fails the state change that follows it. */
export function followLink(resource: unknown, relation: string): string | undefined {
  if (!isAnswer(resource)) throw new Error(`No answer to follow "${relation}" from`);
  return resource.getLink(relation);
}
