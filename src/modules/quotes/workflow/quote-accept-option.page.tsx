/*
 * Draws one option of a quote that is being accepted, as a heading that toggles it and a body of
 * job fields that opens when the controller says it is shown. The component holds no state: it
 * reads the controller at the option's index, and each edit goes back through a controller method
 * with that same index. As an observer it draws again when the observable values it read change,
 * which is how a choice such as a priority can bring the date rows in or out. Purchase-to-pay
 * details are handed on to P2pLines when the entry has them.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import { QuendrixDatetime } from '../../../directives/date/quendrix-datetime';
import { QuendrixJobGroup } from '../../../directives/job-group/job-group';
import { ValueTable } from '../../../directives/record-card/value-table';
import { isRecord, type ResourceReader } from '../../../directives/resource-access';
import { AddRow, ChosenEntries } from '../quote-add-rows';
import type { QuoteAcceptanceAcceptController } from './quote-accept.controller';
import { TextRow, Tick } from './quote-accept-fields';
import { P2pLines } from './quote-accept-p2p.page';
import { stringOf } from '../../../core/values';

/**
 * Each pair is a field of the entry and the label key of its row, in the order shown. `as const`
 * keeps the field names as literal types, so they can index the entry and be passed to vm.setDate.
 * Both rows share the one 'dates' mark, so a single missing date marks the two together.
 */
const DUE_DATES = [
  ['attendanceDueAt', 'ATTENDANCE_DUE'],
  ['completionDueAt', 'COMPLETION_DUE'],
] as const;
/**
 * Both sides become numbers first, since two strings would be compared by character: '1000' is
 * above '900' here, but not as text. An undefined or unreadable amount becomes NaN and gives
 * false, as do equal amounts, so the marked-up row is then left out.
 */
const isAbove = (value: unknown, than: unknown) => Number(value) > Number(than);

// One option: its heading that accepts or rejects it, and while accepted the job it becomes.
export const OptionBlock = observer(function OptionBlock({
  vm,
  index,
  option,
  reader,
  formatAmount,
}: {
  /**
   * Owner of everything edited here. Fields are changed through its methods and not on the entry
   * directly.
   */
  vm: QuoteAcceptanceAcceptController;
  /**
   * The option's position, shared by vm.data.options, pickerModels, isStatutory, priorityRequired
   * and the requisite lists. It must match the order of those arrays, or edits land on another
   * option. It also keeps field names and test ids apart between options.
   */
  index: number;
  /**
   * Source of the heading, the amounts and the threshold notice. The editable summary and
   * description come from the entry at the same index instead.
   */
  option: Record<string, unknown>;
  /**
   * Handed to each picker. Those with disableFetch work on collections the controller already
   * holds; the operative picker has no such flag and names a query type.
   */
  reader: ResourceReader;
  /**
   * Formats the amounts in the value table, and the one in the heading when secondary approval is
   * required.
   */
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // There is no guard here: the controller must hold an entry at this index before the block is
  // drawn, or the next line throws.
  const entry = vm.data.options[index];
  // Decides aria-pressed and which label is emphasised. Whether the body is open is a separate
  // question, answered by vm.shown(index). When vm.several is false, the rejected label is not
  // drawn.
  const accepted = entry.accepted;
  // The list stays empty until vm.submitted is set, so an untouched form carries no marks. After
  // that it is asked for again on each draw, and a mark goes once its key is no longer returned.
  // For example, ['summary', 'dates'] marks the summary row and both date rows, and leaves
  // priority, job group and purchase-to-pay unmarked.
  const missing = vm.submitted ? vm.missing(index) : [];
  // An option without stored models falls back to an empty object, so its pickers receive null
  // instead of failing. The model is what a picker displays, stored by setModel; the record chosen
  // travels separately through onSelect to chooseLink or changePriority, so both callbacks are
  // needed.
  const models = vm.pickerModels[index] ?? {};
  // Unless this is a record, the operative picker is left out altogether, as there is no
  // collection to search.
  const operatives = vm.operatives;
  // The requisites picker ignores model changes because a choice goes through onSelect to
  // changeJobRequisite, and the chosen ones are listed below it with their own remove action. In
  // the job group's onMissingChange, `missing` is the callback's own argument and hides the list
  // of the same name above.
  return (
    <div data-testid="quote-accept-option">
      <div
        className="record-row-title quote-option-head"
        role="button"
        aria-pressed={accepted}
        onClick={() => vm.toggleAccepted(index)}
      >
        <span>
          {vm.secondaryApprovalRequired ? <span>{formatAmount(option.value)} </span> : null}
          <span>{stringOf(option.summary)}</span>
        </span>
        {option.aboveThreshold ? (
          <span className="quote-accept-alert">{translate('OPTION_REQUIRES_ESCLATION')}</span>
        ) : (
          <span className="quote-option-labels">
            {vm.several ? (
              <span className={`quote-option-label${accepted ? '' : ' emphasised'}`}>
                {translate('REJECTED')}
              </span>
            ) : null}
            <span className={`quote-option-label${accepted ? ' emphasised' : ''}`}>
              {translate('ACCEPTED')}
            </span>
          </span>
        )}
      </div>
      {vm.shown(index) ? (
        <div className="quote-accept-body">
          <ValueTable
            rows={[
              { label: translate('VALUE'), value: formatAmount(option.value) },
              ...(isAbove(option.markedUpValue, option.value)
                ? [
                    {
                      label: translate('MARKED_UP_VALUE'),
                      value: formatAmount(option.markedUpValue),
                    },
                  ]
                : []),
            ]}
          />
          <TextRow
            name={`summary-${index}`}
            label={translate('SUMMARY')}
            value={entry.summary}
            onChange={(value) => vm.setField(index, 'summary', value)}
            required
            invalid={missing.includes('summary')}
          />
          <TextRow
            name={`description-${index}`}
            label={translate('DESCRIPTION')}
            value={entry.description}
            onChange={(value) => vm.setField(index, 'description', value)}
            multiline
          />
          <Tick
            name={`statutory-${index}`}
            label={translate('IS_STATUTORY_TYPE')}
            checked={vm.isStatutory[index] === true}
            onChange={(ticked) => vm.setStatutory(index, ticked)}
          />
          {vm.isStatutory[index] ? (
            <QdxAutocomplete
              testId={`quote-accept-statutory-${index}`}
              label={translate('STATUTORY_TYPE')}
              reader={reader}
              resourceCollection={vm.statutoryTypes}
              responseKeyPath="statutorytypes"
              itemValuePath="name"
              disableFetch
              model={models.statutorytype ?? null}
              onModelChange={(value) => vm.setModel(index, 'statutorytype', value)}
              onSelect={(item) => vm.chooseLink(index, 'statutorytype', item.object)}
            />
          ) : null}
          <AddRow label={translate('SERVICE_PROVIDER')}>
            <span className="quote-add-name">
              {isRecord(vm.provider) ? stringOf(vm.provider.name) : ''}
            </span>
          </AddRow>
          {isRecord(operatives) ? (
            <QdxAutocomplete
              testId={`quote-accept-operative-${index}`}
              label={translate('OPERATIVE')}
              reader={reader}
              resourceCollection={operatives}
              responseKeyPath="operatives"
              itemValuePath="_links.self.title"
              itemExtraKey="serviceTypes"
              fetchQueryType="name"
              model={models.operative ?? null}
              onModelChange={(value) => vm.setModel(index, 'operative', value)}
              onSelect={(item) => vm.chooseLink(index, 'operative', item.object)}
            />
          ) : null}
          <div className={missing.includes('priority') ? 'quote-add-invalid' : undefined}>
            <QdxAutocomplete
              testId={`quote-accept-priority-${index}`}
              label={translate('PRIORITY')}
              reader={reader}
              resourceCollection={vm.priorityCollectionResponse}
              responseKeyPath="priorities"
              itemValuePath="name"
              itemValueKey="object"
              disableFetch
              model={models.priority ?? null}
              onModelChange={(value) => vm.setModel(index, 'priority', value)}
              onSelect={(item) => vm.changePriority(index, item.object)}
              required={vm.priorityRequired[index]}
            />
          </div>
          {entry.isByPlannedDate ? (
            <>
              {DUE_DATES.map(([field, labelKey]) => (
                <AddRow
                  key={field}
                  label={translate(labelKey)}
                  required
                  invalid={missing.includes('dates')}
                >
                  <QuendrixDatetime
                    name={`${field}-${index}`}
                    value={entry[field]}
                    onChange={(value) => vm.setDate(index, field, value)}
                    isRequired
                  />
                </AddRow>
              ))}
            </>
          ) : null}
          {entry.isOnNextPlannedVisit ? (
            <AddRow label={translate('COMPLETION_DUE')}>
              <span className="quote-add-name">{translate('JOB_NEXT_PLANNED_VISIT')}</span>
            </AddRow>
          ) : null}
          <div className={missing.includes('jobgroup') ? 'quote-add-invalid' : undefined}>
            <QuendrixJobGroup
              label={translate('JOB_GROUP')}
              jobGroups={vm.jobGroups}
              model={(entry._links.jobgroup as CascadeModel | undefined) ?? undefined}
              onModelChange={(model) => vm.changeJobGroup(index, model)}
              isRequired={vm.jobSettings.requireJobGroup === true}
              childRequired={vm.jobSettings.jobGroupChildSelectMandatory === true}
              onMissingChange={(missing) => vm.setJobGroupIncomplete(index, missing)}
              reader={reader}
            />
          </div>
          <QdxAutocomplete
            testId={`quote-accept-requisites-${index}`}
            label={translate('JOB_REQUISITES')}
            reader={reader}
            resourceCollection={vm.jobRequisites}
            responseKeyPath="jobRequisites"
            itemValuePath="name"
            itemValueKey="object"
            disableFetch
            model={vm.selectedJobRequisiteModel[index] ?? null}
            onModelChange={() => undefined}
            onSelect={(item) => vm.changeJobRequisite(index, item.object)}
          />
          <ChosenEntries
            entries={vm.selectedJobRequisites[index] ?? []}
            name={(requisite) => stringOf(requisite.name)}
            onRemove={(requisite) => vm.removeJobRequisite(requisite, index)}
            removeLabel={translate('REMOVE')}
            testId={`quote-accept-chosen-requisites-${index}`}
          />
          {entry.p2pInformation ? (
            <P2pLines vm={vm} index={index} reader={reader} marked={missing.includes('p2p')} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
});
