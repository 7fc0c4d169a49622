/*
 * Draws a form with one row per search criterion, above the buttons that scan, clear and apply.
 * The rows and buttons all work through a single controller, created on the first render and kept
 * for the life of the component. Rows come from a table keyed by criterion type, and a submit runs
 * the controller's filter unless the surrounding form lock disables it. A multi-select is edited
 * in one shared modal, which follows the controller's `popupCriterion`.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonList } from '@ionic/react';
import { translate, translateKnown } from '../../core/translate';
import { CheckboxListModal } from '../checkbox-list-modal/checkbox-list-modal';
import { useRipple } from '../ripple/use-ripple';
import {
  ListFilterController,
  type ListFilterServices,
  type ListFilterSettings,
} from './list-filter.controller';
import { criterionRows } from './criterion-rows';
import '../directives.css';
import { useFormDisabled } from '../form-lock/form-lock';

export interface QdxListFilterProps extends ListFilterSettings {
  showScan?: boolean;
  services: ListFilterServices;
}

// The filter panel a list screen shows above its list while its `showFilters` is on.
export const QdxListFilter = observer(function QdxListFilter(props: QdxListFilterProps) {
  const { services, showScan, ...settings } = props;
  // The initializer runs on the first render only, so the controller keeps the settings and
  // services it got then. The rows below read `props.searchCriteria` on every render, so a caller
  // should change the criteria in place; a replacement object would reach the rows but not the
  // controller.
  const [vm] = useState(() => new ListFilterController(settings, services));
  const scanRipple = useRipple<HTMLIonButtonElement>();
  const clearRipple = useRipple<HTMLIonButtonElement>();
  const filterRipple = useRipple<HTMLIonButtonElement>();

  const formDisabled = useFormDisabled();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Checked here as well as on the button, since a submit event can reach the form without a
    // click on it.
    if (!formDisabled) void vm.filter();
  };

  return (
    <form className="qdx-list-filter" onSubmit={submit} data-testid="list-filter">
      <IonList>
        {Object.entries(props.searchCriteria).map(([name, criterion]) => {
          // A type with no entry gives undefined and draws nothing, yet its criterion stays in the
          // object the controller works on.
          const Row = criterionRows[criterion.type];
          return Row ? (
            <Row key={name} name={name} criterion={criterion} vm={vm} services={services} />
          ) : null;
        })}
      </IonList>
      <div className="qdx-list-filter-buttons">
        {showScan && (
          <IonButton
            ref={scanRipple}
            className="qdx-touch-button"
            fill="outline"
            onClick={() => void vm.readBarcode()}
          >
            <span aria-hidden="true">▥</span> {translate('SCAN')}
          </IonButton>
        )}
        <IonButton
          ref={clearRipple}
          className="qdx-touch-button"
          fill="outline"
          onClick={vm.clearFilters}
          data-testid="filter-clear"
        >
          {translate('CLEAR')}
        </IonButton>
        <IonButton
          ref={filterRipple}
          className="qdx-touch-button"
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
        label={vm.popupCriterion ? translateKnown(vm.popupCriterion.title) : undefined}
        listTestId="filter-choices"
        confirmTestId="filter-choices-confirm"
      />
    </form>
  );
});
