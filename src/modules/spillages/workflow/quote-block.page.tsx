/*
 * Renders the quote part of a spillage completion from a SpillageQuoteBlock and sends each edit
 * back through the block's methods. Being an observer, it redraws when observable state it read
 * while rendering changes. A picked priority goes to changeQuotePriority, which decides whether
 * the completion date field appears. A picked provider goes to changeQuoteServiceProvider, which
 * moves it into the table below the field and empties the field again. Both pickers write through
 * onSelect, which carries the whole item, so their onModelChange handlers do nothing.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { linkTitle } from '../../../directives/record-fields';
import {
  RequestDateTime,
  RequestPriority,
  RequestTexts,
  blockTexts,
} from '../../../directives/job-request-view/job-request-view';
import type { SpillageQuoteBlock } from './quote-block';
import { blockMissing, type CompletionBlockProps } from './completion-block';

/**
 * Built once at module level, so each render hands RequestTexts the same object.
 */
const QUOTE_TEXTS = blockTexts('quote', 'QUOTE', 3);

// The quote block: summary, description, priority or planned date, and the providers to ask.
export const QuoteBlockPage = observer(function QuoteBlockPage(
  props: CompletionBlockProps<SpillageQuoteBlock> & { partnerships: unknown },
) {
  const { block, reader } = props;
  const translate = useTranslate();
  // Joins two separately translated words with a space: label('PRIORITY') gives the text for QUOTE
  // followed by the text for PRIORITY.
  const label = (key: string) => `${translate('QUOTE')} ${translate(key)}`;
  // Read here but never written here; edits go through the block. With selectedPriority null and
  // isByPlannedDate true, the priority still counts as selected and the date field is shown.
  const quote = block.quote;
  // The names tested below match the strings that SpillageQuoteBlock.missing() pushes. A key
  // renamed on one side only would raise no type error, but its field would no longer be marked.
  const missing = blockMissing(props);
  return (
    <div data-testid="spillage-quote-block">
      <RequestTexts
        look={QUOTE_TEXTS}
        values={quote}
        invalid={missing.includes('quoteSummary')}
        onChange={(field, value) => block.set(field, value)}
      />
      <div className={missing.includes('quotePriority') ? 'spillage-invalid' : undefined}>
        <RequestPriority
          testId="spillage-quote-priority"
          label={label('PRIORITY')}
          reader={reader}
          priorities={block.quotePriorities}
          model={quote.selectedPriority ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => block.changeQuotePriority(item)}
          required
          isSelected={!!quote.selectedPriority || quote.isByPlannedDate === true}
        />
      </div>
      {quote.isByPlannedDate ? (
        <RequestDateTime
          name="quoteCompletionDueAt"
          label={label('COMPLETION_DUE')}
          required={true}
          value={quote.completionDueAt}
          onChange={(value) => block.setCompletionDueAt(value)}
        />
      ) : null}
      <div className={missing.includes('quoteProviders') ? 'spillage-invalid' : undefined}>
        <QdxAutocomplete
          testId="spillage-quote-provider"
          label={label('SERVICE_PROVIDER')}
          reader={reader}
          resourceCollection={props.partnerships}
          responseKeyPath="partnerships"
          itemValuePath="_links.serviceprovider.title"
          itemHrefPath="_links.serviceprovider.href"
          itemValueKey="object"
          model={block.selectedQuoteServiceProvider}
          onModelChange={() => undefined}
          onSelect={(item) => block.changeQuoteServiceProvider(item)}
          required
          isSelected={block.isValueSelected}
        />
      </div>
      {block.selectedQuoteServiceProviders.length > 0 ? (
        <table className="record-values" data-testid="spillage-quote-providers">
          <thead>
            <tr>
              <th scope="col" colSpan={2}>
                {label('SERVICE_PROVIDERS')}
              </th>
            </tr>
          </thead>
          <tbody>
            {block.selectedQuoteServiceProviders.map((partnership, index) => (
              <tr key={index}>
                <td className="record-text">{linkTitle(partnership, 'serviceprovider') ?? ''}</td>
                <td>
                  <button
                    type="button"
                    className="qdx-button"
                    aria-label={translate('REMOVE')}
                    onClick={() => block.removeServiceProvider(partnership)}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      ) : null}
    </div>
  );
});
