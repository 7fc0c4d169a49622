/*
 * Draws the form that accepts a quote's options, over a QuoteAcceptanceAcceptController and its
 * p2p part. The components keep no state of their own: they read from those two objects, send
 * edits back through their methods, and redraw as observers. The page opens the controller, lays
 * out the approval, the supplier search and one block per option, and sends everything through
 * vm.submit. Blocks and nominal lines find their data by index, so the controller's lists of
 * options, entries and picker models must keep the same order.
 */
import '../../directives/record-card/record-card.css';
import './quotes.css';
import './quote-add.css';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { translateKnown } from '../../core/translate';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../directives/cascade/cascade-picker.controller';
import { QuendrixDatetime } from '../../directives/date/quendrix-datetime';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { QuendrixJobGroup } from '../../directives/job-group/job-group';
import { ValueTable } from '../../directives/record-card/value-table';
import { isRecord, type ResourceReader } from '../../directives/resource-access';
import { AddRow, ChosenEntries } from './quote-add-rows';
import type { QuoteAcceptanceAcceptController } from './quote-accept.controller';
import type { QuoteAcceptP2p } from './quote-accept-p2p';

/**
 * Pairs the field on the entry with its label key. The `as const` keeps the field names as literal
 * types, which lets `entry[field]` and vm.setDate be type-checked.
 */
const DUE_DATES = [
  ['attendanceDueAt', 'ATTENDANCE_DUE'],
  ['completionDueAt', 'COMPLETION_DUE'],
] as const;
/**
 * Gives an empty string for anything but a string, numbers included: text(12) is ''. Inputs fed by
 * it therefore stay controlled when a value is null or undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Compares as numbers, so '120' is above 100. An undefined value becomes NaN and compares false,
 * which leaves the marked-up row out for an option without one.
 */
const isAbove = (value: unknown, than: unknown) => Number(value) > Number(than);

/**
 * A labelled text field whose value belongs to the caller: typing calls onChange, and the new text
 * shows once the caller passes it back.
 */
function TextRow(props: {
  label: string;
  value: unknown;
  onChange(value: string): void;
  /**
   * Sets the native attribute and the asterisk. The form has noValidate, so the browser does not
   * block sending on it; the controller decides that. The asterisk is hidden from screen readers
   * because the attribute already tells them.
   */
  required?: boolean;
  /**
   * Only adds the marking class; it does not stop the form from being sent.
   */
  invalid?: boolean;
  multiline?: boolean;
  name: string;
}) {
  const value = text(props.value);
  return (
    <label className={`quote-add-row${props.invalid ? ' quote-add-invalid' : ''}`}>
      <span className="quote-add-label">
        {props.label}
        {props.required ? <span aria-hidden="true"> *</span> : null}
      </span>
      {props.multiline ? (
        <textarea
          className="qdx-field"
          name={props.name}
          rows={3}
          value={value}
          required={props.required}
          onChange={(event) => props.onChange(event.target.value)}
        />
      ) : (
        <input
          className="qdx-field"
          name={props.name}
          value={value}
          required={props.required}
          onChange={(event) => props.onChange(event.target.value)}
        />
      )}
    </label>
  );
}

/**
 * The checkbox sits inside its label, so a tap on the text ticks it as well.
 */
function Tick(props: {
  label: string;
  checked: boolean;
  /**
   * Receives the state after the tap, true or false, so the handler can store it without looking
   * up the old one.
   */
  onChange(checked: boolean): void;
  name: string;
}) {
  return (
    <label className="quote-add-row quote-accept-tick">
      <input
        type="checkbox"
        name={props.name}
        checked={props.checked}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span>{props.label}</span>
    </label>
  );
}

// Accepting options into jobs: per accepted option the job it becomes; or, where offered, a
// secondary approval of the value by a site associate.
export const QuoteAcceptPage = observer(function QuoteAcceptPage({
  vm,
  reader,
  formatAmount,
}: {
  /**
   * Made by the caller and expected to stay the same object while the page is open; a different
   * one is opened anew by the effect below.
   */
  vm: QuoteAcceptanceAcceptController;
  reader: ResourceReader;
  /**
   * Passed in, so the page settles no currency or number format; it takes the raw amount as it
   * stands on the option.
   */
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // Used twice below, to disable the button and to stop the submit handler, because a submit event
  // can reach the form without a click on the button.
  const locked = useFormDisabled();
  // Runs after the first render, so the page must be able to draw before open() has finished.
  // `void` drops the promise: React would otherwise take it for the effect's cleanup function.
  useEffect(() => void vm.open(), [vm]);
  const p2p = vm.p2p;
  // The approval is filled in two steps. Choosing an associate type calls changeSiteAssociateType,
  // and the user picker appears only when a type is set and vm.associates has entries; if
  // noSiteAssociatesFound is set, an alert is shown. Both pickers ignore onModelChange, as what
  // they show comes from the controller after onSelect. Their invalid marks appear at once,
  // without waiting for a submit attempt, and go when the type or the valueApprover link is set.
  return (
    <IonCard data-testid="quote-accept">
      <h2 className="record-card-header">{translate('QUOTE_WORKFLOW_ACCEPT')}</h2>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would send the form itself and reload the page.
          event.preventDefault();
          // The promise is deliberately not awaited; the handler ends while the request is still
          // running.
          if (!locked) void vm.submit();
        }}
      >
        {vm.offersValueApproval ? (
          <div data-testid="quote-accept-approval">
            <Tick
              name="secondaryApproval"
              label={translate('QUOTE_REQUIRES_SECONDARY_APPROVAL')}
              checked={vm.secondaryApprovalRequired}
              onChange={(ticked) => vm.toggleSecondaryApproval(ticked)}
            />
            {vm.secondaryApprovalRequired ? (
              <>
                <div className={vm.selectedSiteAssociateType ? undefined : 'quote-add-invalid'}>
                  <QdxAutocomplete
                    testId="quote-accept-associate-type"
                    label={translate('SITE_ASSOCIATE_TYPE')}
                    reader={reader}
                    resourceCollection={vm.siteAssociateTypes}
                    responseKeyPath="siteAssociateTypes"
                    itemValuePath="name"
                    fetchQueryType="name"
                    model={vm.selectedSiteAssociateType}
                    onModelChange={() => undefined}
                    onSelect={(item) => void vm.changeSiteAssociateType(item.object, item.href)}
                    required
                  />
                </div>
                {vm.selectedSiteAssociateType && vm.associates.length > 0 ? (
                  <div className={vm.data._links.valueApprover ? undefined : 'quote-add-invalid'}>
                    <QdxAutocomplete
                      testId="quote-accept-associate-user"
                      label={translate('SITE_ASSOCIATE_USER')}
                      reader={reader}
                      resourceCollection={vm.siteAssociateUsersCollection}
                      responseKeyPath="associates"
                      itemHrefPath="_links.user.href"
                      itemValuePath="_links.user.title"
                      fetchQueryType="siteAssociateName"
                      model={vm.selectedSiteAssociateUser}
                      onModelChange={() => undefined}
                      onSelect={(item) => vm.changeSiteAssociateUser(item.object, item.href)}
                      required
                    />
                  </div>
                ) : null}
                {vm.noSiteAssociatesFound ? (
                  <p className="quote-add-row quote-accept-alert" role="alert">
                    {translate('QUOTE_USER_NOT_FOUND')}
                  </p>
                ) : null}
              </>
            ) : null}
          </div>
        ) : null}
        {p2p.applies && p2p.serviceProviderNotSet ? (
          <SupplierSearch p2p={p2p} reader={reader} />
        ) : null}
        {vm.options.map((option, index) => (
          <OptionBlock
            key={index}
            vm={vm}
            index={index}
            option={option}
            reader={reader}
            formatAmount={formatAmount}
          />
        ))}
        <div className="record-buttons">
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            data-testid="quote-accept-submit"
            disabled={locked || !vm.canSubmit()}
          >
            {translate('SUBMIT')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});

/**
 * Finds a supplier in two stages. The text goes to setSearch, and GO starts p2pSearchSupplier;
 * being a plain button, GO does not submit the surrounding form. The picker appears once the
 * answer holds suppliers, and a choice is handed to changeSupplier.
 */
const SupplierSearch = observer(function SupplierSearch({
  p2p,
  reader,
}: {
  /**
   * The same object as vm.p2p on the page, so a supplier chosen here is on the p2p part that the
   * nominal lines work with.
   */
  p2p: QuoteAcceptP2p;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // Undefined means that no search has been answered yet. The message for no results needs an
  // answer, no loading and an empty list: it stays away before the first search, appears after an
  // answer without suppliers, and hides again while the next search is loading.
  const answered = p2p.selectedP2PSupplierResponse !== undefined;
  // The picker does no fetching of its own, since its choices are the search's answer. It reads
  // the supplier's Code where other pickers read a link, and Title as the text to show.
  return (
    <div data-testid="quote-accept-supplier">
      <TextRow
        name="p2pSupplierSearch"
        label={translate('P2P_PO_SUPPLIER')}
        value={p2p.p2pSupplierSearchModel}
        onChange={(value) => p2p.setSearch(value)}
        required
      />
      <div className="quote-add-row">
        <button
          type="button"
          className="qdx-button"
          disabled={!p2p.p2pSupplierSearchModel}
          onClick={() => void p2p.p2pSearchSupplier()}
        >
          {translate('GO')}
        </button>
      </div>
      {answered && !p2p.p2pSupplierLoading && p2p.suppliers.length === 0 ? (
        <p className="quote-add-row">{translate('NO_RESULTS_FOUND')}</p>
      ) : null}
      {p2p.suppliers.length > 0 ? (
        <QdxAutocomplete
          testId="quote-accept-supplier-picker"
          label={translate('P2P_PO_SUPPLIER')}
          reader={reader}
          resourceCollection={p2p.selectedP2PSupplierResponse}
          responseKeyPath="suppliers"
          itemHrefPath="Code"
          itemValuePath="Title"
          itemValueKey="object"
          disableFetch
          loading={p2p.p2pSupplierLoading}
          model={p2p.p2pSelectedSupplier ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => p2p.changeSupplier(item.object, item.value)}
        />
      ) : null}
    </div>
  );
});

/**
 * One option: a heading that toggles acceptance and, while vm.shown(index) holds, the fields of
 * the job it becomes. Each field writes through a controller method that takes the index, so
 * blocks do not touch each other's entries.
 */
const OptionBlock = observer(function OptionBlock({
  vm,
  index,
  option,
  reader,
  formatAmount,
}: {
  vm: QuoteAcceptanceAcceptController;
  /**
   * Also the React key of the block and part of its field names, such as summary-0. Options must
   * therefore not be reordered or removed while the page is open, or a block would go on with
   * another option's fields.
   */
  index: number;
  /**
   * The option as it was read, used for the heading and the amounts. The editable summary comes
   * from the entry instead, so the two texts can differ after an edit.
   */
  option: Record<string, unknown>;
  /**
   * Used for searching by the operative picker, which queries by name. The statutory type,
   * priority and requisite pickers set disableFetch and offer just the collection they are given.
   */
  reader: ResourceReader;
  /**
   * The marked-up amount gets a row only when it exceeds the value: with value 100, a marked-up
   * 120 gives two rows and a marked-up 100 gives one.
   */
  formatAmount: (amount: unknown) => string;
}) {
  const translate = useTranslate();
  // There is no fallback here, unlike for the picker models: vm.data.options must hold an entry
  // for each drawn option by the first render, otherwise reading `accepted` throws.
  const entry = vm.data.options[index];
  const accepted = entry.accepted;
  // Empty until a submit has been attempted, so a fresh form opens without marks. Afterwards it
  // lists names to mark: ['summary', 'dates'] marks the summary and both due dates, which share
  // one name. The names compared below must match those that vm.missing returns.
  const missing = vm.submitted ? vm.missing(index) : [];
  // What the pickers display is kept apart from what was chosen: setModel stores the shown value,
  // while chooseLink and changePriority take the chosen record. The fallback leaves the pickers
  // empty when there is no model for this option yet.
  const models = vm.pickerModels[index] ?? {};
  // Checked with isRecord below, so a null operative response leaves the picker out instead of
  // showing an empty one.
  const operatives = vm.operatives;
  // An option above the threshold shows the escalation note in place of the labels. Otherwise a
  // single option shows just the accepted label, while several show both, with the current one
  // emphasised. Requisites are gathered one at a time: each choice goes to changeJobRequisite, and
  // the chosen ones are listed below the picker, where they can be removed. The job group settings
  // are compared with true, so a setting that is absent counts as not required.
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
          <span>{text(option.summary)}</span>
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
              {isRecord(vm.provider) ? text(vm.provider.name) : ''}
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
            name={(requisite) => text(requisite.name)}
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

/**
 * The purchasing part of one option: texts for the whole option, then its nominal lines, each with
 * a tax code, accounting elements and a ratio. Render it only for an entry that has
 * p2pInformation, as OptionBlock does.
 */
const P2pLines = observer(function P2pLines({
  vm,
  index,
  reader,
  marked,
}: {
  /**
   * The whole controller is passed because the values are read from vm.data while the edits go
   * through vm.p2p.
   */
  vm: QuoteAcceptanceAcceptController;
  index: number;
  reader: ResourceReader;
  /**
   * True once a submit found something missing in this part. It does not say which field, so
   * description and comment each check themselves: one holding only spaces is marked, a filled one
   * is not. The marks for tax code and ratio follow their own flags and ignore this one.
   */
  marked: boolean;
}) {
  const translate = useTranslate();
  const p2p = vm.p2p;
  // The `!` relies on the caller's check. CIS has three cases: undefined hides the tick, 'Yes'
  // shows it ticked, and another value shows it unticked.
  const information = vm.data.options[index].p2pInformation!;
  // Lines are keyed and edited by position. The remove button is offered only while there is more
  // than one, so the last line cannot be taken away from here.
  const lines = information.nominalLineData;
  return (
    <div data-testid={`quote-accept-p2p-${index}`}>
      <h3 className="quote-add-heading">{translate('P2P')}</h3>
      {information.CIS !== undefined ? (
        <Tick
          name={`cis-${index}`}
          label={translate('P2P_CIS')}
          checked={information.CIS === 'Yes'}
          onChange={(ticked) => p2p.setCis(index, ticked)}
        />
      ) : null}
      <TextRow
        name={`p2pDescription-${index}`}
        label={translate('P2P_DESCRIPTION')}
        value={information.description}
        onChange={(value) => p2p.setText(index, 'description', value)}
        required
        multiline
        invalid={marked && !information.description.trim()}
      />
      <TextRow
        name={`p2pComment-${index}`}
        label={translate('P2P_COMMENT')}
        value={information.comment}
        onChange={(value) => p2p.setText(index, 'comment', value)}
        required
        multiline
        invalid={marked && !information.comment.trim()}
      />
      <h3 className="quote-add-heading">{translate('P2P_NOMINAL_LINES')}</h3>
      {lines.map((line, lineIndex) => {
        // Runs parallel to the nominal lines and holds what their pickers offer. If it is absent
        // for a line, the tax code and the ratio are still drawn, just without accounting
        // elements.
        const pickers = p2p.pickers[index]?.[lineIndex];
        // An element that is hidden or has no choices draws nothing but still counts in
        // elementIndex. With three elements and the second hidden, the third keeps index 2 and so
        // still matches accountingElements[2]; filtering the list beforehand would shift it to 1
        // and store the choice in the wrong place. An accounting element without a Name is passed
        // as null, which shows the picker empty. The ratio goes to setRatio as the typed string,
        // and `?? ''` keeps a ratio of 0 visible while an unset one shows blank.
        return (
          <div key={lineIndex} className="quote-accept-line" data-testid="quote-accept-line">
            <div className={pickers?.taxCodeMissing ? 'quote-add-invalid' : undefined}>
              <QdxAutocomplete
                testId={`quote-accept-tax-${index}-${lineIndex}`}
                label={translate('P2P_TAX_CODE')}
                reader={reader}
                resourceCollection={p2p.p2pResponse}
                responseKeyPath="taxCodes"
                itemValuePath="Description"
                itemValueKey="object"
                disableFetch
                model={line.taxCode ?? null}
                onModelChange={() => undefined}
                onSelect={(item) => p2p.onSelectTaxCode(index, lineIndex, item.object)}
                required
              />
            </div>
            {(pickers?.elements ?? []).map((element, elementIndex) =>
              element.hidden || element.choices === undefined ? null : (
                <QdxAutocomplete
                  key={`${element.type}-${elementIndex}`}
                  testId={`quote-accept-element-${index}-${lineIndex}-${elementIndex}`}
                  label={translateKnown(element.translationKey ?? '', element.type)}
                  reader={reader}
                  resourceCollection={element.choices}
                  responseKeyPath="data"
                  itemHrefPath="ID"
                  itemValuePath="Name"
                  itemValueKey="object"
                  disableFetch
                  model={
                    line.accountingElements[elementIndex]?.Name
                      ? line.accountingElements[elementIndex]
                      : null
                  }
                  onModelChange={() => undefined}
                  onSelect={(item) =>
                    p2p.onSelectAccountingElement(index, lineIndex, elementIndex, item.object)
                  }
                  required
                />
              ),
            )}
            <label
              className={`quote-add-row${information.ratiosInvalid ? ' quote-add-invalid' : ''}`}
            >
              <span className="quote-add-label">
                {translate('P2P_RATIO')}
                <span aria-hidden="true"> *</span>
              </span>
              <input
                className="qdx-field"
                type="number"
                inputMode="numeric"
                name={`ratio-${index}-${lineIndex}`}
                value={line.ratio ?? ''}
                onChange={(event) => p2p.setRatio(index, lineIndex, event.target.value)}
              />
            </label>
            {lines.length > 1 ? (
              <div className="quote-add-row">
                <button
                  type="button"
                  className="qdx-button"
                  onClick={() => p2p.removeNominalLine(index, lineIndex)}
                >
                  {translate('REMOVE_NOMINAL_LINE')}
                </button>
              </div>
            ) : null}
          </div>
        );
      })}
      <div className="quote-add-row">
        <button type="button" className="qdx-button" onClick={() => p2p.createNominalLine(index)}>
          {translate('ADD_NOMINAL_LINE')}
        </button>
      </div>
    </div>
  );
});
