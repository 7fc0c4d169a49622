/*
 * Lists a quote's options in a list panel, each with a button that opens it, its value and status,
 * and its job if there is one. Clicks go to the controller, which handles the links and the
 * navigation, while amounts are formatted by the function passed in. An empty list shows the
 * no-results text inside the panel, so the panel itself is still rendered.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import type { StateNavigator } from '../../core/navigation';
import { useTranslate } from '../../core/use-translate';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import type { PanelRecord } from '../../directives/panel-entity/panel-entity.controller';
import { textOf } from '../../directives/record-fields';
import { jobNumber, type QuoteOptionsController } from './quote-options.controller';

// The quote's options: each one's summary opens it; value, status and the job it became.
export function QuoteOptionsPage({
  vm,
  navigator,
  formatAmount,
}: {
  /**
   * Gives the panel the raw collection and the rows the filtered quoteoptions, so entries that are
   * no records never reach the rendering below. Its addDisabled flag is handed to the panel as
   * disableButtons.
   */
  vm: QuoteOptionsController;
  navigator: StateNavigator;
  /**
   * Receives the amount just as the option holds it, which may be text or missing.
   */
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  return (
    <div data-testid="quote-options">
      <PanelEntity
        type="list"
        entityName="QUOTE_OPTION"
        entity={vm.optionsResponse as PanelRecord}
        disableButtons={vm.addDisabled}
        vm={{}}
        navigator={navigator}
      >
        {vm.quoteoptions.length === 0 ? (
          <p className="record-empty">{translate('NO_RESULTS_FOUND')}</p>
        ) : null}
        {vm.quoteoptions.map((option, index) => {
          // Worked out per option, outside the markup, because it decides whether the job row
          // exists and also labels its button. Id 42 shows as #42; a job link without a usable id
          // still gets a button, labelled with the # alone.
          const job = jobNumber(option);
          return (
            <div key={index} className="quote-option-item" data-testid="quote-option-item">
              <button
                type="button"
                className="record-row-title quote-option-open"
                onClick={() => void vm.open(option)}
              >
                <span>{textOf(option.summary)}</span>
              </button>
              <dl className="quote-option-rows">
                <dt>{translate('VALUE')}</dt>
                <dd>{formatAmount(option.value)}</dd>
                <dt>{translate('STATUS')}</dt>
                <dd>{textOf(option.status)}</dd>
                {job !== undefined ? (
                  <>
                    <dt>{translate('JOB')}</dt>
                    <dd>
                      <button
                        type="button"
                        className="quote-option-job"
                        onClick={() => void vm.openJob(option)}
                      >
                        #{job}
                      </button>
                    </dd>
                  </>
                ) : null}
              </dl>
            </div>
          );
        })}
      </PanelEntity>
    </div>
  );
}
