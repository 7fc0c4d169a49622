import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { offeredTabs, type DeclaredTab } from '../../directives/details-screen/details-tabs';
import { linkTitle, textOf } from '../../directives/record-fields';
import { QUOTE_LINK, type QuoteRecord } from './quote-record';
import { answerRecord } from '../../core/records';

/** The quote and its request as `app.quote` read them: a record, an error answer or nothing. */
export interface QuoteResolves {
  quoteRequestResponse: unknown;
  quoteResponse: unknown;
}

export type QuoteDetailsResolves = QuoteResolves & { detailsTabs: readonly DeclaredTab[] };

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
    resolves: QuoteDetailsResolves,
    private readonly deps: QuoteDetailsDeps,
  ) {
    this.quoteRequest = recordOf(resolves.quoteRequestResponse);
    this.quote = recordOf(resolves.quoteResponse);
    this.selectNavOptions = offeredTabs(resolves.detailsTabs, deps.translate);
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
