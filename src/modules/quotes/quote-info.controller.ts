/*
 * Turns a quote and its request into labelled rows for the info tab. The constructor reduces both
 * answers to records once, and the getters work out their rows from these on each read without
 * changing them. The main rows draw on both records; the originating rows draw on the quote's
 * attributes alone. Labels are held as catalogue keys and translated as the last step of each
 * list.
 */
import type { Translate } from '../../core/translate';
import { textValue, type InfoRow, type InfoValue } from '../../directives/record-card/info-value';
import { externalText, hasLink, linkTitle, textOf } from '../../directives/record-fields';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { formatDate, type DateValue } from '../../directives/date/date-format';
import { fullPath } from '../../filters/full-path';
import { QUOTE_LINK, type QuoteRecord } from './quote-record';
import { recordOf, type QuoteResolves } from './quote-details.controller';
import { ACTION_INFO_STATE } from '../../core/state-names';

export interface QuoteInfoDeps {
  translate: Translate;
  /** Encodes an href into a state parameter. */
  encode: (text: string) => string;
}

/**
 * The cast changes nothing at run time: formatDate gets the field as it came, undefined included
 * when the record is empty.
 */
const shortDate = (value: unknown) => formatDate(value as DateValue, 'date');

// The info tab: the request's and the quote's fields with the titles of their linked records,
// and for a quote from another system a second card with the originating quote's details.
export class QuoteInfoController {
  readonly quoteRequest: QuoteRecord;
  readonly quote: QuoteRecord;
  readonly attributes: Record<string, unknown>;

  constructor(
    resolves: QuoteResolves,
    private readonly deps: QuoteInfoDeps,
  ) {
    this.quoteRequest = recordOf(resolves.quoteRequestResponse);
    this.quote = recordOf(resolves.quoteResponse);
    // Anything but a record becomes an empty object, so the originating getters can index it
    // without a check.
    this.attributes = isRecord(this.quote.attributes) ? this.quote.attributes : {};
  }

  get escalated(): boolean {
    return hasLink(this.quote, QUOTE_LINK.escalation);
  }

  /**
   * Tests for truth instead of using ??, so a link with an empty title also reads as not
   * applicable.
   */
  private orNotApplicable(record: QuoteRecord, relation: string): string {
    const title = linkTitle(record, relation);
    return title ? title : this.deps.translate('NOT_APPLICABLE');
  }

  /**
   * Rows appear in the order they are added. A missing link is treated in one of three ways: the
   * site row stays with empty text, provider, location, region and sector say not applicable, and
   * the approver, the action and the addTitle rows are left out.
   */
  get infoRows(): InfoRow[] {
    const { quote, quoteRequest: request, deps } = this;
    const rows: InfoRow[] = [];
    const add = (label: string, value: InfoValue) => rows.push({ label, value });
    // The link decides whether the row appears, not its title: a link without a title still gives
    // a row with empty text.
    const addTitle = (label: string, relation: string) => {
      if (hasLink(request, relation)) add(label, textValue(linkTitle(request, relation) ?? ''));
    };
    add('SUMMARY', textValue(textOf(request.summary)));
    add('DESCRIPTION', textValue(textOf(request.description)));
    add('SITE', textValue(linkTitle(request, QUOTE_LINK.site) ?? ''));
    const approver = linkTitle(quote, QUOTE_LINK.valueApprover);
    if (approver) add('QUOTE_VALUE_APPROVER', textValue(approver));
    add('SERVICE_PROVIDER', textValue(this.orNotApplicable(quote, QUOTE_LINK.serviceProvider)));
    add('LOCATION', textValue(this.orNotApplicable(request, QUOTE_LINK.location)));
    add('REGION', textValue(this.orNotApplicable(request, QUOTE_LINK.region)));
    add('SECTOR', textValue(this.orNotApplicable(request, QUOTE_LINK.sector)));
    if (hasLink(request, QUOTE_LINK.action)) {
      // With an href the title leads to the action's screen, and the href travels encoded, so
      // '/action/1' is passed through encode into actionResource. Without one the title is plain
      // text.
      const href = hrefOf(request, QUOTE_LINK.action);
      const title = linkTitle(request, QUOTE_LINK.action) ?? '';
      add(
        'ACTION',
        href
          ? {
              kind: 'state',
              text: title,
              state: ACTION_INFO_STATE,
              params: { actionResource: deps.encode(href) },
            }
          : textValue(title),
      );
    }
    add('DATE_CREATEDAT', textValue(shortDate(quote.createdAt)));
    // Only a literal true adds the locked note; any other alarmLock leaves the date on its own.
    add(
      'ALARM_AT',
      textValue(
        shortDate(quote.alarmAt),
        quote.alarmLock === true
          ? { text: deps.translate('ALARM_LOCKED'), danger: true }
          : undefined,
      ),
    );
    addTitle('PRIORITY', QUOTE_LINK.priority);
    add('DATE_COMPLETIONAT', textValue(shortDate(quote.completionDueAt)));
    addTitle('JOB_QUOTE_REQUEST_FROM', QUOTE_LINK.quoteRequestFrom);
    addTitle('FROM_SPILLAGE', QUOTE_LINK.fromSpillage);
    addTitle('CREATED_FROM_JOB', QUOTE_LINK.jobFrom);
    if (textOf(quote.externalReference) !== '') {
      add('EXTERNAL_REFERENCE', textValue(textOf(quote.externalReference)));
    }
    // Callers see translated labels, so a row must be looked up by its translated text, not by its
    // key.
    return rows.map((row) => ({ ...row, label: deps.translate(row.label) }));
  }

  /**
   * The external id alone decides: attributes of { external_site: 'Old Mill' } give false.
   */
  get hasOriginatingQuote(): boolean {
    return textOf(this.attributes.external_id) !== '';
  }

  private external(key: string, orNotApplicable: boolean): string {
    return externalText(this.attributes[key], orNotApplicable);
  }

  get originatingRows(): InfoRow[] {
    // A location that is not a string is passed on as null, and a path that comes back null or
    // undefined is shown as empty text.
    const path = this.attributes.external_location;
    const rows: [string, string][] = [
      ['ID', textOf(this.attributes.external_id)],
      ['SITE', textOf(this.attributes.external_site)],
      ['APPROVER', this.external('external_approver', true)],
      [
        'LOCATION',
        fullPath(typeof path === 'string' ? path : null, true, this.deps.translate) ?? '',
      ],
      ['REGION', this.external('external_region', true)],
      ['SECTOR', this.external('external_sector', true)],
    ];
    return rows.map(([label, value]) => ({
      label: this.deps.translate(label),
      value: textValue(value),
    }));
  }
}
