/*
 * Turns the raw answers fetched for the completion screen into the flags and fillable forms it
 * works with. `completionFlags` reduces the answers to booleans, reading missing or malformed ones
 * as false rather than throwing. `postForms` joins each form instance with its saved answers and
 * the name of its requisite. The sender relies on both: `canSendToQuote` gates the quote request,
 * and the model's `id` leads back to the instance whose submit link is posted to.
 */
import { get } from 'lodash-es';
import type { FormModel, FormVersionInstance } from '../../../directives/qdx-form/form-model';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { COMPLETION_LINK } from './completion.resolves';
import { RECEIVE_JOBS_PERMISSION } from '../../../core/permissions';
import { type Rec, recordOf, recordsIn } from '../../../core/records';

// What the completion screen opens with: its resolves, the flags they give, the post forms.
export interface CompleteResolves {
  jobResponse: unknown;
  priorities: unknown;
  siteResponse: unknown;
  serviceProviderResponse: unknown;
  partnershipResponse: unknown;
  operativeResponse: unknown;
  tagCollectionResponse: unknown;
  canScoreAssets: unknown;
  assetResponse: unknown;
  locationCollectionResponse: unknown;
  labourLinesCollectionResponse: unknown;
  assetCollectionResponse: unknown;
  documentTypeCollectionResponse: unknown;
  formVersionInstanceCollectionResponse: unknown;
  postFormVersionInstanceCollectionResponse: unknown;
  associatedEntities: unknown;
  jobRequisitesResponse: unknown;
  config: unknown;
}

const LABOUR_PERMISSIONS = ['operative_permission_create_labour_lines', RECEIVE_JOBS_PERMISSION];
const OPERATIVE_PERMISSION_LISTS = [
  'permissions',
  'permissionDependencies',
  'permissionsInherited',
  'permissionsInheritedDependencies',
];
/** The instance link a requisite's `postForm` link names. */
export const POST_FORM_INSTANCE_LINK = 'self';

/** The permissions an operative holds, from every list it carries. */
function operativePermissions(operative: Rec): Set<unknown> {
  // A list that is absent or not an array adds nothing, and a permission found in several lists
  // counts once.
  return new Set(
    OPERATIVE_PERMISSION_LISTS.flatMap((name) =>
      Array.isArray(operative[name]) ? operative[name] : [],
    ),
  );
}

/** The flags the screen derives when it opens. */
export function completionFlags(resolves: CompleteResolves) {
  const job = recordOf(resolves.jobResponse);
  const provider = recordOf(resolves.serviceProviderResponse);
  const labourLines = resolves.labourLinesCollectionResponse;
  const siteAssets = resolves.assetCollectionResponse;
  const isReactiveJob = job.type === 'reactive';
  // A missing `count` becomes NaN, which is neither equal to 0 nor above it, so neither
  // requirement is switched on by an answer without one. A null labour collection, as given for a
  // job without that link, likewise leaves `labourLineRequired` false.
  return {
    isReactiveJob,
    canSendToQuote:
      !!hrefOf(resolves.siteResponse, COMPLETION_LINK.siteCreateQuoteRequest) &&
      recordOf(resolves.partnershipResponse).active === true,
    scoreAssets: resolves.canScoreAssets === true,
    labourLineRequired:
      provider.requireLabourLineOnJobComplete === true &&
      isRecord(labourLines) &&
      Number(labourLines.count) === 0,
    showLabourLines:
      !!hrefOf(job, COMPLETION_LINK.jobLabours) &&
      recordsIn(recordOf(resolves.operativeResponse), 'operatives').some((operative) => {
        // A single operative must hold both labour permissions; two operatives with one each do
        // not make the labour lines appear.
        const held = operativePermissions(operative);
        return LABOUR_PERMISSIONS.every((permission) => held.has(permission));
      }),
    assetRequired:
      provider.requiresAssetsWhenLoggingReactiveJob === true &&
      Number(recordOf(siteAssets).count) > 0 &&
      isReactiveJob,
  };
}

export interface PostForm {
  instance: FormVersionInstance & Rec;
  model: FormModel;
  requisiteName?: string;
}

/** The job's post-completion forms, each with its saved answers and the requisite naming it. */
export function postForms(instances: Rec[], requisites: Rec[]): PostForm[] {
  // Requisites are used up from this copy as they are matched, so two requisites naming the same
  // instance link go to two instances in turn, and the caller's array stays whole.
  const remaining = [...requisites];
  return instances.map((instance) => {
    const source = get(instance, '_embedded.formVersion.data');
    // The clone keeps answers written below out of the fetched response. `id` comes after the
    // spread so that the instance's id replaces any id in the form data; `CompletionSender` finds
    // the instance by it.
    const model: FormModel = {
      ...(structuredClone(isRecord(source) ? source : { components: [] }) as FormModel),
      postForm: true,
      id: instance.id,
    };
    model.components = Array.isArray(model.components) ? model.components : [];
    const own = hrefOf(instance, POST_FORM_INSTANCE_LINK);
    // Without the check on `own`, an instance lacking a self link could pair with a requisite
    // lacking a `postForm` link.
    const at = own ? remaining.findIndex((requisite) => hrefOf(requisite, 'postForm') === own) : -1;
    const requisiteName = at >= 0 ? String(remaining[at].name ?? '') : undefined;
    // Removal has to follow the reading of the name, because afterwards `at` points at the next
    // requisite.
    if (at >= 0) remaining.splice(at, 1);
    for (const answer of Array.isArray(instance.data) ? instance.data.filter(isRecord) : []) {
      // Only the model's top-level components are searched; an answer whose id matches none of
      // them is skipped.
      const component = model.components.find((candidate) => candidate.id === answer.id);
      if (!component) continue;
      component.answer = answer.answer;
      component.notApplicable = answer.notApplicable as boolean | undefined;
    }
    return { instance: instance as PostForm['instance'], model, requisiteName };
  });
}
