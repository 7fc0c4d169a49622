import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import dayjs from 'dayjs';
import { IonButton, IonCheckbox, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { translate } from '../../core/translate';
import { QdxAutocomplete } from '../autocomplete/autocomplete';
import { CheckboxListModal } from '../checkbox-list-modal/checkbox-list-modal';
import { useRipple } from '../ripple/use-ripple';
import {
  ListFilterController,
  type ListFilterServices,
  type ListFilterSettings,
} from './list-filter.controller';
import type { SearchChoice, SearchCriterion } from './search-criterion';
import '../directives.css';
import { Text } from '../text/text';
import { useFormDisabled } from '../form-lock/form-lock';

export interface QdxListFilterProps extends ListFilterSettings {
  showScan?: boolean;
  services: ListFilterServices;
}

const set = (criterion: SearchCriterion, value: unknown) =>
  runInAction(() => {
    criterion.value = value;
  });

function dateText(value: unknown): string {
  return value instanceof Date && !Number.isNaN(value.getTime())
    ? dayjs(value).format('YYYY-MM-DD')
    : '';
}

function fromDateText(text: string): Date | null {
  const [year, month, day] = text.split('-').map(Number);
  return year && month && day ? new Date(year, month - 1, day) : null;
}

/** The choice whose value equals the criterion's, compared loosely ("1" equals 1). */
function chosenIndex(criterion: SearchCriterion): number {
  return (criterion.options ?? []).findIndex(
    (choice) => String(choice.value ?? '') === String(criterion.value ?? ''),
  );
}

// The filter panel a list screen shows above its list while its `showFilters` is on.
export const QdxListFilter = observer(function QdxListFilter(props: QdxListFilterProps) {
  const { services, showScan, ...settings } = props;
  const [vm] = useState(() => new ListFilterController(settings, services));
  const scanRipple = useRipple<HTMLIonButtonElement>();
  const clearRipple = useRipple<HTMLIonButtonElement>();
  const filterRipple = useRipple<HTMLIonButtonElement>();

  const formDisabled = useFormDisabled();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!formDisabled) void vm.filter();
  };

  const choiceSelect = (key: string, criterion: SearchCriterion, asText: boolean) => (
    <select
      data-testid={`filter-${key}`}
      disabled={asText && criterion.disabled}
      className={asText && criterion.disabled ? 'qdx-disabled' : undefined}
      value={String(chosenIndex(criterion))}
      onChange={(event) => {
        const choice: SearchChoice | undefined = criterion.options?.[Number(event.target.value)];
        const value = choice?.value;
        if (asText)
          set(
            criterion,
            value === '' || value === null || value === undefined ? null : String(value),
          );
        else set(criterion, value);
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
  );

  const row = (key: string, criterion: SearchCriterion) => {
    const label = (
      <IonLabel position="stacked">
        <Text value={translate(criterion.title)} />
      </IonLabel>
    );
    switch (criterion.type) {
      case 'text':
        return (
          <IonItem key={key}>
            {label}
            <IonInput
              data-testid={`filter-${key}`}
              placeholder={translate('ALL')}
              clearInput
              value={(criterion.value as string | null | undefined) ?? ''}
              onIonInput={(event) => set(criterion, event.detail.value || null)}
            />
          </IonItem>
        );
      case 'select':
      case 'order':
        return (
          <IonItem key={key}>
            {label}
            {choiceSelect(key, criterion, criterion.type === 'select')}
          </IonItem>
        );
      case 'multi-select':
        return (
          <IonItem key={key} button detail={false} onClick={() => vm.multiSelect(criterion)}>
            {label}
            <div data-testid={`filter-${key}`}>{vm.multiSelectLabel(criterion)}</div>
          </IonItem>
        );
      case 'auto-complete':
        if (criterion.hide) return null;
        return (
          <QdxAutocomplete
            key={key}
            testId={`filter-${key}`}
            label={translate(criterion.title)}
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
      case 'startDate':
      case 'endDate':
        return (
          <IonItem key={key}>
            {label}
            <input
              type="date"
              data-testid={`filter-${key}`}
              value={dateText(criterion.value)}
              onChange={(event) => set(criterion, fromDateText(event.target.value))}
            />
            {criterion.type === 'endDate' && (
              <div className="qdx-date-presets">
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => vm.setDates('today', criterion.param)}
                >
                  {translate('TODAY')}
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => vm.setDates('week', criterion.param)}
                >
                  {translate('THIS_WEEK')}
                </IonButton>
                <IonButton
                  size="small"
                  fill="outline"
                  onClick={() => vm.setDates('month', criterion.param)}
                >
                  {translate('THIS_MONTH')}
                </IonButton>
              </div>
            )}
          </IonItem>
        );
      case 'checkBox':
        return (
          <IonItem key={key}>
            <IonCheckbox
              data-testid={`filter-${key}`}
              checked={criterion.value === true}
              onIonChange={(event) => {
                set(criterion, event.detail.checked ? true : null);
                vm.checkboxSelect(criterion);
              }}
            >
              <Text value={translate(criterion.title)} />
            </IonCheckbox>
          </IonItem>
        );
      default:
        return null;
    }
  };

  return (
    <form className="qdx-list-filter" onSubmit={submit} data-testid="list-filter">
      <IonList>
        {Object.entries(props.searchCriteria).map(([key, criterion]) => row(key, criterion))}
      </IonList>
      <div className="qdx-list-filter-buttons">
        {showScan && (
          <IonButton ref={scanRipple} fill="outline" onClick={() => void vm.readBarcode()}>
            <span aria-hidden="true">▥</span> {translate('SCAN')}
          </IonButton>
        )}
        <IonButton
          ref={clearRipple}
          fill="outline"
          onClick={vm.clearFilters}
          data-testid="filter-clear"
        >
          {translate('CLEAR')}
        </IonButton>
        <IonButton
          ref={filterRipple}
          type="submit"
          disabled={formDisabled}
          data-testid="filter-apply"
        >
          {translate('FILTER')}
        </IonButton>
      </div>
      <CheckboxListModal
        isOpen={vm.popupCriterion !== undefined}
        options={vm.multiSelectOptions}
        onCancel={vm.cancelMultiSelect}
        onConfirm={vm.confirmMultiSelect}
        listTestId="filter-choices"
        confirmTestId="filter-choices-confirm"
      />
    </form>
  );
});
