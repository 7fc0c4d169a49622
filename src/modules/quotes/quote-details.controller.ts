import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { translatedTabs, type TabEntry } from '../../directives/select-nav/tab-table';
import { linkTitle, textOf } from '../../directives/record-fields';
import { QUOTE_LINK, type QuoteRecord } from './quote-record';
import { QUOTE_INFO_STATE } from '../../core/state-names';
import { answerRecord } from '../../core/records';

/** Every tab shows whatever links the quote carries. */
export const QUOTE_TABS: TabEntry[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: QUOTE_INFO_STATE, links: [] },
  { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL', state: 'app.quote.feed-events', links: [] },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: 'app.quote.workflow', links: [] },
  { icon: 'fa-filter', titleKey: 'OPTIONS', state: 'app.quote.options', links: [] },
  { icon: 'fa-phone-square', titleKey: 'CONTACTS', state: 'app.quote.contacts', links: [] },
  { icon: 'fa-pencil', titleKey: 'NOTES', state: 'app.quote.notes', links: [] },
  { icon: 'fa-file', titleKey: 'FILES', state: 'app.quote.files', links: [] },
];

/** The quote and its request as `app.quote` read them: a record, an error answer or nothing. */
export interface QuoteResolves {
  quoteRequestResponse: unknown;
  quoteResponse: unknown;
}

/** A read that failed shows as a record with nothing in it. */
export function recordOf(answer: unknown): QuoteRecord {
  return answerRecord(answer) as QuoteRecord;
}

export interface QuoteDetailsDeps {
  translate: Translate;
}

// One quote: its number, provider and site over the tab switcher and the chosen tab.
export class QuoteDetailsController {
  readonly quoteRequest: QuoteRecord;
  readonly quote: QuoteRecord;
  readonly selectNavOptions: SelectNavOption[];

  constructor(
    resolves: QuoteResolves,
    private readonly deps: QuoteDetailsDeps,
  ) {
    this.quoteRequest = recordOf(resolves.quoteRequestResponse);
    this.quote = recordOf(resolves.quoteResponse);
    this.selectNavOptions = translatedTabs(QUOTE_TABS, deps.translate);
  }

  get title(): string {
    const id = textOf(this.quote.id);
    return id === '' ? this.deps.translate('QUOTE') : `${this.deps.translate('QUOTE')} ${id}`;
  }

  get providerTitle(): string {
    return linkTitle(this.quote, QUOTE_LINK.serviceProvider) ?? '';
  }

  get siteTitle(): string {
    return linkTitle(this.quoteRequest, QUOTE_LINK.site) ?? '';
  }
}
