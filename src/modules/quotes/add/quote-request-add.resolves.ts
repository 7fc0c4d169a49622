/*
 * Reads the lists and records the wizard's states need, following links found on the site, user
 * and root records. `needed` is the common gate: an answer that is no record goes to the not-found
 * screen and rejects, so callers do not go on with an unusable value. The list functions build on
 * it with their own link and parameters; priorities first try the site and fall back to the root.
 * The parameter helpers turn encoded address values into hrefs or a stated absent value.
 */
import { decodedParam, readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import { QUOTE_PRIORITY_PARAMS } from '../../../services/quote-request-priorities';
import type { QuoteAddConfig } from './quote-request-add.controller';
import {
  ROOT_PRIORITIES_LINK,
  SITE_PARTNERSHIPS_LINK,
  SITE_PRIORITIES_LINK,
  USER_SITES_LINK,
} from '../../../core/tenant-links';
import { isRecordAnswer } from '../../../core/records';
import { CREATE_QUOTES_PERMISSION } from '../../../core/permissions';

// What the wizard's states read before a step opens. An empty answer of a list the wizard
// cannot do without hands over to the not-found screen.

export const ROOT_SITE_RELATIONSHIPS_LINK = 'siterelationships';
/**
 * Sent as the `permission` filter of the partnership read.
 */
export const PARTNERSHIP_QUOTES_PERMISSION = 'create_quotes';

export type WizardReader = ResourceReader & Pick<DataService, 'noResourceFound'>;

/** A read the wizard cannot open without. */
export async function needed(
  reader: WizardReader,
  href: string | undefined,
  params?: Record<string, unknown>,
): Promise<unknown> {
  const answer = await readLink(reader, href, params as never);
  if (!isRecordAnswer(answer)) {
    // Awaited before the throw, so the hand-over has ended by the time the read rejects.
    await reader.noResourceFound();
    throw new Error('The quote request wizard cannot open without this list');
  }
  return answer;
}

/**
 * False stands for no spillage; the wizard's constructor then sets no `fromSpillage` link.
 */
export function spillageResponseLink(encoded: unknown): string | false {
  return decodedParam(encoded) ?? false;
}

/** The record an encoded parameter names, or `absent` when it names none. */
export async function encodedRecord<T>(
  reader: WizardReader,
  encoded: unknown,
  absent: T,
  required = false,
): Promise<unknown> {
  const href = decodedParam(encoded);
  if (!href) return absent;
  // An optional record is returned unchecked, whatever the read gives; a required one passes the
  // check in `needed`.
  return required ? needed(reader, href) : reader.get(href);
}

/**
 * `createLink` is left out here; the controller fills it in once its own read has ended.
 */
export function wizardConfig(site: unknown): QuoteAddConfig {
  return { siteDisabled: !!site, isHelpdesk: false, showSiteNotes: false, addReporter: false };
}

export function siteCollectionResponse(reader: WizardReader, user: unknown): Promise<unknown> {
  return needed(reader, hrefOf(user, USER_SITES_LINK), {
    permission: [CREATE_QUOTES_PERMISSION],
    datagroup: 'details',
  });
}

export function siteRelationshipResponse(reader: WizardReader, root: unknown): Promise<unknown> {
  return needed(reader, hrefOf(root, ROOT_SITE_RELATIONSHIPS_LINK));
}

function hasPriorities(answer: unknown): boolean {
  return isRecord(answer) && Array.isArray(answer.priorities) && answer.priorities.length > 0;
}

/** The site's priorities when it has any, else the system's. */
export async function priorityCollectionResponse(
  reader: WizardReader,
  site: unknown,
  root: unknown,
): Promise<unknown> {
  // Read without `needed`, since an empty list is no reason to stop: `{ priorities: [] }` leads on
  // to the root's list. A rejected read is passed on and does not fall back.
  const own = await readLink(reader, hrefOf(site, SITE_PRIORITIES_LINK), {
    ...QUOTE_PRIORITY_PARAMS,
  });
  if (hasPriorities(own)) return own;
  return needed(reader, hrefOf(root, ROOT_PRIORITIES_LINK), { ...QUOTE_PRIORITY_PARAMS });
}

export function partnershipCollectionResponse(
  reader: WizardReader,
  site: unknown,
  extra: Record<string, unknown> = {},
): Promise<unknown> {
  // `extra` is spread last, so it can add a filter such as
  // `excludeServiceProvidersFromQuoteRequest: 7` or replace one set here.
  return needed(reader, hrefOf(site, SITE_PARTNERSHIPS_LINK), {
    active: true,
    permission: PARTNERSHIP_QUOTES_PERMISSION,
    serviceProvidersStatus: 'active',
    ...extra,
  });
}
