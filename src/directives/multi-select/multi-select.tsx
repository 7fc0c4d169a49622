/*
 * Shows a multiple choice as a tappable item with a label, and opens a checkbox list in a modal to
 * change it. A MultiSelectController holds the choice and the popup's state; the component draws
 * from it and passes the item's and modal's events back to it. A hidden input beside the item
 * mirrors the number of chosen values, so that the enclosing form's native validation covers the
 * field.
 */
import { useCallback, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonItem, IonLabel } from '@ionic/react';
import { translate } from '../../core/translate';
import { CheckboxListModal } from '../checkbox-list-modal/checkbox-list-modal';
import {
  MultiSelectController,
  type MultiSelectFilter,
  type MultiSelectModel,
} from './multi-select.controller';
import { useFormTried } from '../required-marks/use-form-tried';
import '../directives.css';

export interface QdxMultiSelectProps {
  /**
   * Read on the first render only, like the model, because the controller is built once.
   */
  multiSelectFilter: MultiSelectFilter | unknown[];
  model: MultiSelectModel;
  onModelChange: (model: unknown[] | null) => void;
  /** The enclosing form's validity; false marks the field invalid. */
  formValid?: boolean;
  /** The screen marks the model required (a question that must be answered). */
  required?: boolean;
  /**
   * Base of the ids in the markup: the default gives multi-select, multi-select-label,
   * multi-select-options and multi-select-confirm.
   */
  testId?: string;
}

export const QdxMultiSelect = observer(function QdxMultiSelect(props: QdxMultiSelectProps) {
  const { testId = 'multi-select' } = props;
  // The controller keeps the callback it was built with. Going through this ref, refreshed on each
  // render, makes it call the parent's newest onModelChange rather than the first one.
  const latestChange = useRef(props.onModelChange);
  latestChange.current = props.onModelChange;
  // The initializer runs once per mount, so the popup and the choice survive re-renders of the
  // parent. A new filter needs a remount, for instance through a changed key.
  const [vm] = useState(
    () =>
      new MultiSelectController(props.multiSelectFilter, props.model, (model) =>
        latestChange.current(model),
      ),
  );
  // Either source is enough: the filter's own flag or the screen's prop.
  const required = !!vm.filter.required || !!props.required;
  const proxy = useRef<HTMLInputElement>(null);
  const [tried, setTried] = useState(false);
  // The memoized callback keeps the same identity on every render, so the hook is not handed a new
  // function each time.
  useFormTried(
    proxy,
    useCallback(() => setTried(true), []),
  );
  // As a picker: once the form is sent, a required choice left empty is marked.
  const invalid = props.formValid === false || (tried && required && vm.chosen.length === 0);

  return (
    <>
      <div className="qdx-picker-field">
        <IonItem
          button
          detail={false}
          onClick={vm.open}
          data-testid={testId}
          className={invalid ? 'qdx-missing' : undefined}
        >
          {vm.filter.title && (
            <IonLabel position="stacked" color={invalid ? 'danger' : undefined}>
              {translate(vm.filter.title)}
              {required ? <span className="qdx-required-mark"> *</span> : null}
            </IonLabel>
          )}
          <div className={invalid ? 'qdx-invalid' : undefined} data-testid={`${testId}-label`}>
            {vm.label}
          </div>
        </IonItem>
        {/* Beside the tappable item, not in it: a button holds no other control. */}
        <input
          ref={proxy}
          className="qdx-required-proxy"
          tabIndex={-1}
          aria-hidden="true"
          required={required}
          value={vm.chosen.length > 0 ? String(vm.chosen.length) : ''}
          onChange={() => undefined}
        />
      </div>
      <CheckboxListModal
        isOpen={vm.popupOpen}
        options={vm.multiSelectOptions}
        onCancel={vm.cancel}
        onConfirm={vm.confirm}
        className="filter-popup"
        label={vm.filter.title ? translate(vm.filter.title) : undefined}
        listTestId={`${testId}-options`}
        confirmTestId={`${testId}-confirm`}
      />
    </>
  );
});
