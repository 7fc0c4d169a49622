/*
 * Draws the form for a job's values from a JobValueController, with the earlier values above it
 * while they stand rejected. Every edit goes through a setter of the controller and comes back as
 * observable state, so the inputs are controlled and the page holds nothing itself. Error marks
 * combine the controller's validity getters with its submitted flag.
 */
import './workflow.css';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { CurrencyInput } from '../../../directives/currency-input/currency-input';
import { formatDate } from '../../../directives/date/date-format';
import { VALUE_MAX_LENGTH, type JobValueController } from './value-add.controller';
import { WorkflowStepCard } from './workflow-form-parts';

type DateInput = string | number | Date | null | undefined;

/**
 * Attributes have no known type, so numeric text is accepted too: '30' shows as 30.00. Null and ''
 * are caught first because Number would turn them into 0.
 */
function twoDecimals(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number)
    ? ''
    : number.toFixed(2);
}

function plain(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Reads what the job carried on opening, not the form below it, so typing new values leaves this
 * block unchanged.
 */
const PreviousValues = observer(function PreviousValues({ vm }: { vm: JobValueController }) {
  const translate = useTranslate();
  const attributes = vm.attributes;
  // The reverse-charge row appears only if the attribute exists; otherwise a missing answer would
  // read as "No". The cast keeps the pair a tuple, since a bare array literal in the spread would
  // be inferred as string[].
  const rows: [string, string][] = [
    ...(vm.cisIsSet
      ? [['CIS_VALUE', translate(attributes.value_cis === true ? 'YES' : 'NO')] as [string, string]]
      : []),
    ['JOB_VALUE_LABOUR', twoDecimals(attributes.value_labour)],
    ['JOB_VALUE_MATERIAL', twoDecimals(attributes.value_material)],
    ['JOB_VALUE_INVOICE_NUMBER', plain(attributes.value_invoice_number)],
    ['JOB_VALUE_INVOICE_DATE', formatDate(attributes.value_invoice_date as DateInput, 'date')],
  ];
  return (
    <div className="workflow-previous" data-testid="previous-values">
      <h3>{translate('JOB_VALUE_PREVIOUS_VALUES')}</h3>
      {rows.map(([label, value]) => (
        <p key={label}>
          <strong>{translate(label)}</strong> <span>{value}</span>
        </p>
      ))}
    </div>
  );
});

// Recording the job's values: labour, material, invoice number and the reverse-charge answer.
export const ValueAddPage = observer(function ValueAddPage({ vm }: { vm: JobValueController }) {
  const translate = useTranslate();
  // Untouched fields are not marked as wrong before the first submit attempt.
  const show = vm.submitted;
  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, so React would remount the input and it would lose focus while
  // typing. Its reads of the controller also count as the page's own, which keeps them tracked.
  const amount = (field: 'valueLabour' | 'valueMaterial', label: string) => (
    <div className={`workflow-currency${show && vm.amountInvalid(field) ? ' qdx-invalid' : ''}`}>
      <label className="workflow-label workflow-required" htmlFor={field}>
        {translate(label)}
      </label>
      <CurrencyInput
        id={field}
        name={field}
        model={vm.data[field]}
        maxlength={VALUE_MAX_LENGTH}
        currency={vm.currency}
        onChange={(value, typed) => vm.setAmount(field, value, typed)}
      />
    </div>
  );
  // The select deals in text, so null is shown as '' and true or false as their names; setCis
  // turns them back. The empty first option lets the user return to "no answer", which makes the
  // form invalid again. The invoice date is plain text because the controller fixes it on opening.
  return (
    <WorkflowStepCard
      cardTestId="value-add"
      testId="value-form"
      title={translate('JOB_VALUE')}
      submitLabel={translate('SUBMIT')}
      busy={vm.busy}
      onSubmit={() => void vm.submit()}
      onCancel={() => void vm.cancel()}
    >
      {vm.showPreviousValues ? <PreviousValues vm={vm} /> : null}
      <fieldset disabled={vm.disabled} className="workflow-fields">
        {amount('valueLabour', 'JOB_VALUE_LABOUR')}
        {amount('valueMaterial', 'JOB_VALUE_MATERIAL')}
        <label className="workflow-label workflow-required" htmlFor="invoiceNumber">
          {translate('JOB_VALUE_INVOICE_NUMBER')}
        </label>
        <input
          id="invoiceNumber"
          name="invoiceNumber"
          type="text"
          required
          className={`qdx-field${show && vm.invoiceNumberMissing ? ' workflow-field-invalid' : ''}`}
          aria-invalid={(show && vm.invoiceNumberMissing) || undefined}
          value={vm.data.invoiceNumber}
          onChange={(event) => vm.setInvoiceNumber(event.target.value)}
        />
        <p className="workflow-label">{translate('JOB_VALUE_INVOICE_DATE')}</p>
        <p data-testid="invoice-date">{formatDate(vm.data.invoiceDate, 'date')}</p>
        <label className="workflow-label workflow-required" htmlFor="isCisValue">
          {translate('CIS_VALUE_LABEL')}
        </label>
        <p className="workflow-help">{translate('CIS_VALUE_LABEL_HELP_TEXT')}</p>
        <select
          id="isCisValue"
          name="isCisValue"
          required
          className={`qdx-field${show && vm.cisMissing ? ' workflow-field-invalid' : ''}`}
          aria-invalid={(show && vm.cisMissing) || undefined}
          value={vm.data.isCisValue === null ? '' : String(vm.data.isCisValue)}
          onChange={(event) => vm.setCis(event.target.value)}
        >
          <option value="">{translate('NONE_SELECTED')}</option>
          {vm.yesNo.map((choice) => (
            <option key={String(choice.value)} value={String(choice.value)}>
              {choice.title}
            </option>
          ))}
        </select>
      </fieldset>
    </WorkflowStepCard>
  );
});
