import type { ReactStateDeclaration } from '@uirouter/react';
import * as reads from '../quotes.resolves';
import { QUOTE_WORKFLOW_MEMBERS } from './quote-workflow-action.controller';
import { acceptReads } from './quote-accept.resolves';
import { acceptReader, stateReads } from './workflow.deps';
import * as screens from './workflow.screens';
import type { DetailsState } from '../../../directives/details-screen/details-tabs';

const inQuote = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.quote': { component },
});

// The workflow tab: status, dates and the actions the quote's links allow. Placed among the
// quote's tabs by the quote's states.
export const quoteWorkflowTab: DetailsState = {
  name: 'app.quote.workflow',
  tab: { icon: 'fa-group', titleKey: 'WORKFLOW' },
  url: '/workflow',
  views: inQuote(screens.QuoteWorkflowScreen),
};

export const quoteWorkflowStates: ReactStateDeclaration[] = [
  // The simple actions: a note (and for an extension its date) posted to one link of the quote.
  ...QUOTE_WORKFLOW_MEMBERS.map(([name, url, screen]): ReactStateDeclaration => ({
    name: `app.quote.workflow.${name}`,
    url,
    views: inQuote(screens.workflowActionScreen(screen)),
  })),
  // Setting or changing the quote's alarm.
  {
    name: 'app.quote.workflow.alarm',
    url: '/alarm',
    views: inQuote(screens.QuoteAlarmScreen),
  },
  // Accepting options into jobs: the provider, its operatives, the site and partnership, the
  // priorities, options, job groups, statutory types, job settings, requisites, associate types
  // and purchase-to-pay records.
  {
    name: 'app.quote.workflow.accept',
    url: '/accept',
    views: inQuote(screens.QuoteAcceptScreen),
    resolve: [
      {
        token: 'acceptReads',
        deps: ['quoteResponse', 'quoteRequestResponse', 'rootResourceResponse'],
        resolveFn: (quote: unknown, request: unknown, root: unknown) => {
          const { reader, user } = acceptReader();
          return acceptReads(reader, quote, request, root, user.user);
        },
      },
    ],
  },
  // Accepting values: the quote's options read for value approval.
  {
    name: 'app.quote.workflow.accept-values',
    url: '/accept-values',
    views: inQuote(screens.QuoteAcceptValuesScreen),
    resolve: [
      {
        token: 'quoteOptionCollectionResponse',
        deps: ['quoteResponse'],
        resolveFn: (quote: unknown) => reads.valueApprovalOptionsResponse(stateReads().data, quote),
      },
    ],
  },
];
