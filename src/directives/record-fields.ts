import { translate, translateKnown } from '../core/translate';
import { textOf } from '../core/values';
import { isAnswer } from '../factories/response-data';
import { decode } from '../services/conversions';
import { isRecord, linkAttribute, type QueryParams, type ResourceReader } from './resource-access';

// How the record screens read a record's plain fields and links, and follow its links.

export { textOf };

export function hasLink(record: unknown, relation: string): boolean {
  const links = isRecord(record) ? record._links : undefined;
  return isRecord(links) && isRecord(links[relation]);
}

/** The title of one of the record's links, or undefined without that link. */
export function linkTitle(record: unknown, relation: string): string | undefined {
  if (!hasLink(record, relation)) return undefined;
  return textOf(linkAttribute(record, relation, 'title'));
}

/** A read of a link; no link, no request (an empty href would read the API root). */
export function readLink(
  reader: ResourceReader,
  href: string | null | undefined,
  params?: QueryParams,
): Promise<unknown> {
  if (typeof href !== 'string' || href === '') return Promise.resolve(null);
  return reader.get(href, params);
}

/** The encoded href of a state parameter, or none when it is no encoded text. */
export function decodedParam(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    return decode(value);
  } catch {
    return undefined;
  }
}

/** A tab's collection: the tab does not open when its read fails. */
export async function tabResponse(
  reader: ResourceReader,
  href: string | undefined,
  params?: QueryParams,
): Promise<unknown> {
  if (!href) throw new Error('The record has no such link');
  const answer = await reader.get(href, params);
  if (!isAnswer(answer)) throw new Error('The tab could not be read');
  return answer;
}

/**
 * A value from another system: its catalogue text when it is a key the catalogue has, else the
 * value itself; none shows "NOT_APPLICABLE" where asked.
 */
export function externalText(value: unknown, orNotApplicable: boolean): string {
  const text = textOf(value);
  if (text === '') return orNotApplicable ? translate('NOT_APPLICABLE') : '';
  return translateKnown(text);
}

/** Whether a read came back as a failure (the request layer's record holding `error`). */
export function readFailed(answer: unknown): boolean {
  return isRecord(answer) && 'error' in answer;
}
