/*
 * Draws the form fields of the reassign step from its controller, which holds all the state. A
 * choice goes to chooseOperative, and the stored link comes back as the model, so the field shows
 * what would be sent. Choosing the current operative again only adds the error class; submitting
 * is not blocked here.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { ResourceReader } from '../../../directives/resource-access';
import { TextField } from '../spillage-fields';
import type { SpillagesWorkflowReassignController } from './reassign.controller';

// The reassign partial: the current operative, and the provider's operatives to choose from.
export const ReassignPartial = observer(function ReassignPartial({
  vm,
  reader,
}: {
  /**
   * Decides what appears: an undefined currentOperative hides the read-only field, though an empty
   * string still shows it, and null operatives hide the chooser.
   */
  vm: SpillagesWorkflowReassignController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  return (
    <div data-testid="spillage-reassign">
      {vm.currentOperative !== undefined ? (
        <TextField
          name="currentOperative"
          label={translate('CURRENT_OPERATIVE')}
          value={vm.currentOperative}
          readOnly
        />
      ) : null}
      {vm.operatives ? (
        <div className={vm.sameOperative ? 'spillage-invalid' : undefined}>
          <QdxAutocomplete
            testId="spillage-reassign-operative"
            label={translate('OPERATIVE')}
            reader={reader}
            resourceCollection={vm.operatives}
            responseKeyPath="operatives"
            itemHrefPath="_links.self.href"
            itemValuePath="_links.self.title"
            model={vm.chosenOperative}
            onModelChange={(value) => vm.chooseOperative(value)}
          />
        </div>
      ) : null}
    </div>
  );
});
