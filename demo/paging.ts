import { link } from './context';

export type PageQuery = Record<string, string | string[] | undefined>;

const DEFAULT_LIMIT = 30;

function number(value: string | string[] | undefined): number | undefined {
  const parsed = Number.parseInt(Array.isArray(value) ? (value[0] ?? '') : (value ?? ''), 10);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : undefined;
}

/** A page's `self`, `prev` and `next` links, each keeping the query's other parameters. */
export function pageLinks(
  query: PageQuery,
  path: string,
  page: number,
  pages: number,
  limit: number,
) {
  const href = (n: number) => {
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(query)) {
      if (name === 'page' || name === 'limit') continue;
      for (const entry of Array.isArray(value) ? value : [value]) {
        if (entry !== undefined && entry !== '') params.append(name, entry);
      }
    }
    params.set('page', String(n));
    params.set('limit', String(limit));
    return `${path}?${params}`;
  };
  const links: Record<string, { href: string }> = { self: link(href(page)) };
  if (page > 1) links.prev = link(href(page - 1));
  if (page < pages) links.next = link(href(page + 1));
  return links;
}

/**
 * One page of a list, with `next` and `prev` links that keep the other query parameters (a list
 * parameter repeated once per value), and any further collection links.
 */
export function paged<T>(
  items: T[],
  query: PageQuery,
  path: string,
  key: string,
  extraLinks: Record<string, { href: string }> = {},
) {
  const limit = Math.min(100, number(query.limit) ?? DEFAULT_LIMIT);
  const pages = Math.max(1, Math.ceil(items.length / limit));
  const page = Math.min(pages, number(query.page) ?? 1);
  const { self, ...moves } = pageLinks(query, path, page, pages, limit);
  return {
    page,
    pages,
    limit,
    count: items.length,
    [key]: items.slice((page - 1) * limit, page * limit),
    _links: { self, ...extraLinks, ...moves },
  };
}
