/*
 * Draws the picker: chips for what is chosen, a text field, and a list that opens on focus or
 * typing. The controller's model holds the choices and items, while the typed text and the open
 * flag are local React state. Typing goes both to the controller, which may read from the link,
 * and to a local filter over whatever items are there. The host receives the controller's model at
 * mounting and hears of later picks and removals through the callbacks inside it.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonChip, IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { translate } from '../../core/translate';
import type { ResourceReader } from '../resource-access';
import {
  SelectWidgetController,
  type SelectWidgetItem,
  type SelectWidgetModel,
} from './select-widget.controller';
import '../directives.css';
import { Text } from '../text/text';
import { shownText } from '../../filters/shown-text';

export interface SelectWidgetProps {
  /** The screen's record; the completed record takes its place through `onModelChange`. */
  model: SelectWidgetModel;
  onModelChange?: (model: SelectWidgetModel) => void;
  reader: ResourceReader;
  /** Replaces the "START_TYPING_TO_SEARCH" placeholder. */
  selectWidgetPlaceholder?: string;
  testId?: string;
}

const text = (item: SelectWidgetItem) => shownText(item.value);

export const SelectWidget = observer(function SelectWidget(props: SelectWidgetProps) {
  const { model, reader, testId = 'select-widget' } = props;
  // Created once. Of later changes to the `model` prop only `disabled` and `link` are passed on,
  // by the effects below.
  const [vm] = useState(() => new SelectWidgetController(model, reader));
  const [typed, setTyped] = useState('');
  const [open, setOpen] = useState(false);
  const record = vm.model;

  useEffect(() => {
    // The host gets the same object that `setUp` then fills, so it sees the items without a second
    // call.
    props.onModelChange?.(vm.model);
    void vm.setUp();
    // Set up once; the record's own changes are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  // At mounting the flag already agrees with the completed record, so the call returns early; it
  // takes effect on later changes.
  useEffect(() => vm.setDisabled(!!model.disabled), [vm, model.disabled]);
  // `void` discards the promise, since an effect may return only a cleanup function. A link
  // unchanged since mounting causes no second read.
  useEffect(() => void vm.setLink(model.link), [vm, model.link]);

  // Brings a single choice, several or none into one array, so that the chips, the placeholder and
  // the `required` check need no cases.
  const chosen = Array.isArray(record.selected)
    ? record.selected
    : record.selected
      ? [record.selected]
      : [];
  const needle = typed.toLowerCase();
  // Ignores case, unlike the controller's check before offering typed text. It also applies to
  // what the link answered: an item whose text lacks the typed letters stays hidden.
  const shown = record.items.filter((item) => text(item).toLowerCase().includes(needle));
  const placeholder = props.selectWidgetPlaceholder ?? translate('START_TYPING_TO_SEARCH');

  return (
    <div className="qdx-select-widget" data-testid={testId}>
      {record.loading && (
        <div className="qdx-busy-line">
          <IonSpinner />
        </div>
      )}
      <IonItem>
        {chosen.map((item, position) => (
          <IonChip key={position} onClick={() => record.multiple && vm.unchoose(item)}>
            <Text value={text(item)} />
          </IonChip>
        ))}
        <input
          className="qdx-field qdx-select-widget-input"
          placeholder={chosen.length === 0 ? placeholder : undefined}
          disabled={record.disabled}
          required={record.required && chosen.length === 0}
          value={typed}
          onFocus={() => setOpen(true)}
          onChange={(event) => {
            // The local filter narrows the present items at once, while the controller's search
            // may still be waiting for an answer.
            setTyped(event.target.value);
            setOpen(true);
            void vm.search(event.target.value);
          }}
          data-testid={`${testId}-input`}
        />
        {!record.disabled && chosen.length > 0 && (
          <IonButton
            slot="end"
            fill="clear"
            className="qdx-touch-button qdx-clear-button"
            aria-label={translate('CLEAR')}
            onClick={vm.clear}
          >
            ×
          </IonButton>
        )}
      </IonItem>
      {open && !record.disabled && (
        <IonList data-testid={`${testId}-items`}>
          {shown.map((item, position) => (
            <IonItem
              key={position}
              button
              detail={false}
              onClick={() => {
                vm.choose(item);
                // Emptying the text lifts the local filter but starts no search, so the items stay
                // as the last one left them.
                setTyped('');
                setOpen(false);
              }}
            >
              <IonLabel>
                <Text value={text(item)} />
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      )}
    </div>
  );
});
