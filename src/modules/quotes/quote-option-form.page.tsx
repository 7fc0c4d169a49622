/*
 * Lays out the form for a quote option inside a PanelEntity, which receives the controller's
 * working copy, the record as it was read and the controller itself.
 */
import type { StateNavigator } from '../../core/navigation';
import { PanelEntity } from '../../directives/panel-entity/panel-entity';
import { PanelFormRow } from '../../directives/panel-form-row/panel-form-row';
import type { QuoteOptionAddEditController } from './quote-options.controller';

// Adding or editing an option: summary, description and, unless lines make it up, its value.
export function QuoteOptionFormPage({
  vm,
  navigator,
}: {
  /**
   * With requireLabourAndMaterial set the value row is left out, yet data still holds a value, and
   * it goes out with the rest of the copy.
   */
  vm: QuoteOptionAddEditController;
  navigator: StateNavigator;
}) {
  return (
    <div data-testid="quote-option-form">
      <PanelEntity
        type="addedit"
        entityName="QUOTE_OPTION"
        entity={vm.data}
        responseEntity={vm.optionResponse}
        vm={vm}
        navigator={navigator}
      >
        <PanelFormRow property="summary" required="required" />
        <PanelFormRow property="description" />
        {vm.requireLabourAndMaterial ? null : (
          <PanelFormRow property="value" type="currency" min={0} step="0.50" />
        )}
      </PanelEntity>
    </div>
  );
}
