/*
 * Declares the route tree of the add-audit wizard: a parent state with the outer screen, and two
 * child states whose screens fill a view inside it. wizardStates combines parent and steps, and
 * the array order is the step order. Each step lists its reads as resolves, which the router runs
 * before it shows the step; the bodies delegate to the reads module and take their services from
 * auditsAddStateDeps.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { wizardStates } from '../../../directives/wizard-buttons/wizard-steps';
import { auditsAddStateDeps } from './audits-add.deps';
import * as reads from './audits-add.resolves';
import * as screens from './audits-add.screens';

type Params = Record<string, unknown>;

/**
 * Both values are optional: null stands for a value that was not given, and squash leaves that
 * slot out of the URL instead of writing an empty one.
 */
const optionalParam = { value: null, squash: true };
/**
 * The key means the view named subContent inside the state app.audits-add, so it must change
 * together with the parent's name or the step has nowhere to draw.
 */
const inWizard = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.audits-add': { component },
});

// The wizard, then its steps in their order: PREVIOUS and NEXT follow it.
export const auditsAddStates: ReactStateDeclaration[] = wizardStates(
  // The add-audit wizard around its steps; it reads nothing itself.
  {
    name: 'app.audits-add',
    url: '/audits/add',
    views: { menuContent: { component: screens.AuditAddScreen } },
  },
  [
    // The site step: the site given by the route, and the user's sites to choose from.
    {
      name: 'app.audits-add.site',
      url: '/audit/:siteResource/:auditResource',
      params: { siteResource: optionalParam, auditResource: optionalParam },
      views: inWizard(screens.AuditAddSiteScreen),
      resolve: [
        {
          token: 'selectedSiteResource',
          deps: ['$stateParams'],
          // The services are fetched when the resolve runs, not when this module loads.
          resolveFn: (params: Params) =>
            reads.selectedSiteResource(auditsAddStateDeps().http, params.siteResource),
        },
        {
          token: 'siteCollectionResponse',
          deps: ['userResponse'],
          // The user is not passed on; naming it in deps makes this read wait until the user has
          // been resolved.
          resolveFn: () => reads.siteCollectionResponse(auditsAddStateDeps()),
        },
      ],
    },
    // The details step: active templates (with the permission), assignee types, the user afresh.
    {
      name: 'app.audits-add.details',
      url: '/details/:siteResource/:auditResource',
      params: { siteResource: optionalParam, auditResource: optionalParam },
      views: inWizard(screens.AuditsAddDetailsScreen),
      resolve: [
        { token: 'config', resolveFn: () => ({}) },
        {
          token: 'userResponse',
          deps: ['rootResourceResponse'],
          // Being declared on this step, this token hides an inherited one of the same name, so
          // the resolves below that name userResponse wait for this fresh read.
          resolveFn: (root: unknown) => reads.userResponse(auditsAddStateDeps(), root),
        },
        {
          token: 'templateCollectionResponse',
          deps: ['rootResourceResponse', '$stateParams', 'userResponse'],
          // Arguments arrive in the order of deps; the third, userResponse, is there for the
          // waiting and is not taken.
          resolveFn: (root: unknown, params: Params) =>
            reads.templateCollectionResponse(auditsAddStateDeps(), root, params),
        },
        {
          token: 'siteAssociateTypesResponse',
          deps: ['rootResourceResponse'],
          resolveFn: (root: unknown) =>
            reads.siteAssociateTypesResponse(auditsAddStateDeps(), root),
        },
        {
          token: 'canCreate',
          deps: ['userResponse'],
          // The permission is asked for after this step's user has been read, never alongside it.
          resolveFn: () =>
            auditsAddStateDeps().userService.hasPermission(reads.CREATE_AUDITS_PERMISSION),
        },
        { token: 'partnershipsResponse', resolveFn: () => ({}) },
      ],
    },
  ],
  { opensFirstStep: true },
);
