/*
 * Gathers the records the accept screen starts from by following links on the quote, its request,
 * the root and the user. The provider and site reads start together; the partnership read needs
 * both, and its result heads the list of priority sources. The remaining reads then run side by
 * side and are awaited as one. A missing provider, or missing operatives where the provider links
 * to them, ends the call with an error, while other empty answers are passed on for the screen to
 * deal with.
 */
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import type { DataService } from '../../../services/data-service';
import { QUOTE_LINK } from '../quote-record';
import { RECEIVE_JOBS_PERMISSION } from '../../../core/permissions';

/** The links the accept reads follow that the rest of the quote screens do not. */
export const ACCEPT_LINK = {
  operatives: 'operatives',
  partnerships: 'partnerships',
  priorities: 'priorities',
  jobGroups: 'jobgroups',
  statutoryTypes: 'statutorytypes',
  jobSettings: 'jobsettings',
  jobRequisites: 'job-requisites',
  /** While the quote offers a secondary value approval, the site's associate types are read. */
  requestValueApproval: 'request-value-approval',
  siteAssociateTypes: 'siteassociatetypes',
  p2p: 'p2p',
  accountingElements: 'p2p-accounting-elements',
} as const;

const PRIORITY_QUERY = {
  active: true,
  entityTypes: 'entity_type_all,entity_type_job',
  order: 'name',
};

/**
 * Adds the not-found handover to plain reading, which only the required reads use.
 */
export type AcceptReader = ResourceReader & Pick<DataService, 'noResourceFound'>;

/** What the accept screen is given, read before it opens. */
export interface AcceptReads {
  serviceProviderResponse: unknown;
  operativeResponse: unknown;
  siteResponse: unknown;
  partnershipResponse: unknown;
  priorityCollectionResponse: unknown;
  quoteOptionCollectionResponse: unknown;
  jobGroupCollectionResponse: unknown;
  statutoryTypeCollectionResponse: unknown;
  jobSettings: unknown;
  jobRequisiteCollectionResponse: unknown;
  siteAssociateTypesCollectionResponse: unknown;
  /**
   * The key is left out when the quote has no p2p link, and is null when the link is there but
   * gave nothing. Test for it with `in` to tell the two apart.
   */
  p2pResponse?: unknown;
  accountingElementsResponse: unknown;
}

/**
 * Turns undefined into null and leaves other values alone, 0, false and empty text included.
 */
const orNull = (answer: unknown) => answer ?? null;

/**
 * Reads the `count` field and not the length of the list. A count of '2' gives 2, while a missing
 * or non-numeric count gives 0, so such an answer is treated as empty.
 */
function count(answer: unknown): number {
  const value = isRecord(answer) ? Number(answer.count) : 0;
  return Number.isFinite(value) ? value : 0;
}

/** A read the screen cannot do without: nothing back hands over to the not-found screen. */
async function needed(reader: AcceptReader, href: string | undefined, params?: object) {
  const answer = await readLink(reader, href, params as never);
  if (answer === null || answer === undefined) {
    // Awaited before the throw, so the handover has finished by the time the caller sees the
    // rejection. The throw then keeps `acceptReads` from going on without the record.
    await reader.noResourceFound();
    throw new Error('The quote cannot be accepted without this record');
  }
  return answer;
}

/**
 * The first priority list with an entry: the partnership's, the provider's, the site's, then the
 * root's; a later source is read only when the earlier ones gave nothing.
 */
export async function acceptPriorities(
  reader: ResourceReader,
  sources: unknown[],
): Promise<unknown> {
  // One source at a time, because the order is the preference. With counts of 0, 2 and 5 the
  // second answer is returned and the third is never requested.
  for (const source of sources) {
    const href = hrefOf(source, ACCEPT_LINK.priorities);
    // A source without the link, such as a null partnership, is passed over without a request.
    if (!href) continue;
    // A fresh copy per request, so a reader that changes its parameters cannot alter the shared
    // query.
    const answer = await reader.get(href, { ...PRIORITY_QUERY });
    if (count(answer) > 0) return answer;
  }
  return null;
}

/** Everything the accept screen reads, in parallel where one read does not need another. */
export async function acceptReads(
  reader: AcceptReader,
  quote: unknown,
  quoteRequest: unknown,
  root: unknown,
  user: unknown,
): Promise<AcceptReads> {
  // Both reads are started before either is awaited, so the site does not wait for the provider.
  const providerRead = needed(reader, hrefOf(quote, QUOTE_LINK.serviceProvider));
  const siteRead = readLink(reader, hrefOf(quoteRequest, QUOTE_LINK.site));
  const provider = await providerRead;
  const operativesHref = hrefOf(provider, ACCEPT_LINK.operatives);
  // No link means no operatives and a plain null. A link that gives nothing is different: it goes
  // to the not-found screen.
  const operativeRead = operativesHref
    ? needed(reader, operativesHref, {
        datagroup: 'details',
        permission: RECEIVE_JOBS_PERMISSION,
        includeServiceTypes: true,
      })
    : Promise.resolve(null);
  // The site is not required. Without it the partnership link is missing and `siteId` below stays
  // undefined, but the reads carry on.
  const site = await siteRead;
  // Asks for the site's partnerships with this provider and keeps the first; further entries are
  // ignored, and an empty or malformed list gives null.
  const partnershipRead = readLink(reader, hrefOf(site, ACCEPT_LINK.partnerships), {
    serviceProviderId: isRecord(provider) ? provider.id : undefined,
  }).then((answer) => {
    const list = isRecord(answer) ? answer.partnerships : undefined;
    return Array.isArray(list) && list.length > 0 ? list[0] : null;
  });
  const siteId = isRecord(site) ? site.id : undefined;
  const providerId = isRecord(provider) ? provider.id : undefined;
  // Chained on the partnership because its list is tried first. The reads below start without
  // waiting for this chain.
  const priorityRead = partnershipRead.then((partnership) =>
    acceptPriorities(reader, [partnership, provider, site, root]),
  );
  // The names are matched to the reads by position, so both lists must keep the same order. The
  // values are largely untyped, so the compiler would not notice two of them swapped. One rejected
  // read rejects the whole call.
  const [
    operativeResponse,
    partnershipResponse,
    priorityCollectionResponse,
    quoteOptionCollectionResponse,
    jobGroupCollectionResponse,
    statutoryTypeCollectionResponse,
    jobSettings,
    jobRequisiteCollectionResponse,
    siteAssociateTypesCollectionResponse,
    p2pResponse,
    accountingElementsResponse,
  ] = await Promise.all([
    operativeRead,
    partnershipRead,
    priorityRead,
    readLink(reader, hrefOf(quote, QUOTE_LINK.options), {
      datagroup: 'details',
      acceptQuote: true,
    }).then(orNull),
    readLink(reader, hrefOf(root, ACCEPT_LINK.jobGroups), {
      limit: 999999,
      fetchHierarchy: false,
    }).then(orNull),
    readLink(reader, hrefOf(root, ACCEPT_LINK.statutoryTypes)).then(orNull),
    readLink(reader, hrefOf(root, ACCEPT_LINK.jobSettings)),
    readLink(reader, hrefOf(user, ACCEPT_LINK.jobRequisites), {
      active: 1,
      optIn: true,
      optOut: true,
      'option[]': ['quotedWorksOption'],
      site: siteId,
      serviceProvider: providerId,
    }),
    hrefOf(quote, ACCEPT_LINK.requestValueApproval)
      ? readLink(reader, hrefOf(root, ACCEPT_LINK.siteAssociateTypes), { site: siteId }).then(
          orNull,
        )
      : Promise.resolve(null),
    hrefOf(quote, ACCEPT_LINK.p2p)
      ? readLink(reader, hrefOf(quote, ACCEPT_LINK.p2p)).then(orNull)
      : Promise.resolve(undefined),
    readLink(reader, hrefOf(quote, ACCEPT_LINK.accountingElements)).then(orNull),
  ]);
  // The p2p link is checked again here because the value alone cannot decide whether the key
  // belongs in the result.
  return {
    serviceProviderResponse: provider,
    operativeResponse,
    siteResponse: site,
    partnershipResponse,
    priorityCollectionResponse,
    quoteOptionCollectionResponse,
    jobGroupCollectionResponse,
    statutoryTypeCollectionResponse,
    jobSettings,
    jobRequisiteCollectionResponse,
    siteAssociateTypesCollectionResponse,
    ...(hrefOf(quote, ACCEPT_LINK.p2p) ? { p2pResponse } : {}),
    accountingElementsResponse,
  };
}
