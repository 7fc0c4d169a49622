import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { SelectNavOption } from '../../directives/select-nav/select-nav.controller';
import { linkTitle, textOf } from '../../directives/record-fields';
import { isRecord } from '../../directives/resource-access';
import { QUOTE_LINK, QUOTE_STATE, type QuoteRecord } from './quote-record';

/** A tab before its title is translated; every tab shows whatever links the quote carries. */
export interface QuoteTab {
  icon: string;
  titleKey: string;
  state: string;
}

export const QUOTE_TABS: QuoteTab[] = [
  { icon: 'fa-info-circle', titleKey: 'INFO', state: 'app.quote.info' },
  { icon: 'fa-comments', titleKey: 'AUDIT_TRAIL', state: 'app.quote.feed-events' },
  { icon: 'fa-group', titleKey: 'WORKFLOW', state: 'app.quote.workflow' },
  { icon: 'fa-filter', titleKey: 'OPTIONS', state: 'app.quote.options' },
  { icon: 'fa-phone-square', titleKey: 'CONTACTS', state: 'app.quote.contacts' },
  { icon: 'fa-pencil', titleKey: 'NOTES', state: 'app.quote.notes' },
  { icon: 'fa-file', titleKey: 'FILES', state: 'app.quote.files' },
];

/** The quote and its request as `app.quote` read them: a record, an error answer or nothing. */
export interface QuoteResolves {
  quoteRequestResponse: unknown;
  quoteResponse: unknown;
}

/** A read that failed shows as a record with nothing in it. */
export function recordOf(answer: unknown): QuoteRecord {
  return isRecord(answer) && !('error' in answer) ? (answer as QuoteRecord) : {};
}

export interface QuoteDetailsDeps {
  stateService: StateNavigator & { readonly params: Record<string, unknown> };
  isConnected: () => boolean;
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
    this.selectNavOptions = QUOTE_TABS.map(({ titleKey, ...tab }) => ({
      ...tab,
      title: deps.translate(titleKey),
      links: [],
    }));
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

  /**
   * Pulled down: reads the current tab again, not the quote. Without a connection nothing could
   * be read, so the control is released at once; it is released whatever happens.
   */
  async refresh(control: { complete(): void }): Promise<void> {
    const { stateService, isConnected } = this.deps;
    try {
      if (!isConnected()) return;
      const current = stateService.current.name ?? QUOTE_STATE;
      await stateService.go(current, stateService.params, { reload: current });
    } catch {
      // The router has reported the failed change; the screen shown before stays.
    } finally {
      control.complete();
    }
  }
}
