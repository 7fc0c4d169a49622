import type { ReactStateDeclaration } from '@uirouter/react';
import { wizardStates } from '../../../directives/wizard-buttons/wizard-steps';
import { wizardReads } from './spillages-add.deps';
import * as reads from './spillages-add.resolves';
import * as screens from './spillages-add.screens';

type Params = Record<string, unknown>;

const inWizard = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.spillages-add': { component },
});

const siteResolve = {
  token: 'selectedSiteResource',
  deps: ['$stateParams'],
  resolveFn: (params: Params) => reads.selectedSite(wizardReads().http, params.siteResource),
};

function fromSite(token: string, read: typeof reads.partnerships) {
  return {
    token,
    deps: ['selectedSiteResource'],
    resolveFn: (site: unknown) => read(wizardReads().http, site),
  };
}

// The wizard, then its steps in their order: PREVIOUS and NEXT follow it.
export const spillagesAddStates: ReactStateDeclaration[] = wizardStates(
  // The report-a-spillage wizard around its steps; it holds the body while it is open.
  {
    name: 'app.spillages-add',
    url: '/spillages/add',
    views: { menuContent: { component: screens.SpillageAddScreen } },
  },
  [
    // The site step: a site given by the route, and the user's sites to choose from.
    {
      name: 'app.spillages-add.site',
      url: '/site/:siteResource',
      params: { siteResource: { value: null, squash: true } },
      views: inWizard(screens.SpillageAddSiteScreen),
      resolve: [
        siteResolve,
        {
          token: 'siteCollectionResponse',
          deps: ['userResponse'],
          resolveFn: () => reads.userSites(wizardReads().http, wizardReads().user),
        },
      ],
    },
    // The details step: the site with its spillage types, partnerships and contacts.
    {
      name: 'app.spillages-add.details',
      url: '/details/:siteResource',
      views: inWizard(screens.SpillageAddDetailsScreen),
      resolve: [
        siteResolve,
        {
          token: 'spillageTypesCollectionResponse',
          deps: ['selectedSiteResource', 'rootResourceResponse'],
          resolveFn: (site: unknown, root: unknown) =>
            reads.spillageTypes(wizardReads().http, site, root),
        },
        fromSite('partnershipsCollectionResponse', reads.partnerships),
        fromSite('siteContactsCollectionResponse', reads.siteContacts),
      ],
    },
  ],
  { opensFirstStep: true },
);
