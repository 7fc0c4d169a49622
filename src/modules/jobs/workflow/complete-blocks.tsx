/*
 * Draws three optional parts of the job completion form: a quote request, an escalation and the
 * labour lines. Values are read from the shared completion controller and each edit goes straight
 * back through its setters, so the blocks keep no state of their own. The parent passes in the
 * flag function that marks missing fields and the disabled state. Each block is an observer, so it
 * follows the controller's observable values without the parent having to render again.
 */
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { DateInput } from '../../../directives/date/date-input';
import { QuendrixLocation } from '../../../directives/location/location';
import type { ResourceReader } from '../../../directives/resource-access';
import { ESCALATION_SUMMARY_MAX, type JobWorkflowCompleteController } from './complete.controller';
import { DueDateFields, FieldRow, PriorityPicker } from './workflow-form-parts';

/** A field's class and invalid mark, from the fields COMPLETE found missing. */
export type FieldFlag = (...fields: string[]) => {
  /**
   * Flagged inputs spread this result and take their class from it, so they set no className
   * themselves; the unflagged textareas name qdx-field directly. An undefined aria-invalid leaves
   * the attribute out of the page.
   */
  className: string;
  'aria-invalid': true | undefined;
};

interface BlockProps {
  vm: JobWorkflowCompleteController;
  flag: FieldFlag;
  disabled: boolean;
}

/**
 * A controlled checkbox: the tick shown is the one passed in, so it changes only once the owner
 * has stored the value given to onChange. The label wraps the input, so a click on the text
 * toggles it without an id.
 */
export function Check(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="workflow-check">
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

// The quote request for the remaining work, asked for with SEND_TO_QUOTE.
export const QuoteBlock = observer(function QuoteBlock({
  vm,
  flag,
  disabled,
  invalid,
  tried,
  reader,
}: BlockProps & { invalid: string[]; tried: boolean; reader: ResourceReader }) {
  const translate = useTranslate();
  const data = vm.data;
  // Not the same as data.quote: that one holds the summary and description typed for the quote,
  // while vm.quote holds the priorities on offer and the chosen entry.
  const quote = vm.quote;
  // Two gates apply. Without canSendToQuote nothing is drawn, not even the checkbox; with it, the
  // detail fields wait until the box is ticked. The location picker also needs a site with
  // locations, and its model goes through toJS so that the controller is handed a plain object
  // instead of a MobX observable. The due dates appear only when the request is by planned date or
  // on the next planned visit.
  return vm.flags.canSendToQuote ? (
    <>
      <Check
        label={translate('SEND_TO_QUOTE')}
        checked={!!data.sendToQuote}
        disabled={disabled}
        onChange={(checked) => vm.set('sendToQuote', checked)}
      />
      {data.sendToQuote ? (
        <div className="workflow-block" data-testid="quote-block">
          <FieldRow id="quote-summary" label={translate('QUOTE_SUMMARY')} required>
            <input
              id="quote-summary"
              {...flag('quoteSummary')}
              placeholder="Quote Summary"
              disabled={disabled}
              value={data.quote.summary ?? ''}
              onChange={(event) => vm.setQuote({ summary: event.target.value })}
            />
          </FieldRow>
          <FieldRow id="quote-description" label={translate('QUOTE_DESCRIPTION')}>
            <textarea
              id="quote-description"
              className="qdx-field"
              rows={3}
              placeholder="Quote Description"
              disabled={disabled}
              value={data.quote.description ?? ''}
              onChange={(event) => vm.setQuote({ description: event.target.value })}
            />
          </FieldRow>
          {vm.siteHasLocations ? (
            <QuendrixLocation
              label={translate('LOCATION')}
              locations={vm.locations}
              model={undefined}
              onModelChange={(model) => vm.setQuote({ _links: { location: toJS(model) as never } })}
              isRequired={vm.site.locationRequired === true}
              showMissing={tried}
              reader={reader}
              httpService={reader}
            />
          ) : null}
          <PriorityPicker
            testId="quote-priority"
            priorities={quote.priorities}
            required
            isSelected={quote.priorityChosen}
            invalid={invalid.includes('quotePriority')}
            model={quote.chosenEntry}
            onSelect={(item) => vm.changePriority(item)}
            reader={reader}
          />
          {data.isByPlannedDate || data.isOnNextPlannedVisit ? (
            <DueDateFields
              idPrefix="quote"
              onNextPlannedVisit={data.isOnNextPlannedVisit}
              values={data}
              onChange={(field, date) => vm.set(field, date)}
              invalid={invalid.includes('quoteDates')}
              disabled={disabled}
            />
          ) : null}
        </div>
      ) : null}
    </>
  ) : null;
});

/**
 * Unlike the quote, the checkbox here is drawn without asking a flag first; the tick alone opens
 * the two text fields. Only the summary is required, so only it is spread with a flag. Its
 * maxLength limits what a user can type, but would not shorten a longer value set by code.
 */
export const EscalationBlock = observer(function EscalationBlock({
  vm,
  flag,
  disabled,
}: BlockProps) {
  const translate = useTranslate();
  // Texts that are not set yet are read with ?? '' below, because React treats an input whose
  // value is undefined or null as uncontrolled.
  const data = vm.data;
  return (
    <>
      <Check
        label={translate('ESCALATE_TO_CLIENT')}
        checked={!!data.escalateToClient}
        disabled={disabled}
        onChange={(checked) => vm.set('escalateToClient', checked)}
      />
      {data.escalateToClient ? (
        <div className="workflow-block">
          <FieldRow id="escalation-summary" label={translate('SUMMARY')} required>
            <input
              id="escalation-summary"
              {...flag('escalationSummary')}
              maxLength={ESCALATION_SUMMARY_MAX}
              placeholder={translate('ESCALATION_SUMMARY_PLACEHOLDER')}
              disabled={disabled}
              value={data.escalationSummary ?? ''}
              onChange={(event) => vm.set('escalationSummary', event.target.value)}
            />
          </FieldRow>
          <FieldRow id="escalation-description" label={translate('DESCRIPTION')}>
            <textarea
              id="escalation-description"
              className="qdx-field"
              rows={3}
              placeholder={translate('ESCALATION_DESCRIPTION_PLACEHOLDER')}
              disabled={disabled}
              value={data.escalationDescription ?? ''}
              onChange={(event) => vm.set('escalationDescription', event.target.value)}
            />
          </FieldRow>
        </div>
      ) : null}
    </>
  );
});

/**
 * Shows the labour lines when the controller's flags ask for them. Whether they are shown and
 * whether they are required are separate flags, so the block can appear with every row optional.
 */
export const LabourBlock = observer(function LabourBlock({ vm, flag, disabled }: BlockProps) {
  const translate = useTranslate();
  const data = vm.data;
  const labourRequired = vm.flags.labourLineRequired;
  // Builds one hours and minutes pair from a name. 'Worked' reads and writes minutesWorkedHH and
  // minutesWorkedMM, so the hours half has a minutes prefix too. The hours box is marked for
  // hoursWorked or timeWorked, the minutes box for minutesWorked or timeWorked, so a time flag
  // marks both. This stays a plain function and not a component: a component defined inside render
  // would be a new type each time, and its inputs would be remounted and lose focus while typing.
  const timeFields = (name: 'Worked' | 'Travelled', key: string) => (
    <FieldRow id={`labour-${name}-hours`} label={translate(key)} required={labourRequired}>
      <div className="workflow-inline">
        <input
          id={`labour-${name}-hours`}
          type="number"
          inputMode="numeric"
          min={0}
          max={99}
          placeholder="HH"
          aria-label={`${translate(key)} HH`}
          {...flag(`hours${name}`, `time${name}`)}
          disabled={disabled}
          value={vm.labour[`minutes${name}HH`] ?? ''}
          onChange={(event) => vm.setLabour(`minutes${name}HH`, event.target.value)}
        />
        <input
          type="number"
          inputMode="numeric"
          min={0}
          max={60}
          placeholder="MM"
          aria-label={`${translate(key)} MM`}
          {...flag(`minutes${name}`, `time${name}`)}
          disabled={disabled}
          value={vm.labour[`minutes${name}MM`] ?? ''}
          onChange={(event) => vm.setLabour(`minutes${name}MM`, event.target.value)}
        />
      </div>
    </FieldRow>
  );

  // An emptied mileage is stored as null, because Number('') would give 0 and make a cleared field
  // look like a real zero; '12.5' is stored as the number 12.5. The time boxes differ: they hand
  // their raw text to setLabour.
  return vm.flags.showLabourLines ? (
    <div className="workflow-block" data-testid="labour-block">
      <FieldRow id="labour-start" label={translate('START_DATE')} required={labourRequired}>
        <DateInput
          type="datetime-local"
          id="labour-start"
          {...flag('startDate')}
          disabled={disabled}
          value={data.startDate}
          onChange={(date) => vm.set('startDate', date)}
        />
      </FieldRow>
      {timeFields('Worked', 'HOURS_WORKED')}
      {timeFields('Travelled', 'TIME_TRAVELLED')}
      <FieldRow id="labour-mileage" label={translate('MILEAGE')} required={labourRequired}>
        <input
          id="labour-mileage"
          type="number"
          inputMode="decimal"
          min={0}
          max={99999.99}
          step={0.01}
          {...flag('mileage')}
          disabled={disabled}
          value={data.mileage ?? ''}
          onChange={(event) =>
            vm.set('mileage', event.target.value === '' ? null : Number(event.target.value))
          }
        />
      </FieldRow>
      <FieldRow id="labour-description" label={translate('DESCRIPTION')} required={labourRequired}>
        <textarea
          id="labour-description"
          {...flag('description')}
          rows={3}
          placeholder="Description"
          disabled={disabled}
          value={data.description ?? ''}
          onChange={(event) => vm.set('description', event.target.value)}
        />
      </FieldRow>
    </div>
  ) : null;
});
