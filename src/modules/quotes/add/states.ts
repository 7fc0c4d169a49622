/*
 * Declares the router states of the quote request wizard and of adding sub-quotes, and turns their
 * parameters into the data the screens take as props. A resolve waits for the tokens in its deps,
 * which are injected by position, so each deps array must keep the order of the function's
 * parameters. Child states can also use tokens of the states above them: the details step uses the
 * wizard's siteResponse, for instance. Readers are fetched inside the resolve functions, so the
 * service registry is consulted on entering a state and not on import.
 */
import type { ReactStateDeclaration } from '@uirouter/react';
import { readLink } from '../../../directives/record-fields';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { wizardStates } from '../../../directives/wizard-buttons/wizard-steps';
import { QUOTE_LINK, QUOTE_REQUEST_PARAM } from '../quote-record';
import { wizardReads } from './quotes-add.deps';
import * as reads from './quote-request-add.resolves';
import * as screens from './quotes-add.screens';
import { QUOTE_ADD_STATE } from '../../../core/state-names';

type Params = Record<string, unknown>;

/**
 * The absolute target names the view inside app.quote-add. The details state lies below the site
 * state by its dotted name, yet it fills this same slot, so it replaces the site step instead of
 * nesting in it.
 */
const inWizard = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.quote-add': { component },
});

/**
 * With squash, a null siteResource drops out of the address together with one slash: '/add/site'
 * and not '/add//site'.
 */
export const quotesAddStates: ReactStateDeclaration[] = [
  ...wizardStates(
    // The quote request wizard for one site (none yet from the list): the spillage or action it
    // was raised from, the site, and the action read from the server. Its steps in their order.
    {
      name: 'app.quote-add',
      url: '/add/{siteResource}?spillage&action',
      params: {
        siteResource: { value: null, squash: true },
        spillage: { value: null },
        action: { value: null },
      },
      views: { menuContent: { component: screens.QuoteRequestAddScreen } },
      resolve: [
        {
          token: 'spillageResponseLink',
          deps: ['$stateParams'],
          // Needs no reader, as the link is worked out from the parameter alone.
          resolveFn: (params: Params) => reads.spillageResponseLink(params.spillage),
        },
        {
          token: 'siteResponse',
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            reads.encodedRecord(wizardReads().data, params.siteResource, undefined, true),
        },
        {
          token: 'actionResponse',
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            reads.encodedRecord(wizardReads().http, params.action, null),
        },
        {
          token: 'config',
          deps: ['siteResponse'],
          // Depends on the site, so it runs after the site read has finished and the steps find
          // both ready.
          resolveFn: (site: unknown) => reads.wizardConfig(site),
        },
      ],
    },
    [
      // The site step: the user's sites where quotes may be raised, the given site from the server.
      {
        name: QUOTE_ADD_STATE,
        url: '/site',
        views: inWizard(screens.QuoteRequestAddSiteScreen),
        resolve: [
          {
            token: 'siteCollectionResponse',
            deps: ['userResponse'],
            // The function takes no argument; naming userResponse in deps only makes it wait, so
            // the user is read from the user service after that response has arrived.
            resolveFn: () =>
              reads.siteCollectionResponse(wizardReads().data, wizardReads().user.user),
          },
          {
            token: 'selectedSiteResource',
            deps: ['$stateParams'],
            // The same parameter as the wizard's siteResponse, read here through the http reader,
            // so the step holds both answers.
            resolveFn: (params: Params) =>
              reads.encodedRecord(wizardReads().http, params.siteResource, false),
          },
          {
            token: 'siteRelationshipResponse',
            deps: ['rootResourceResponse'],
            resolveFn: (root: unknown) => reads.siteRelationshipResponse(wizardReads().data, root),
          },
        ],
      },
      // The details step: the site's priorities (else the system's) and its quoting partnerships.
      {
        name: 'app.quote-add.site.details',
        url: '/details',
        views: inWizard(screens.QuoteRequestAddDetailsScreen),
        resolve: [
          {
            token: 'priorityCollectionResponse',
            deps: ['siteResponse', 'rootResourceResponse'],
            resolveFn: (site: unknown, root: unknown) =>
              reads.priorityCollectionResponse(wizardReads().data, site, root),
          },
          {
            token: 'partnershipCollectionResponse',
            deps: ['siteResponse'],
            resolveFn: (site: unknown) =>
              reads.partnershipCollectionResponse(wizardReads().data, site),
          },
        ],
      },
    ],
  ),
  // Further providers for a request: those of its site without a quote on it yet.
  {
    name: 'app.add-sub-quotes',
    url: `/add-sub-quotes/:${QUOTE_REQUEST_PARAM}`,
    params: { returnTo: null },
    views: { menuContent: { component: screens.AddSubQuotesScreen } },
    resolve: [
      {
        token: 'quoteRequestResponse',
        deps: ['$stateParams'],
        // The address and this lookup share one constant for the parameter name, so they cannot
        // drift apart.
        resolveFn: (params: Params) =>
          reads.encodedRecord(wizardReads().data, params[QUOTE_REQUEST_PARAM], undefined, true),
      },
      {
        token: 'siteResponse',
        deps: ['quoteRequestResponse'],
        // The site is not in the address; it is followed from the request's link, which makes the
        // three reads here run one after another.
        resolveFn: (request: unknown) =>
          readLink(wizardReads().data, hrefOf(request, QUOTE_LINK.site)),
      },
      {
        token: 'partnershipCollectionResponse',
        deps: ['quoteRequestResponse', 'siteResponse'],
        // A request with id 12 passes 12 as the exclusion; if the request is not a record, the
        // filter is undefined.
        resolveFn: (request: unknown, site: unknown) =>
          reads.partnershipCollectionResponse(wizardReads().data, site, {
            excludeServiceProvidersFromQuoteRequest: isRecord(request) ? request.id : undefined,
          }),
      },
      {
        token: 'returnTo',
        deps: ['$stateParams'],
        // Not part of the address, so a page reload loses it and gives the default null.
        resolveFn: (params: Params) => params.returnTo ?? null,
      },
    ],
  },
];
