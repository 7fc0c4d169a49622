import '../../directives/record-card/record-card.css';
import './job-tabs.css';
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import type { ResourceReader } from '../../directives/resource-access';
import {
  OPERATIVES_KEY,
  type JobLabourLinesAddController,
  type LabourField,
} from './job-labour-lines-add.controller';

const DATE_TIME_INPUT = 'YYYY-MM-DDTHH:mm';

function NumberField({
  vm,
  field,
  placeholder,
  label,
  step,
}: {
  vm: JobLabourLinesAddController;
  field: LabourField;
  placeholder: string;
  label: string;
  step?: string;
}) {
  const valid = vm.fieldValid(field);
  return (
    <input
      type="number"
      inputMode="decimal"
      className={valid ? 'qdx-field' : 'qdx-field qdx-invalid'}
      name={field}
      min={0}
      step={step ?? '1'}
      placeholder={placeholder}
      aria-label={label}
      aria-invalid={!valid}
      value={vm.fields[field]}
      onChange={(event) => vm.setField(field, event.target.value)}
    />
  );
}

// Adding or editing a labour line: operative, start, time worked and travelled, mileage, notes.
export const JobLabourLinesAddPage = observer(function JobLabourLinesAddPage({
  vm,
  reader,
}: {
  vm: JobLabourLinesAddController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const worked = translate('HOURS_WORKED');
  const travelled = translate('TIME_TRAVELLED');
  return (
    <IonCard data-testid="labour-line-form">
      <h2 className="record-card-header">{translate(vm.title)}</h2>
      <form
        className="ion-padding-horizontal"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!formDisabled) void vm.submit();
        }}
      >
        {vm.canAddOperative ? (
          <QdxAutocomplete
            testId="labour-operative"
            label={translate('OPERATIVE')}
            reader={reader}
            resourceCollection={vm.operativeCollectionResponse}
            responseKeyPath={OPERATIVES_KEY}
            itemValuePath="_links.self.title"
            required
            isSelected={vm.operativeChosen}
            model={vm.operativeModel}
            onModelChange={() => undefined}
            onSelect={(item) => vm.pickOperative(item)}
          />
        ) : null}
        <label className="tab-form-row">
          <span>{translate('START_DATE')}</span>
          <input
            type="datetime-local"
            className={vm.startDate ? 'qdx-field' : 'qdx-field qdx-invalid'}
            name="startDate"
            required
            value={vm.startDate ? dayjs(vm.startDate).format(DATE_TIME_INPUT) : ''}
            onChange={(event) => {
              const parsed = event.target.value ? dayjs(event.target.value) : undefined;
              vm.setStartDate(parsed?.isValid() ? parsed.toDate() : null);
            }}
          />
        </label>
        <div className="tab-form-row">
          <span>{worked}</span>
          <div className="tab-form-pair">
            <NumberField vm={vm} field="hoursWorked" placeholder="HH" label={`${worked} HH`} />
            <NumberField vm={vm} field="minutesWorked" placeholder="MM" label={`${worked} MM`} />
          </div>
        </div>
        <div className="tab-form-row">
          <span>{travelled}</span>
          <div className="tab-form-pair">
            <NumberField
              vm={vm}
              field="hoursTravelled"
              placeholder="HH"
              label={`${travelled} HH`}
            />
            <NumberField
              vm={vm}
              field="minutesTravelled"
              placeholder="MM"
              label={`${travelled} MM`}
            />
          </div>
        </div>
        <div className="tab-form-row">
          <span>{translate('MILEAGE')}</span>
          <NumberField
            vm={vm}
            field="mileage"
            placeholder=""
            label={translate('MILEAGE')}
            step="0.01"
          />
        </div>
        <label className="tab-form-row">
          <span>{translate('DESCRIPTION')}</span>
          <textarea
            className="qdx-field"
            name="description"
            rows={4}
            placeholder="Description"
            value={vm.fields.description}
            onChange={(event) => vm.setField('description', event.target.value)}
          />
        </label>
        <div className="record-buttons">
          {vm.canDelete ? (
            <button
              type="button"
              className="qdx-button"
              disabled={vm.sending || formDisabled}
              onClick={() => void vm.delete()}
              data-testid="labour-line-delete"
            >
              {translate('DELETE')}
            </button>
          ) : null}
          <button type="button" className="qdx-button" onClick={() => void vm.cancel()}>
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={!vm.canSubmit || formDisabled}
            data-testid="labour-line-submit"
          >
            {translate(vm.submitLabel)}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
