import type { ReactStateDeclaration } from '@uirouter/react';
import { SPILLAGE_CREATE_ACTION_STATE, SPILLAGE_WORKFLOW_STATE } from '../spillage-record';
import { workflowReads } from './workflow.deps';
import * as reads from './workflow.resolves';
import * as screens from './workflow.screens';
import type { DetailsState } from '../../../directives/details-screen/details-tabs';

const inSpillage = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.spillage': { component },
});

const scope = (value: unknown) => ({ token: 'scopeData', resolveFn: () => value });

/** A read of the completion that needs the spillage's site (and the API root). */
function fromSite(token: string, read: (site: unknown, root: unknown) => Promise<unknown>) {
  return {
    token,
    deps: ['siteResponse', 'rootResourceResponse'],
    resolveFn: (site: unknown, root: unknown) => read(site, root),
  };
}

// The workflow tab: the status and a button per step the spillage's links allow. Placed among
// the spillage's tabs by the spillage's states.
export const spillageWorkflowTab: DetailsState = {
  name: SPILLAGE_WORKFLOW_STATE,
  tab: { icon: 'fa-group', titleKey: 'WORKFLOW' },
  url: '/workflow',
  views: inSpillage(screens.SpillageWorkflowScreen),
};

export const spillageWorkflowStates: ReactStateDeclaration[] = [
  // Raising an action: the action type kept for actions raised from spillages.
  {
    name: SPILLAGE_CREATE_ACTION_STATE,
    url: '/create-action/:siteResource',
    views: inSpillage(screens.CreateActionScreen),
    resolve: [
      {
        token: 'raisedFromSpillageActionType',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => reads.raisedFromSpillageActionType(workflowReads(), root),
      },
    ],
  },
  // Reassigning: the provider, its operatives who may receive spillages, and the body.
  {
    name: `${SPILLAGE_WORKFLOW_STATE}.reassign`,
    url: '/reassign',
    views: inSpillage(screens.ReassignScreen),
    resolve: [
      {
        token: 'serviceProviderResponse',
        deps: ['spillageResponse'],
        resolveFn: (spillage: unknown) => reads.reassignServiceProvider(workflowReads(), spillage),
      },
      {
        token: 'operativeResponse',
        deps: ['serviceProviderResponse'],
        resolveFn: (provider: unknown) => reads.reassignOperatives(workflowReads(), provider),
      },
      {
        token: 'formData',
        deps: ['spillageResponse'],
        resolveFn: (spillage: unknown) => reads.reassignFormData(spillage),
      },
      {
        token: 'scopeData',
        deps: ['operativeResponse'],
        resolveFn: (operatives: unknown) => reads.reassignScopeData(operatives),
      },
    ],
  },
  // Cancelling: a note is required.
  {
    name: `${SPILLAGE_WORKFLOW_STATE}.cancel`,
    url: '/cancel',
    views: inSpillage(screens.CancelScreen),
    resolve: [scope(reads.SCOPE_DATA.cancel)],
  },
  // Accepting, with a photo if one is taken.
  {
    name: `${SPILLAGE_WORKFLOW_STATE}.accept`,
    url: '/accept',
    views: inSpillage(screens.AcceptScreen),
    resolve: [scope(reads.SCOPE_DATA.accept)],
  },
  // Starting.
  {
    name: `${SPILLAGE_WORKFLOW_STATE}.start`,
    url: '/start',
    views: inSpillage(screens.StartScreen),
    resolve: [scope(reads.SCOPE_DATA.start)],
  },
  // Completing: the site, and what the quote and job blocks offer at it.
  {
    name: `${SPILLAGE_WORKFLOW_STATE}.complete`,
    url: '/complete',
    views: inSpillage(screens.CompleteScreen),
    resolve: [
      scope(reads.SCOPE_DATA.complete),
      {
        token: 'siteResponse',
        deps: ['spillageResponse'],
        resolveFn: (spillage: unknown) => reads.completionSite(workflowReads(), spillage),
      },
      {
        token: 'quotePriorities',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => reads.quotePriorities(workflowReads(), root),
      },
      fromSite('partnershipCollectionResponse', (site) =>
        reads.partnershipCollection(workflowReads(), site),
      ),
      fromSite('jobGroupRequired', (site, root) =>
        reads.jobGroupRequired(workflowReads(), site, root),
      ),
      fromSite('jobGroupCollectionResponse', (site, root) =>
        reads.jobGroupCollection(workflowReads(), site, root),
      ),
      fromSite('jobPrioritiesResponse', (site, root) =>
        reads.jobPriorities(workflowReads(), site, root),
      ),
      fromSite('chargeTypesCollectionResponse', (site, root) =>
        reads.chargeTypesCollection(workflowReads(), site, root),
      ),
      fromSite('tenantCollectionResponse', (site) => reads.tenantCollection(workflowReads(), site)),
      fromSite('siteRelationshipResponse', (site, root) =>
        reads.siteRelationships(workflowReads(), site, root),
      ),
    ],
  },
];
