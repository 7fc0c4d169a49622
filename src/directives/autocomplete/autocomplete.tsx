/*
 * Renders a picker field and the modal that searches for its value, both driven by one controller
 * kept for the component's lifetime. Settings reach the controller during render, the model and a
 * new collection in an effect after it. A choice or removal goes out through `onModelChange` and
 * `onSelect`, and the screen must pass the new value back as `model`, because the effect writes
 * that prop over the controller's model after each render. A hidden input carries a missing
 * required choice into the form's native validation.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSearchbar,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { translate } from '../../core/translate';
import type { ResourceReader } from '../resource-access';
import { AutocompleteController, type AutocompleteSettings } from './autocomplete.controller';
import '../directives.css';
import './autocomplete.css';
import { Text } from '../text/text';
import { useFormTried } from '../required-marks/use-form-tried';

/**
 * `testId` is also a prefix: "autocomplete" gives "autocomplete-value", "-clear", "-search" and
 * "-results" for the inner elements.
 */
export interface QdxAutocompleteProps extends AutocompleteSettings {
  model: unknown;
  onModelChange: (value: unknown) => void;
  reader: ResourceReader;
  label?: string;
  testId?: string;
}

// A read-only field that opens a search view; the chosen item's value goes to the screen's model.
export const QdxAutocomplete = observer(function QdxAutocomplete(props: QdxAutocompleteProps) {
  // Whatever is not named here lands in `settings` and goes to the controller, so a new prop meant
  // for the component alone must be taken out on this line.
  const { model, onModelChange, reader, label, testId = 'autocomplete', ...settings } = props;
  // The controller is built once and keeps its first callback; going through this ref lets it
  // reach the handler of the latest render.
  const latestChange = useRef(onModelChange);
  // The initializer runs for the first render only, so a different `reader` passed later is not
  // picked up.
  const [vm] = useState(
    () =>
      new AutocompleteController(settings, model, reader, (value) => latestChange.current(value)),
  );
  const [open, setOpen] = useState(false);
  const proxy = useRef<HTMLInputElement>(null);
  // `markTried` is passed detached from `vm`, which works because the controller binds its
  // actions.
  useFormTried(proxy, vm.markTried);
  // Plain settings are read at this render; the model and a new collection follow after it.
  vm.settings = settings;

  // Without a dependency list this runs after each render. `update` assigns the model, link and
  // items just when they differ, so the renders it causes come to an end.
  useEffect(() => {
    latestChange.current = onModelChange;
    vm.update(settings, model);
  });

  // Read after `vm.settings` is assigned, since both depend on the settings of this render.
  // Reading them inside the observer also makes it render again when the model, items or tried
  // flag change.
  const shown = vm.shownValue;
  const marked = vm.marked;
  // Undefined differs from the '' of a cleared search bar: with no items loaded, the built-in
  // source asks the server for undefined but merely filters for ''. Earlier results stay visible
  // until the answer arrives.
  const openSearch = () => {
    setOpen(true);
    void vm.search(undefined);
  };

  return (
    <>
      {/* The clear button and the proxy sit beside the tappable item: a button holds no other control. */}
      <div className="qdx-picker-field">
        <IonItem
          button
          detail={false}
          onClick={openSearch}
          data-testid={testId}
          className={marked ? 'qdx-picker qdx-missing' : 'qdx-picker'}
        >
          <IonLabel
            position="stacked"
            className="qdx-picker-label"
            color={marked ? 'danger' : undefined}
          >
            <Text value={label} />
            {settings.required ? <span className="qdx-required-mark"> *</span> : null}
          </IonLabel>
          <div className="qdx-autocomplete-value" data-testid={`${testId}-value`}>
            {shown || <span className="qdx-placeholder">{vm.placeholder}</span>}
          </div>
        </IonItem>
        {shown && (
          <IonButton
            fill="clear"
            className="qdx-clear-button"
            aria-label={translate('CLEAR')}
            data-testid={`${testId}-clear`}
            onClick={() => vm.remove()}
          >
            ×
          </IonButton>
        )}
        <input
          ref={proxy}
          className="qdx-required-proxy"
          tabIndex={-1}
          aria-hidden="true"
          required={vm.fieldRequired}
          value=""
          onChange={() => undefined}
        />
      </div>
      <IonModal
        isOpen={open}
        onDidDismiss={() => setOpen(false)}
        aria-label={label || translate('START_TYPING_TO_SEARCH')}
      >
        <IonHeader>
          <IonToolbar>
            <IonSearchbar
              debounce={300}
              placeholder={translate('START_TYPING_TO_SEARCH')}
              onIonInput={(event) => void vm.search(event.detail.value ?? '')}
              data-testid={`${testId}-search`}
            />
            <IonButton slot="end" fill="clear" onClick={() => setOpen(false)}>
              {translate('CANCEL')}
            </IonButton>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {vm.searching && (
            <div className="qdx-busy-line">
              <IonSpinner />
            </div>
          )}
          <IonList data-testid={`${testId}-results`}>
            {vm.results.map((item, position) => (
              <IonItem
                key={`${String(item.href)}-${position}`}
                button
                onClick={() => {
                  // The model callback and `onSelect` run inside this call, before the modal is
                  // told to close.
                  vm.choose(item);
                  setOpen(false);
                }}
              >
                <IonLabel>
                  <Text value={item.value} />
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonModal>
    </>
  );
});
