/*
 * Draws the form for one meter reading and passes what the user does to the controller. The values
 * live in the controller; the observer wrapper redraws the form when observable state it read
 * changes, and each input writes back through a controller method. Whether a field counts as wrong
 * is decided there too, and this code only chooses when to show it. Pressing save goes through the
 * form's submit event to the controller's submit, which refuses invalid input before it sends
 * anything.
 */
import '../../directives/record-card/record-card.css';
import './meters.css';
import { observer } from 'mobx-react-lite';
import { IonButton, IonCard, IonCheckbox, IonIcon } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useTranslate } from '../../core/use-translate';
import { DateInput } from '../../directives/date/date-input';
import { FieldRow } from '../../directives/field-row/field-row';
import { FileUpload, type FileInputServices } from '../../directives/file-upload/file-upload';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { DAY, NIGHT, type AddEditMeterReadingsController } from './add-edit-reading.controller';

/** A value of the register, at least 0, followed by the meter's unit. */
function NumberField({
  id,
  label,
  error,
  value,
  unit,
  onChange,
}: {
  /**
   * Ties the label to the input and also builds the row's test id, so "reading-max" gives
   * "reading-max-row".
   */
  id: string;
  label: string;
  error: boolean;
  /**
   * Kept as text, so an emptied field stays '' instead of turning into 0; the controller parses it
   * when it checks and sends.
   */
  value: string;
  unit: string | undefined;
  onChange: (value: string) => void;
}) {
  // The min and required attributes don't block a send, because the form is noValidate. A typed -1
  // reaches the controller, whose fieldError refuses it. The step "any" lets decimals such as 12.5
  // count as valid input.
  return (
    <FieldRow htmlFor={id} label={label} required invalid={error} testId={`${id}-row`}>
      <div className="meter-input-unit">
        <input
          id={id}
          className="qdx-field"
          type="number"
          inputMode="decimal"
          min={0}
          step="any"
          required
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
        {unit ? <span className="meter-unit">{unit}</span> : null}
      </div>
    </FieldRow>
  );
}

// The form of one reading: when, how much, the rate, a roll-over and a photo or file.
export const AddEditReadingPage = observer(function AddEditReadingPage({
  vm,
  fileInput,
}: {
  /**
   * Owns the typed values, so a field that disappears keeps its text. Unticking the roll-over
   * hides the maximum but leaves maxValueText as it was, and the controller then leaves it out of
   * the body.
   */
  vm: AddEditMeterReadingsController;
  fileInput: FileInputServices;
}) {
  const translate = useTranslate();
  // Locks Save and Delete along with the controller's own submitDisabled; Cancel stays usable.
  const formDisabled = useFormDisabled();
  // Shows an error only after a first send was tried. A new form with an empty reading already
  // fails fieldError('reading'), but the row stays unmarked until submit sets submitted, which it
  // does before it checks validity.
  const marked = (field: Parameters<typeof vm.fieldError>[0]) =>
    vm.submitted && vm.fieldError(field);
  // A chosen or stored file and a taken photo count alike: either one replaces the picker and the
  // camera button with the name and a remove button. removeFile clears both, so this turns false
  // at once, while the picker also waits for delay to turn true again and so mounts empty.
  const hasFile = vm.uploadedImage !== null || vm.takenPhoto !== null;
  // Two rows depend on the meter. The rate select appears only for a dual-rated meter, where the
  // empty option counts as missing; other meters send type 0. The maximum appears only when the
  // roll-over is ticked and the meter has no numeric maxValue. An undefined rolled shows as
  // unticked and is left out of the body until setRolled gives it a value.
  return (
    <IonCard data-testid="meter-reading-form">
      <h2 className="record-card-header">
        <span>{translate(vm.title)}</span>
      </h2>
      <form
        noValidate
        className="meter-reading-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing what
          // was typed.
          event.preventDefault();
          // The controller's submit checks its own busy state but knows nothing of the form lock,
          // so the lock is tested here as well as on the button.
          if (!formDisabled) void vm.submit();
        }}
      >
        <FieldRow
          htmlFor="reading-read-at"
          label={translate('DATE_READ')}
          required
          invalid={marked('readAt')}
          testId="reading-read-at-row"
        >
          <DateInput
            id="reading-read-at"
            type="datetime-local"
            required
            placeholder={translate('DATE_READ')}
            value={vm.readAt}
            onChange={(date) => vm.setReadAt(date)}
          />
        </FieldRow>
        <NumberField
          id="reading-value"
          label={translate('READING')}
          error={marked('reading')}
          value={vm.readingText}
          unit={vm.unit}
          onChange={(value) => vm.setField('readingText', value)}
        />
        {vm.isDualRated ? (
          <FieldRow
            htmlFor="reading-type"
            label={translate('TYPE')}
            required
            invalid={marked('type')}
            testId="reading-type-row"
          >
            <select
              id="reading-type"
              className="qdx-field"
              required
              value={vm.type}
              onChange={(event) => vm.setField('type', event.target.value)}
            >
              <option value="">{translate('NONE_SELECTED')}</option>
              <option value={DAY}>{translate('DAY_READING')}</option>
              <option value={NIGHT}>{translate('NIGHT_READING')}</option>
            </select>
          </FieldRow>
        ) : null}
        <div className="meter-field meter-check">
          <IonCheckbox
            data-testid="reading-rolled"
            labelPlacement="end"
            justify="start"
            checked={vm.rolled === true}
            onIonChange={(event) => vm.setRolled(event.detail.checked)}
          >
            <span>{translate('OVER')}</span>
          </IonCheckbox>
        </div>
        {vm.asksMaxValue ? (
          <NumberField
            id="reading-max"
            label={translate('METER_MAX_VALUE')}
            error={marked('maxValue')}
            value={vm.maxValueText}
            unit={vm.unit}
            onChange={(value) => vm.setField('maxValueText', value)}
          />
        ) : null}
        {!hasFile && vm.delay ? (
          <div className="meter-field">
            <span className="meter-label">{translate('FILE')}</span>
            <FileUpload
              name="reading-file"
              value={vm.uploadedImage}
              onChange={(file) => vm.chooseFile(file)}
              services={fileInput}
            >
              <span className="meter-file-choose">{translate('ADD_FILES')}</span>
            </FileUpload>
          </div>
        ) : null}
        {!hasFile ? (
          <IonButton
            className="qdx-touch-button"
            data-testid="reading-take-picture"
            disabled={vm.photoProcessing}
            onClick={() => void vm.takePhoto()}
          >
            <span>{translate('TAKE_PICTURE')}</span>
          </IonButton>
        ) : (
          <div className="meter-field meter-chosen-file">
            <span className="meter-label">{translate('FILE')}</span>
            <span className="record-text" data-testid="reading-file-name">
              {vm.fileName}
            </span>
            <button
              type="button"
              className="meter-remove-file"
              aria-label={translate('DELETE')}
              data-testid="reading-remove-file"
              onClick={() => vm.removeFile()}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          </div>
        )}
        <div className="meter-form-buttons">
          {vm.canDelete ? (
            <IonButton
              color="danger"
              data-testid="reading-delete"
              disabled={vm.submitDisabled || formDisabled}
              onClick={() => void vm.deleteReading()}
            >
              <span>{translate('DELETE')}</span>
            </IonButton>
          ) : null}
          <IonButton fill="outline" data-testid="reading-cancel" onClick={() => void vm.cancel()}>
            <span>{translate('CANCEL')}</span>
          </IonButton>
          <IonButton
            type="submit"
            data-testid="reading-save"
            disabled={vm.submitDisabled || formDisabled}
          >
            <span>{translate('ADD')}</span>
          </IonButton>
        </div>
      </form>
    </IonCard>
  );
});
