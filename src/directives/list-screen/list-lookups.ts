import { runInAction } from 'mobx';
import { fillPickers } from '../list-filter/picker-criteria';
import type { SearchCriteria } from '../list-filter/search-criterion';
import { readLink } from '../record-fields';
import { hrefOf, type QueryParams, type ResourceReader } from '../resource-access';
import {
  criterionOf,
  type LinkHolder,
  type ListDefinition,
  type LookupLink,
  type LookupPlace,
} from './list-definition';
import { savedChoice } from './saved-params';

// The one way a list reads what its pickers need: the saved choice each shows when the state is
// entered, and the lists they offer, read together and handed over in one change.

/** The user whose links the lookups follow. */
export interface LinkUser {
  user?: { getLink?(relation: string): string | undefined } | null;
}

/** What a list's lookups read through and whose links they follow. */
export interface LookupReads extends LookupPlace {
  reader: ResourceReader;
  user: LinkUser;
  root: unknown;
}

function hrefFrom(holder: LinkHolder, relation: string, reads: LookupReads): string | undefined {
  if (holder === 'user') return reads.user.user?.getLink?.(relation);
  return hrefOf(holder === 'root' ? reads.root : reads.site, relation);
}

function queryOf(link: LookupLink, place: LookupPlace): QueryParams | undefined {
  return typeof link.query === 'function' ? link.query(place) : link.query;
}

/** The record the saved value of picker `key` names, by the list's saved-choice rule. */
export function savedChoiceOf(
  list: ListDefinition,
  key: string,
  reads: LookupReads,
  saved: Record<string, unknown>,
): Promise<unknown> {
  const criterion = criterionOf(list, key);
  const link = criterion.savedChoice;
  if (!link) return Promise.resolve(null);
  const relation = link.relationFor?.(saved) ?? link.relation;
  return savedChoice(
    reads.reader,
    hrefFrom(link.holder, relation, reads),
    saved[key],
    criterion.responseKey ?? key,
    queryOf(link, reads),
    link.requiresList === true,
  );
}

/**
 * The pickers' lists, read together; once all have answered each picker whose answer holds its
 * list gets it, the others are hidden. A read that fails outright counts as no list, or, where
 * the list says so, leaves every picker as it was.
 */
export async function fillLookups(
  list: ListDefinition,
  criteria: SearchCriteria,
  reads: LookupReads,
  resolves: Record<string, unknown>,
): Promise<void> {
  const pickers = list.lookupOrder.map((key) => criterionOf(list, key));
  const answers = pickers.map(({ lookup }) => {
    if (!lookup) return Promise.resolve(null);
    if ('resolve' in lookup) return Promise.resolve(resolves[lookup.resolve] ?? null);
    return readLink(
      reads.reader,
      hrefFrom(lookup.holder, lookup.relation, reads),
      queryOf(lookup, reads),
    );
  });
  const answered =
    list.failedLookup === 'changesNoPicker'
      ? await Promise.all(answers).catch(() => undefined)
      : await Promise.all(answers.map((answer) => answer.catch(() => null)));
  if (!answered) return;
  runInAction(() =>
    fillPickers(
      criteria,
      pickers.map(({ key, responseKey }) => [key, responseKey ?? key]),
      answered,
    ),
  );
}
