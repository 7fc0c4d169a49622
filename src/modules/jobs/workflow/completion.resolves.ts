/*
 * Follows links from a job, site, provider or root record to fetch what the completion and
 * approval screens open with. Reads come in three strengths: `mustRead` rejects when the record is
 * missing or failed, `readIfLinked` does so only where the link exists, and a plain `readLink`
 * hands its answer on. A missing record is passed to the no-resource handling before the
 * rejection, while a failed one is only thrown. The site and provider have to be read before the
 * partnership, which needs both.
 */
import { hrefOf, isRecord, type QueryParams } from '../../../directives/resource-access';
import { FETCH_LINK, readLink, requiredRead, type WorkflowReads } from './workflow.resolves';
import { JOB_OPERATIVE_PERMISSION } from '../../../core/permissions';

/** Links the completion's fetches follow beyond the steps' shared ones. */
export const COMPLETION_LINK = {
  jobOperative: 'operative',
  jobLabours: 'job-labours',
  siteLocations: 'locations',
  siteCreateQuoteRequest: 'create-quoterequest',
  jobAssets: ['subasset', 'subassets', 'asset'],
} as const;

export const SCORE_ASSETS_PERMISSION = 'operative_permission_can_score_assets';

/** An answer holding `error`: the request layer has reported it. */
const failed = (answer: unknown) => isRecord(answer) && 'error' in answer;

/**
 * Always rejects, hence `Promise<never>`, which lets callers return it without widening their
 * result type. A rejection from the handling itself is swallowed so that the error names what was
 * missing.
 */
async function notFound(reads: WorkflowReads, what: string): Promise<never> {
  await reads.data.noResourceFound().catch(() => undefined);
  throw new Error(`Nothing found for ${what}`);
}

/**
 * A read the screen cannot open without: no record goes to the no-resource handling, a failure
 * (already reported) keeps the screen shut.
 */
async function mustRead(
  reads: WorkflowReads,
  record: unknown,
  relation: string,
  params?: QueryParams,
): Promise<unknown> {
  const answer = await requiredRead(reads, record, relation, params);
  if (answer === null) return notFound(reads, relation);
  if (failed(answer)) throw new Error(`Reading "${relation}" failed`);
  return answer;
}

/** A read of a link the record may lack: without it nothing; with it, as `mustRead`. */
function readIfLinked(
  reads: WorkflowReads,
  record: unknown,
  relation: string,
  params?: QueryParams,
) {
  // The null tells an absent link from an empty collection: `completionFlags` can require a labour
  // line for a count of 0, but not for null.
  return hrefOf(record, relation)
    ? mustRead(reads, record, relation, params)
    : Promise.resolve(null);
}

const holds = (list: unknown, name: string) => Array.isArray(list) && list.includes(name);

/**
 * The keys match fields of `CompleteResolves`, from which `completionFlags` reads its answers.
 */
export const completion = {
  siteResponse: (reads: WorkflowReads, job: unknown) => mustRead(reads, job, FETCH_LINK.jobSite),
  serviceProviderResponse: (reads: WorkflowReads, job: unknown) =>
    mustRead(reads, job, FETCH_LINK.jobServiceProvider),
  /** The partnership of the job's site and provider: the first that the site names. */
  async partnershipResponse(reads: WorkflowReads, site: unknown, provider: unknown) {
    const answer = await mustRead(reads, site, FETCH_LINK.sitePartnerships, {
      serviceProviderId: isRecord(provider) ? provider.id : undefined,
      includeCanCreateJobsOtherServiceProviders: 'true',
    });
    // A missing or empty list leaves `first` undefined and ends in `notFound`, so a caller that
    // gets a result has a record whose `active` can be read.
    const first =
      isRecord(answer) && Array.isArray(answer.partnerships) ? answer.partnerships[0] : undefined;
    return isRecord(first) ? first : notFound(reads, 'partnership');
  },
  // A provider without the link gives an empty collection of the usual shape, so the labour-line
  // check finds no operative and stays false. With the link, a failed read rejects.
  operativeResponse: async (reads: WorkflowReads, provider: unknown) =>
    hrefOf(provider, FETCH_LINK.providerOperatives)
      ? mustRead(reads, provider, FETCH_LINK.providerOperatives, {
          permission: JOB_OPERATIVE_PERMISSION,
        })
      : { operatives: [] },
  tagCollectionResponse: (reads: WorkflowReads, root: unknown) =>
    mustRead(reads, root, FETCH_LINK.rootTags, { limit: 30 }),
  // Scoring is optional to the screen, so an operative that is missing or failed means false
  // instead of a rejection.
  async canScoreAssets(reads: WorkflowReads, job: unknown): Promise<boolean> {
    const operative = await readLink(reads.http, job, COMPLETION_LINK.jobOperative);
    if (!isRecord(operative) || failed(operative)) return false;
    return (
      holds(operative.permissions, SCORE_ASSETS_PERMISSION) ||
      holds(operative.permissionsInherited, SCORE_ASSETS_PERMISSION)
    );
  },
  async assetResponse(reads: WorkflowReads, job: unknown): Promise<unknown> {
    // The order in `COMPLETION_LINK.jobAssets` decides: a job linking both `asset` and `subasset`
    // gives `subasset`. Only that one link is read, and if it fails the result is null, with no
    // attempt at the next.
    const relation = COMPLETION_LINK.jobAssets.find((candidate) => hrefOf(job, candidate));
    if (!relation) return null;
    const answer = await readLink(reads.http, job, relation);
    return isRecord(answer) && !failed(answer) ? answer : null;
  },
  // Goes through `readLink`, so the report and the throw of `mustRead` do not apply to locations.
  locationCollectionResponse: (reads: WorkflowReads, site: unknown) =>
    readLink(reads.http, site, COMPLETION_LINK.siteLocations, {
      fetchHierarchy: true,
      datagroup: 'details',
    }),
  // `completionFlags` uses only the `count` of this answer, so no lines are asked for.
  labourLinesCollectionResponse: (reads: WorkflowReads, job: unknown) =>
    readIfLinked(reads, job, COMPLETION_LINK.jobLabours, { limit: 0 }),
  assetCollectionResponse: (reads: WorkflowReads, site: unknown) =>
    readIfLinked(reads, site, FETCH_LINK.siteAssets, { active: 1 }),
  documentTypeCollectionResponse: (reads: WorkflowReads, root: unknown) =>
    mustRead(reads, root, FETCH_LINK.rootDocumentTypes, { status: 'active', order: 'name' }),
  formVersionInstanceCollectionResponse: (reads: WorkflowReads, job: unknown) =>
    mustRead(reads, job, FETCH_LINK.jobForms, { limit: 999999, isCompleted: true }),
  // Follows the same link as the completed forms above; only the parameters keep the two
  // collections apart.
  postFormVersionInstanceCollectionResponse: (reads: WorkflowReads, job: unknown) =>
    mustRead(reads, job, FETCH_LINK.jobForms, { jobFormType: 'post_form' }),
  jobRequisitesResponse: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobRequisites),
};

/**
 * Apart from `settingsRead`, these reads hand on what `readLink` gives, so callers must cope with
 * an absent or failed answer themselves.
 */
export const approval = {
  statutoryTypes: (reads: WorkflowReads, root: unknown) =>
    readLink(reads.http, root, 'statutorytypes'),
  jobGroups: (reads: WorkflowReads, root: unknown) =>
    readLink(reads.http, root, 'jobgroups', { fetchHierarchy: false }),
  /** Job settings and charge types the screen cannot do without, read by the data service. */
  async settingsRead(reads: WorkflowReads, root: unknown, relation: string): Promise<unknown> {
    // A missing link and an empty answer end the same way, in `notFound`; without a link no
    // request is made. An answer holding `error` skips that handling, as it has already been
    // reported.
    const href = hrefOf(root, relation);
    const answer = href ? await reads.data.get(href) : undefined;
    if (answer === undefined || answer === null) return notFound(reads, relation);
    if (failed(answer)) throw new Error(`Reading "${relation}" failed`);
    return answer;
  },
  siteResponse: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobSite),
  // Hands back the whole collection of active partnerships, where the completion's fetch narrows
  // it to one provider and takes the first.
  sitePartnerships: (reads: WorkflowReads, site: unknown) =>
    readLink(reads.http, site, FETCH_LINK.sitePartnerships, { active: true }),
  serviceProviderResponse: (reads: WorkflowReads, job: unknown) =>
    readLink(reads.http, job, FETCH_LINK.jobServiceProvider),
  assets: (reads: WorkflowReads, site: unknown) =>
    readLink(reads.http, site, FETCH_LINK.siteAssets, { active: 1 }),
};
