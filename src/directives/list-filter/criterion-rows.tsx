/*
 * Draws the rows of a list's filter panel, one component per criterion type, picked from the
 * record at the end by the criterion's type. Rows are MobX observers that read the shared
 * criterion and write its value in place, so a change made by the controller, such as clearing or
 * a date preset, shows at once. Nothing here applies the filter: the values wait on the criteria
 * until the controller collects them into parameters.
 */
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import dayjs from 'dayjs';
import { IonButton, IonCheckbox, IonInput, IonItem, IonLabel } from '@ionic/react';
import { translate, translateKnown } from '../../core/translate';
import { Text } from '../text/text';
import { QdxAutocomplete } from '../autocomplete/autocomplete';
import type {
  DatePeriod,
  ListFilterController,
  ListFilterServices,
} from './list-filter.controller';
import type { SearchChoice, SearchCriterion } from './search-criterion';

/** What each criterion's row of the filter panel gets. */
export interface CriterionRowProps {
  /** The criterion's state parameter name. */
  name: string;
  criterion: SearchCriterion;
  vm: ListFilterController;
  /**
   * Used by the auto-complete row, which reads its suggestions through the data service.
   */
  services: ListFilterServices;
}

/**
 * Runs the write as a MobX action, since the rows call it from event handlers outside the
 * controller's own actions.
 */
const set = (criterion: SearchCriterion, value: unknown) =>
  runInAction(() => {
    criterion.value = value;
  });

/**
 * Anything but a valid Date gives '', which leaves the date input blank; format would otherwise
 * print "Invalid Date".
 */
function dateText(value: unknown): string {
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? dayjs(value).format('YYYY-MM-DD')
    : '';
}

/**
 * Builds local midnight from the parts: '2026-03-05' becomes new Date(2026, 2, 5). Parsing the
 * text directly would mean UTC midnight, which is the previous day west of Greenwich. A cleared
 * input gives '', so month and day are missing and the result is null.
 */
function fromDateText(text: string): Date | null {
  const [year, month, day] = text.split('-').map(Number);
  return year && month && day ? new Date(year, month - 1, day) : null;
}

/** The choice whose value equals the criterion's, compared loosely ("1" equals 1). */
function chosenIndex(criterion: SearchCriterion): number {
  // Null, undefined and '' all compare as '', so an unset criterion matches a choice with an empty
  // value. With no match the index is -1, the value of the hidden option.
  return (criterion.options ?? []).findIndex(
    (choice) => String(choice.value ?? '') === String(criterion.value ?? ''),
  );
}

// A title is a key, or a text the screen has already looked up or names in words.
const titleText = (criterion: SearchCriterion) => translateKnown(criterion.title);

function Title({ criterion }: { criterion: SearchCriterion }) {
  return (
    <IonLabel position="stacked">
      <Text value={titleText(criterion)} />
    </IonLabel>
  );
}

/**
 * An emptied field is stored as null and shown as '', so the input stays controlled.
 */
const TextRow = observer(function TextRow({ name, criterion }: CriterionRowProps) {
  return (
    <IonItem>
      <Title criterion={criterion} />
      <IonInput
        data-testid={`filter-${name}`}
        placeholder={translate('ALL')}
        clearInput
        value={(criterion.value as string | null | undefined) ?? ''}
        onIonInput={(event) => set(criterion, event.detail.value || null)}
      />
    </IonItem>
  );
});

// "select" keeps its value as text and may be shown disabled; "order" keeps the choice's value.
const ChoiceRow = observer(function ChoiceRow({ name, criterion, vm }: CriterionRowProps) {
  const asText = criterion.type === 'select';
  return (
    <IonItem>
      <Title criterion={criterion} />
      <select
        data-testid={`filter-${name}`}
        aria-label={titleText(criterion)}
        disabled={asText && criterion.disabled}
        className={asText && criterion.disabled ? 'qdx-disabled' : undefined}
        value={String(chosenIndex(criterion))}
        onChange={(event) => {
          // The option values are positions, because the DOM hands back text. Picking "2" reads
          // options[2], so a numeric choice value 1 is still the number 1 for "order", while
          // "select" stores '1'.
          const choice: SearchChoice | undefined = criterion.options?.[Number(event.target.value)];
          const value = choice?.value;
          if (asText)
            set(
              criterion,
              value === '' || value === null || value === undefined ? null : String(value),
            );
          else set(criterion, value);
          // Must follow the write: it looks at the new value and turns false, '' or undefined into
          // null.
          vm.checkboxSelect(criterion);
        }}
      >
        <option value="-1" hidden />
        {(criterion.options ?? []).map((choice, position) => (
          <option key={position} value={String(position)}>
            {choice.title}
          </option>
        ))}
      </select>
    </IonItem>
  );
});

/**
 * A tap just opens the choice popup; the value changes when the controller confirms it, and the
 * label then shows the count.
 */
const MultiSelectRow = observer(function MultiSelectRow({
  name,
  criterion,
  vm,
}: CriterionRowProps) {
  return (
    <IonItem button detail={false} onClick={() => vm.multiSelect(criterion)}>
      <Title criterion={criterion} />
      <div data-testid={`filter-${name}`}>{vm.multiSelectLabel(criterion)}</div>
    </IonItem>
  );
});

const AutoCompleteRow = observer(function AutoCompleteRow({
  name,
  criterion,
  services,
}: CriterionRowProps) {
  // Hiding drops the row alone; the criterion still contributes its parameter when the filter is
  // applied.
  if (criterion.hide) return null;
  return (
    <QdxAutocomplete
      testId={`filter-${name}`}
      label={titleText(criterion)}
      reader={services.dataService}
      resourceCollection={criterion.collection}
      responseKeyPath={criterion.responseKey}
      onSelect={criterion.onSelect}
      itemValueKey={criterion.valueKey}
      itemValuePath={criterion.valuePath}
      itemHrefPath={criterion.hrefPath}
      linkParameters={criterion.linkParameters}
      model={criterion.value}
      onModelChange={(value) => set(criterion, value)}
    />
  );
});

/**
 * A function rather than a constant, so the labels are looked up on rendering and not once when
 * the module loads.
 */
const datePresets = (): [DatePeriod, string][] => [
  ['today', translate('TODAY')],
  ['week', translate('THIS_WEEK')],
  ['month', translate('THIS_MONTH')],
];

// An end date also offers the presets that set the start and end named in its `param`.
const DateRow = observer(function DateRow({ name, criterion, vm }: CriterionRowProps) {
  // A picked end date is held as midnight here; the controller moves it to 23:59:59 when it builds
  // the parameters.
  return (
    <IonItem>
      <Title criterion={criterion} />
      <input
        type="date"
        data-testid={`filter-${name}`}
        aria-label={titleText(criterion)}
        value={dateText(criterion.value)}
        onChange={(event) => set(criterion, fromDateText(event.target.value))}
      />
      {criterion.type === 'endDate' && (
        <div className="qdx-date-presets">
          {datePresets().map(([period, label]) => (
            <IonButton
              key={period}
              className="qdx-touch-button"
              size="small"
              fill="outline"
              onClick={() => vm.setDates(period, criterion.param)}
            >
              <Text value={label} />
            </IonButton>
          ))}
        </div>
      )}
    </IonItem>
  );
});

const CheckBoxRow = observer(function CheckBoxRow({ name, criterion, vm }: CriterionRowProps) {
  return (
    <IonItem>
      <IonCheckbox
        data-testid={`filter-${name}`}
        checked={criterion.value === true}
        onIonChange={(event) => {
          // Unticked is stored as null, not false, matching what the controller sends for a box
          // that is not ticked.
          set(criterion, event.detail.checked ? true : null);
          vm.checkboxSelect(criterion);
        }}
      >
        <Text value={titleText(criterion)} />
      </IonCheckbox>
    </IonItem>
  );
});

/** The row of each criterion type; a type not listed is not shown but still applied. */
export const criterionRows: Record<string, ComponentType<CriterionRowProps>> = {
  text: TextRow,
  select: ChoiceRow,
  order: ChoiceRow,
  'multi-select': MultiSelectRow,
  'auto-complete': AutoCompleteRow,
  startDate: DateRow,
  endDate: DateRow,
  checkBox: CheckBoxRow,
};
