import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { QuendrixDatetime } from '../../../directives/date/quendrix-datetime';
import { linkTitle } from '../../../directives/record-fields';
import type { ResourceReader } from '../../../directives/resource-access';
import { RequestRow } from '../../../directives/job-request-view/job-request-rows';
import {
  RequestPriority,
  RequestTexts,
  blockTexts,
} from '../../../directives/job-request-view/job-request-view';
import type { SpillageQuoteBlock } from './quote-block';

const QUOTE_TEXTS = blockTexts('quote', 'QUOTE', 3);

// The quote block: summary, description, priority or planned date, and the providers to ask.
export const QuoteBlockPage = observer(function QuoteBlockPage({
  block,
  partnerships,
  reader,
  marked,
}: {
  block: SpillageQuoteBlock;
  partnerships: unknown;
  reader: ResourceReader;
  marked: boolean;
}) {
  const translate = useTranslate();
  const label = (key: string) => `${translate('QUOTE')} ${translate(key)}`;
  const quote = block.quote;
  const missing = marked ? block.missing() : [];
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
        <RequestRow label={label('COMPLETION_DUE')} required labelsControl>
          <QuendrixDatetime
            name="quoteCompletionDueAt"
            value={quote.completionDueAt}
            isRequired
            onChange={(value) => block.setCompletionDueAt(value)}
          />
        </RequestRow>
      ) : null}
      <div className={missing.includes('quoteProviders') ? 'spillage-invalid' : undefined}>
        <QdxAutocomplete
          testId="spillage-quote-provider"
          label={label('SERVICE_PROVIDER')}
          reader={reader}
          resourceCollection={partnerships}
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
