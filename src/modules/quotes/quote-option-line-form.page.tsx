/*
 * Builds the form for one option line, choosing the inputs by the line's kind within a single
 * PanelEntity. Each kind has a summary row; labour adds hours, mileage and value, materials add a
 * quantity and four amounts, and the remaining kind adds one value. The property names match the
 * fields the controller fills from the kind's numbers, so a field added there needs a row here to
 * be editable.
 */
import type { StateNavigator } from '../../core/navigation';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import { PanelFormRow } from '../../directives/panel-form-row/panel-form-row';
import { LINE_KINDS, type QuoteOptionLineAddEditController } from './quote-option-lines.controller';

// Adding or editing one line: its summary and the figures of its kind.
export function QuoteOptionLineFormPage({
  vm,
  navigator,
}: {
  /**
   * The panel gets data as the working copy and record as the line was read.
   */
  vm: QuoteOptionLineAddEditController;
  navigator: StateNavigator;
}) {
  // Compared by identity with the entries of LINE_KINDS, so the controller must hold one of those
  // very objects. An equal copy would match no branch and leave just the plain summary row.
  const kind = vm.kind;
  // Labels come from the field names: an underscore goes before each capital and the result is
  // upper-cased. So labourHours becomes LABOUR_HOURS and the key is
  // QUOTE_OPTION_LABOUR_LABOUR_HOURS; quotedTaxValue ends in QUOTED_TAX_VALUE. Renaming a field
  // therefore changes its translation key too.
  return (
    <div data-testid="quote-line-form">
      <PanelEntity
        type="addedit"
        entityName={kind.entityName}
        entity={vm.data}
        responseEntity={vm.record}
        vm={vm}
        navigator={navigator}
      >
        {kind === LINE_KINDS.others ? (
          <>
            <PanelFormRow property="summary" type="textarea" maxLength={100} required="required" />
            <PanelFormRow
              property="value"
              type="currency"
              min={0}
              step="0.01"
              maxDecimals={2}
              label="QUOTE_OPTION_OTHER_VALUE"
            />
          </>
        ) : (
          <PanelFormRow property="summary" type="textarea" required="required" />
        )}
        {kind === LINE_KINDS.labours
          ? (['labourHours', 'travelHours', 'mileage', 'value'] as const).map((field) => (
              <PanelFormRow
                key={field}
                property={field}
                type="number"
                min={0}
                label={`QUOTE_OPTION_LABOUR_${field.replace(/([A-Z])/g, '_$1').toUpperCase()}`}
              />
            ))
          : null}
        {kind === LINE_KINDS.materials ? (
          <>
            <PanelFormRow
              property="quantity"
              type="number"
              min={0}
              label="QUOTE_OPTION_MATERIAL_QUANTITY"
            />
            {(['quotedValue', 'quotedTaxValue', 'actualValue', 'actualTaxValue'] as const).map(
              (field) => (
                <PanelFormRow
                  key={field}
                  property={field}
                  type="currency"
                  min={0}
                  step="0.50"
                  label={`QUOTE_OPTION_MATERIAL_${field.replace(/([A-Z])/g, '_$1').toUpperCase()}`}
                />
              ),
            )}
          </>
        ) : null}
      </PanelEntity>
    </div>
  );
}
