import { cloneDeep, merge } from 'lodash-es';
import type { Rec } from '../core/records';

function isObject(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null;
}

// The title of a link: `name` wins over `title`.
function withTitle(link: Rec, entry: Rec): Rec {
  if (Object.hasOwn(entry, 'name')) link.title = entry.name;
  else if (Object.hasOwn(entry, 'title')) link.title = entry.title;
  return link;
}

// A link entry as the REST interface expects it: href and title only.
function toLink(entry: unknown): unknown {
  if (!entry) return entry;
  if (Array.isArray(entry)) {
    entry.forEach((element, index) => {
      entry[index] = toLink(element);
    });
    return entry;
  }
  if (!isObject(entry)) return { href: entry };
  if (Object.hasOwn(entry, 'href')) return withTitle({ href: entry.href }, entry);
  if (Object.hasOwn(entry, 'getLink') && typeof entry.getLink === 'function') {
    return withTitle({ href: (entry.getLink as (relation: string) => unknown)('self') }, entry);
  }
  return entry;
}

/** A POST or PUT body whose JSON form reduces its top-level `_links` to plain links. */
export class RequestBody {
  [member: string]: unknown;
  _links: Rec = {};

  toJSON(): Rec {
    const copy = cloneDeep({ ...this }) as Rec;
    const links = copy._links;
    if (isObject(links)) {
      for (const relation of Object.keys(links)) links[relation] = toLink(links[relation]);
    }
    return copy;
  }
}

export class RequestDataFactory {
  /** A body holding a deep copy of the data; a `Resource` inside stays a copy with its methods. */
  createRequest(data?: Rec | null): RequestBody {
    return merge(new RequestBody(), data ?? {});
  }
}
