/*
 * Declares the raise-a-job wizard for the router: a parent state and its site, contact and details
 * steps, handed to `wizardStates` as an ordered list. Each step puts its screen into the parent's
 * view and lists resolves, whose `deps` are tokens passed to `resolveFn` by position. A resolve
 * that names another token waits for it, so the site is read before the priorities, assets or
 * contacts that hang off it. The functions here choose the reader and the link or record, and
 * leave the reading to the `reads` module.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { hrefOf } from '../../../directives/resource-access';
import { wizardStates } from '../../../directives/wizard-buttons/wizard-steps';
import { jobsAddStateDeps } from './jobs-add.deps';
import * as reads from './jobs-add.resolves';
import * as screens from './jobs-add.screens';
import { SITE_ASSETS_LINK, USER_SITES_LINK } from '../../../core/tenant-links';
import { JOB_ADD_STATE } from '../../../core/state-names';

type Params = Record<string, unknown>;

/**
 * A null default makes the parameter optional, and `squash: true` drops its segment from the URL
 * while it holds that default. With neither a site nor an asset, the site step's URL ends at
 * `/site`.
 */
const optionalParam = { value: null, squash: true };
/**
 * The part after `@` names the state whose screen holds the view, so a step is drawn inside the
 * wizard's own screen.
 */
const inWizard = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.jobs-add': { component },
});
/** A list the root resource links to, read before the step opens. */
const rootResolve = (
  token: string,
  relation: string,
  params?: Params,
  reader: 'http' | 'data' = 'http',
) => ({
  token,
  deps: ['rootResourceResponse'],
  // The services are fetched inside `resolveFn`, when the step opens, and not while this module
  // loads. The same holds for the other resolves here.
  resolveFn: (root: unknown) =>
    reads.rootCollection(jobsAddStateDeps()[reader], root, relation, params),
});
/**
 * The site step passes the optional read because its route may carry no site. The contact and
 * details routes give the parameter no default, so they pass the required one.
 */
const siteResolve = (read: typeof reads.requiredRecord) => ({
  token: 'selectedSiteResource',
  deps: ['$stateParams'],
  resolveFn: (params: Params) => read(jobsAddStateDeps().http, params.siteResource),
});

// The wizard, then its steps in their order: PREVIOUS and NEXT follow it.
export const jobsAddStates: ReactStateDeclaration[] = wizardStates(
  // The raise-a-job wizard around its steps: the spillage and the action it was opened from.
  {
    name: 'app.jobs-add',
    url: '/jobs/add?action&spillage',
    params: { action: { value: null }, spillage: { value: null } },
    views: { menuContent: { component: screens.JobAddScreen } },
    resolve: [
      {
        token: 'spillageResponseLink',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.spillageResponseLink(params.spillage),
      },
      {
        token: 'actionResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.actionResponse(jobsAddStateDeps().http, params.action),
      },
    ],
  },
  [
    // The site step: a site and asset given by the route, and the user's sites to choose from.
    {
      name: JOB_ADD_STATE,
      url: '/site/:siteResource/:assetResource',
      params: { siteResource: optionalParam, assetResource: optionalParam },
      views: inWizard(screens.JobAddSiteScreen),
      resolve: [
        siteResolve(reads.optionalRecord),
        {
          token: 'selectedAssetResource',
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            reads.optionalRecord(jobsAddStateDeps().http, params.assetResource),
        },
        {
          token: 'siteCollectionResponse',
          deps: ['userResponse'],
          // `userResponse` is listed to make this wait for the user; its value is not taken as an
          // argument, and the user comes from the services instead.
          resolveFn: () => {
            const { http, user } = jobsAddStateDeps();
            return reads.readLink(http, hrefOf(user.user, USER_SITES_LINK));
          },
        },
      ],
    },
    // The contact step: the site, the users a helpdesk user may pick, the site's tenant contacts
    // and the site relationships.
    {
      name: 'app.jobs-add.contact',
      url: '/contact/:siteResource',
      views: inWizard(screens.JobAddContactScreen),
      resolve: [
        siteResolve(reads.requiredRecord),
        {
          token: 'userCollectionResponse',
          deps: ['userResponse'],
          // Waits for the user in the same way, but passes on the whole `user` service and not
          // `user.user`.
          resolveFn: () => {
            const { http, user } = jobsAddStateDeps();
            return reads.userCollectionResponse(http, user);
          },
        },
        {
          token: 'tenantCollectionResponse',
          deps: ['selectedSiteResource'],
          resolveFn: (site: unknown) =>
            reads.tenantCollectionResponse(jobsAddStateDeps().http, site),
        },
        rootResolve('siteRelationshipCollectionResponse', reads.ROOT_LINK.siteRelationships),
      ],
    },
    // The details step: the site with its priorities and assets, the reference lists, the job
    // settings, the self-approval check and the user's role flags.
    {
      name: 'app.jobs-add.details',
      url: '/details/:siteResource',
      views: inWizard(screens.JobAddDetailsScreen),
      resolve: [
        siteResolve(reads.requiredRecord),
        rootResolve('statutoryTypes', reads.ROOT_LINK.statutoryTypes),
        rootResolve('jobSettings', reads.ROOT_LINK.jobSettings, undefined, 'data'),
        rootResolve('jobGroups', reads.ROOT_LINK.jobGroups, {
          order: 'name',
          fetchHierarchy: false,
        }),
        {
          token: 'sitePriorities',
          deps: ['selectedSiteResource'],
          resolveFn: (site: unknown) => reads.sitePriorities(jobsAddStateDeps().http, site),
        },
        {
          token: 'assetCollectionResponse',
          deps: ['selectedSiteResource'],
          resolveFn: (site: unknown) =>
            reads.readLink(jobsAddStateDeps().http, hrefOf(site, SITE_ASSETS_LINK)),
        },
        {
          token: 'systemPriorities',
          deps: ['rootResourceResponse', 'sitePriorities'],
          // Arguments follow `deps`, so `site` holds the result of `sitePriorities`, not the site
          // record. This makes a chain: site, then its priorities, then the system priorities.
          resolveFn: (root: unknown, site: unknown) =>
            reads.systemPriorities(jobsAddStateDeps().http, root, site),
        },
        {
          token: 'chargeTypesCollectionResponse',
          deps: ['rootResourceResponse'],
          // The one `data` reader fills both reader arguments.
          resolveFn: (root: unknown) => {
            const { data } = jobsAddStateDeps();
            return reads.chargeTypesCollectionResponse(data, data, root);
          },
        },
        rootResolve('settingCollectionResponse', reads.ROOT_LINK.setting),
        {
          token: 'userIsReactiveJobApprover',
          deps: ['settingCollectionResponse', 'selectedSiteResource'],
          // Needs both the settings read just above and the site, so it starts once the slower of
          // the two has arrived.
          resolveFn: (settings: unknown, site: unknown) =>
            reads.userIsReactiveJobApprover(jobsAddStateDeps().http, settings, site),
        },
        {
          token: 'config',
          deps: ['userResponse'],
          // Makes no request of its own here; `userResponse` just holds it back until the user is
          // there.
          resolveFn: () => reads.roleConfig(jobsAddStateDeps().user),
        },
      ],
    },
  ],
  { opensFirstStep: true },
);
