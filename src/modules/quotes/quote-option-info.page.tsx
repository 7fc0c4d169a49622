/*
 * Shows one option read-only in a view panel: a table of figures and texts, then a button to its
 * job when it has one. The helpers from the options controller decide whether the marked-up row
 * and the job button appear, so this view and the options list read the job link in the same way.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import type { StateNavigator } from '../../core/navigation';
import { useTranslate } from '../../core/use-translate';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import type { PanelRecord } from '../../directives/panel-entity/panel-entity.controller';
import { ValueTable } from '../../directives/record-card/value-table';
import { textOf } from '../../directives/record-fields';
import { jobNumber, openJob, showsMarkedUp } from './quote-options.controller';

// An option's own figures as the server sends them; EDIT while it carries `edit`.
export function QuoteOptionInfoPage({
  option,
  navigator,
  formatAmount,
}: {
  option: PanelRecord;
  navigator: StateNavigator;
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // Undefined means there is no job link and hides the button. An empty string means a link
  // without a usable id, so the test below compares with undefined rather than testing for truth.
  const job = jobNumber(option);
  // The row list grows only when showsMarkedUp agrees: value 100 with markedUpValue 120 gives four
  // rows, while 100 with 100 gives three.
  return (
    <div data-testid="quote-option-info">
      <PanelEntity
        type="view"
        entityName="QUOTE_OPTION"
        entity={option}
        editWithoutResource={!!option._links?.edit}
        vm={{}}
        navigator={navigator}
      >
        <ValueTable
          rows={[
            { label: translate('VALUE'), value: formatAmount(option.value) },
            ...(showsMarkedUp(option)
              ? [{ label: translate('MARKED_UP_VALUE'), value: formatAmount(option.markedUpValue) }]
              : []),
            { label: translate('DESCRIPTION'), value: textOf(option.description) },
            { label: translate('STATUS'), value: textOf(option.status) },
          ]}
        />
        {job !== undefined ? (
          <p className="quote-option-rows">
            <span>{translate('JOB')} </span>
            <button
              type="button"
              className="quote-option-job"
              onClick={() => void openJob(navigator, option)}
            >
              {job}
            </button>
          </p>
        ) : null}
      </PanelEntity>
    </div>
  );
}
