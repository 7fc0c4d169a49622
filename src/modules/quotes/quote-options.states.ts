import type { ReactStateDeclaration } from '@uirouter/react';
import { decodedParam, readLink } from '../../directives/record-fields';
import { hrefOf } from '../../directives/resource-access';
import { LINE_KINDS, type LineKindName } from './quote-option-lines.controller';
import { OPTION_LINK, OPTION_PARAM } from './quote-options.controller';
import { QUOTE_LINK, QUOTE_PARAM, QUOTE_REQUEST_PARAM } from './quote-record';
import { stateReads } from './quotes.deps';
import * as reads from './quotes.resolves';
import * as screens from './quote-options.screens';
import { QUOTE_INFO_STATE } from '../../core/state-names';
import {
  declaredTabs,
  detailsTabsResolve,
  type DeclaredTab,
  type DetailsState,
  type DetailsTab,
} from '../../directives/details-screen/details-tabs';

type Params = Record<string, unknown>;

const inQuote = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.quote': { component },
});
const inOption = (component: ReactStateDeclaration['component']) => ({
  'subContent@app.quote-option': { component },
});
/** The three encoded hrefs that place an option, sent along with its reads. */
const placing = (params: Params) => ({
  [QUOTE_REQUEST_PARAM]: params[QUOTE_REQUEST_PARAM],
  [QUOTE_PARAM]: params[QUOTE_PARAM],
  [OPTION_PARAM]: params[OPTION_PARAM],
});

/** One kind of line: its list, and under it the add and edit forms. */
function lineStates(
  name: LineKindName,
  record: string,
  withQuery: boolean,
  tab?: DetailsTab,
): DetailsState[] {
  const kind = LINE_KINDS[name];
  const collection = `${name}Response`;
  return [
    // The option's lines of this kind, with the option's place as the query.
    {
      name: `app.quote-option.${name}`,
      tab,
      url: `/${name}`,
      views: inOption(screens.linesScreen(name)),
      resolve: [
        {
          token: collection,
          deps: ['optionResponse', '$stateParams'],
          resolveFn: (option: unknown, params: Params) =>
            readLink(stateReads().data, hrefOf(option, kind.relation), {
              datagroup: 'details',
              ...placing(params),
            }),
        },
      ],
    },
    // A new line: an empty record posted to the collection's create link.
    {
      name: `app.quote-option.${name}.add`,
      url: '/add',
      views: inOption(screens.lineFormScreen(name, record)),
      resolve: [{ token: record, resolveFn: () => ({}) }],
    },
    // One line, read by its encoded self href.
    {
      name: `app.quote-option.${name}.edit`,
      url: `/edit/:${kind.param}`,
      views: inOption(screens.lineFormScreen(name, record)),
      resolve: [
        {
          token: record,
          deps: ['$stateParams'],
          resolveFn: (params: Params) =>
            readLink(
              stateReads().data,
              decodedParam(params[kind.param]),
              withQuery ? placing(params) : undefined,
            ),
        },
      ],
    },
  ];
}

// The quote's options tab: the quote's options collection. Placed among the quote's tabs by the
// quote's states.
export const quoteOptionsTab: DetailsState = {
  name: 'app.quote.options',
  tab: { icon: 'fa-filter', titleKey: 'OPTIONS' },
  url: '/options',
  views: inQuote(screens.QuoteOptionsScreen),
  resolve: [
    {
      token: 'optionsResponse',
      deps: ['quoteResponse'],
      resolveFn: (quote: unknown) => readLink(stateReads().data, hrefOf(quote, QUOTE_LINK.options)),
    },
  ],
};

/** The option's first tab leads back to the quote. */
const BACK_TO_QUOTE: DeclaredTab = {
  icon: 'fa-chevron-left',
  titleKey: 'QUOTE_BACK_TO',
  state: QUOTE_INFO_STATE,
};

// An option's tabs, after the way back, are offered in the order their states stand here.
export const quoteOptionStates: DetailsState[] = [
  // A new option, posted to the options collection.
  {
    name: 'app.quote.options.add',
    url: '/add',
    views: inQuote(screens.QuoteOptionFormScreen),
    resolve: [{ token: 'optionResponse', resolveFn: () => ({}) }],
  },
  // One option with its quote and request, read once for every tab below.
  {
    name: 'app.quote-option',
    url: `/quote/:${QUOTE_REQUEST_PARAM}/:${QUOTE_PARAM}/option/:${OPTION_PARAM}`,
    views: { menuContent: { component: screens.QuoteOptionScreen } },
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
      {
        token: 'optionResponse',
        deps: ['$stateParams'],
        resolveFn: (params: Params) => reads.encodedRecord(stateReads().data, params[OPTION_PARAM]),
      },
      detailsTabsResolve(() => [
        BACK_TO_QUOTE,
        ...declaredTabs('app.quote-option', quoteOptionStates),
      ]),
    ],
  },
  // The option's own figures.
  {
    name: 'app.quote-option.info',
    tab: { icon: 'fa-info-circle', titleKey: 'INFO' },
    url: '/info',
    views: inOption(screens.QuoteOptionInfoScreen),
  },
  // Editing the option; deleting it returns to the quote's options.
  {
    name: 'app.quote-option.info.edit',
    url: '/edit',
    views: inOption(screens.QuoteOptionFormScreen),
    resolve: [{ token: 'optionsResponse', resolveFn: () => ({}) }],
  },
  ...lineStates('labours', 'labourResponse', false, {
    icon: 'fa-flask',
    titleKey: 'QUOTE_OPTION_LABOURS',
  }),
  ...lineStates('materials', 'materialResponse', true, {
    icon: 'fa-cubes',
    titleKey: 'QUOTE_OPTION_MATERIALS',
  }),
  // The option's files, asked with the option's place.
  {
    name: 'app.quote-option.files',
    tab: { icon: 'fa-file', titleKey: 'FILES' },
    url: '/files',
    views: inOption(screens.QuoteOptionFilesScreen),
    resolve: [
      {
        token: 'filesResponse',
        deps: ['optionResponse', '$stateParams'],
        resolveFn: (option: unknown, params: Params) =>
          readLink(stateReads().data, hrefOf(option, OPTION_LINK.files), placing(params)),
      },
    ],
  },
  // Adding a file: posted to the option's files; the active document types from the server.
  {
    name: 'app.quote-option.files.add',
    url: '/files',
    params: { documentType: null },
    views: inOption(screens.QuoteOptionFileAddScreen),
    resolve: [
      {
        token: 'fileCreateLink',
        deps: ['optionResponse'],
        resolveFn: (option: unknown) => hrefOf(option, OPTION_LINK.files),
      },
      {
        token: 'documentTypeCollectionResponse',
        deps: ['rootResourceResponse'],
        resolveFn: (root: unknown) => reads.documentTypeCollectionResponse(stateReads().http, root),
      },
    ],
  },
  ...lineStates('others', 'otherResponse', true),
];
