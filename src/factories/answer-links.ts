import { isAnswer, type Resource } from './response-data';

/** A link of a loaded answer; a missing answer fails the state change that follows it. */
export function followLink(resource: unknown, relation: string): string | undefined {
  if (!isAnswer(resource)) throw new Error(`No answer to follow "${relation}" from`);
  return resource.getLink(relation);
}

/** The answer of a read a state cannot open without; anything else fails the state change. */
export async function arrived(read: Promise<unknown>, what: string): Promise<Resource> {
  const answer = await read;
  if (!isAnswer(answer)) throw new Error(`${what} did not arrive`);
  return answer;
}
