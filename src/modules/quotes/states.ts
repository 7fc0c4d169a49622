import type { ReactStateDeclaration } from '@uirouter/react';
import { decodedParam } from '../../directives/record-fields';
import {
  NOTIFY_MESSAGE_PARAM,
  notifyRedirect,
} from '../common/event/add/audit-trail-message-add.controller';
import { listResolves, listStateParams } from '../../directives/list-screen/list-states';
import { hrefOf } from '../../directives/resource-access';
import {
  QUOTE_ADD_MESSAGE_STATE,
  QUOTE_LINK,
  QUOTE_PARAM,
  QUOTE_REQUEST_PARAM,
} from './quote-record';
import { stateReads } from './quotes.deps';
import { QUOTES_LIST } from './quotes.list';
import * as reads from './quotes.resolves';
import * as screens from './quotes.screens';
import { QUOTE_INFO_STATE } from '../../core/state-names';
import { quoteOptionsTab } from './quote-options.states';
import { quoteWorkflowTab } from './workflow/states';
import {
  declaredTabs,
  detailsTabsResolve,
  type DetailsState,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inQuote = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.quote': { component },
});

/** A tab's read of one of the quote's links. */
function fromQuote(token: string, read: typeof reads.eventsResponse) {
  return {
    token,
    deps: ['quoteResponse'],
    resolveFn: (quote: unknown) => read(stateReads().data, quote),
  };
}

// A quote's tabs are offered in the order their states stand here.
export const quotesStates: DetailsState[] = [
  // The quote requests: saved filters (else the state's own), with their quotes; saved picks.
  {
    name: 'app.quotes',
    url: '/quotes',
    params: listStateParams(QUOTES_LIST),
    views: { menuContent: { component: screens.QuotesScreen } },
    resolve: listResolves(QUOTES_LIST, stateReads, {
      deps: ['userResponse', 'savedParams'],
      resolveFn: (_user: unknown, saved: Params) =>
        reads.quoteRequestsResponse(stateReads().data, stateReads().user, saved),
    }),
  },
  // One quote with its request, read once for every tab below.
  {
    name: 'app.quote',
    url: `/quote/:${QUOTE_REQUEST_PARAM}/:${QUOTE_PARAM}`,
    views: { menuContent: { component: screens.QuoteDetailsScreen } },
    resolve: [
      {
        token: 'quoteRequestResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) =>
          reads.encodedRecord(stateReads().data, params[QUOTE_REQUEST_PARAM]),
      },
      {
        token: 'quoteResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.encodedRecord(stateReads().data, params[QUOTE_PARAM]),
      },
      detailsTabsResolve(() => declaredTabs('app.quote', quotesStates)),
    ],
  },
  // The info tab: the quote and request that `app.quote` read.
  {
    name: QUOTE_INFO_STATE,
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inQuote(screens.QuoteInfoScreen),
  },
  // The audit trail: the quote's events (details data group) and its messages.
  {
    name: 'app.quote.feed-events',
    tab: { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL' },
    url: '/feed-events',
    views: inQuote(screens.QuoteFeedEventsScreen),
    resolve: [
      fromQuote('eventsResponse', reads.eventsResponse),
      fromQuote('messagesResponse', reads.messagesResponse),
    ],
  },
  // Writing an update on the audit trail; it posts to the messages the trail read.
  {
    name: 'app.quote.feed-events.add-message',
    url: '/add-message',
    views: inQuote(screens.MessageAddScreen),
  },
  // Whom to e-mail an update: contacts and helpdesk; the message stays out of the address.
  {
    name: 'app.quote.feed-events.notify-contacts',
    url: '/notify-contacts',
    params: { [NOTIFY_MESSAGE_PARAM]: null },
    redirectTo: notifyRedirect(QUOTE_ADD_MESSAGE_STATE),
    views: inQuote(screens.QuoteContactsScreen),
    resolve: [
      fromQuote('contactsResponse', reads.contactsResponse),
      {
        token: 'settingResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => reads.settingResponse(stateReads().data, root),
      },
      {
        token: 'config',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => ({
          mode: 'notify',
          notifyMessage: decodedParam(params[NOTIFY_MESSAGE_PARAM]) ?? null,
        }),
      },
    ],
  },
  quoteWorkflowTab,
  quoteOptionsTab,
  // The contacts tab: the quote's contacts, in view mode.
  {
    name: 'app.quote.contacts',
    tab: { icon: 'fa-phone-square', titleKey: 'CONTACTS' },
    url: '/contacts',
    views: inQuote(screens.QuoteContactsScreen),
    resolve: [
      fromQuote('contactsResponse', reads.contactsResponse),
      { token: 'messagesResponse', resolveFn: () => false },
      { token: 'settingResponse', resolveFn: () => false },
      { token: 'config', resolveFn: () => ({ mode: 'view', notifyMessage: null }) },
    ],
  },
  // The notes tab: the request's site and the site's notes, shared ones included.
  {
    name: 'app.quote.notes',
    tab: { icon: 'fa-pencil', titleKey: 'NOTES' },
    url: '/notes',
    views: inQuote(screens.QuoteNotesScreen),
    resolve: [
      {
        token: 'siteResponse',
        deps: ['quoteRequestResponse'],
        resolveFn: (request: unknown) => reads.siteResponse(stateReads().data, request),
      },
      {
        token: 'siteNotesResponse',
        deps: ['siteResponse'],
        resolveFn: (site: unknown) => reads.siteNotesResponse(stateReads().data, site),
      },
    ],
  },
  // The files tab: the quote's files, asked with the state's two encoded hrefs.
  {
    name: 'app.quote.files',
    tab: { icon: 'fa-file', titleKey: 'FILES' },
    url: '/files',
    views: inQuote(screens.QuoteFilesScreen),
    resolve: [
      {
        token: 'filesResponse',
        deps: ['quoteResponse', '$stateParams'],
        resolveFn: (quote: unknown, params: Params) =>
          reads.filesResponse(stateReads().data, quote, params),
      },
    ],
  },
  // Adding a file: posted to the quote's files; the active document types by name, from the server.
  {
    name: 'app.quote.files.add',
    url: '/files',
    params: { documentType: null },
    views: inQuote(screens.QuoteFileAddScreen),
    resolve: [
      {
        token: 'fileCreateLink',
        deps: ['quoteResponse'],
        resolveFn: (quote: unknown) => hrefOf(quote, QUOTE_LINK.files),
      },
      {
        token: 'documentTypeCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => reads.documentTypeCollectionResponse(stateReads().http, root),
      },
    ],
  },
];
