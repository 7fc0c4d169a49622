import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
import { RequestRow } from '../../directives/job-request-view/job-request-rows';
import {
  RequestDueDate,
  RequestFiles,
  RequestPriority,
  RequestTexts,
  StatutoryTypeFields,
  WIZARD_TEXTS,
} from '../../directives/job-request-view/job-request-view';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { textOf } from '../../directives/record-fields';
import { isRecord, type ResourceReader } from '../../directives/resource-access';
import { QuendrixSubassetSelect } from '../../directives/subasset-select/subasset-select';
import type { EventBus } from '../../core/events';
import type { ActionAddDetailsController } from './action-add-details.controller';
import { isSet } from '../../core/values';

export interface ActionAddPageServices {
  reader: ResourceReader;
  events: EventBus;
  fileInput: Pick<FileInputServices, 'toast' | 'validationService'>;
}

type Props = { vm: ActionAddDetailsController; services: ActionAddPageServices };

// The details step: what the action is, its priority or planned date, asset, statutory type
// and files.
export const ActionAddDetailsPage = observer(function ActionAddDetailsPage({
  vm,
  services,
}: Props) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  const data = wizard.data;
  const errors = vm.errors;
  const missing = (field: string) => wizard.submitted && errors.has(field);
  const disabled = useFormDisabled();
  return (
    <div data-testid="action-add-details">
      <RequestRow label={translate('SITE')}>
        <span className="record-text" data-testid="action-add-details-site">
          {textOf(vm.site.name)}
        </span>
      </RequestRow>
      <RequestTexts
        look={WIZARD_TEXTS}
        values={data}
        invalid={missing('summary')}
        disabled={disabled}
        onChange={(field, value) => vm.setField(field, value)}
      />
      <QdxAutocomplete
        testId="action-add-type"
        label={translate('ACTION_TYPE')}
        reader={services.reader}
        resourceCollection={wizard.actionTypeCollectionResponse}
        responseKeyPath="actiontypes"
        itemHrefPath="_links.self.href"
        itemValuePath="summary"
        model={wizard.selectedActionTypeModel}
        onModelChange={(value) => wizard.setField('selectedActionTypeModel', value)}
        onSelect={(item) => vm.changeActionType(item.href ? item : undefined)}
      />
      <RequestPriority
        testId="action-add-priority"
        reader={services.reader}
        priorities={wizard.priorityCollectionResponse}
        model={wizard.selectedPriority}
        onModelChange={(value) => {
          wizard.setField('selectedPriority', value);
          if (!isSet(value)) vm.changePriority(undefined);
        }}
        onSelect={(item) => vm.changePriority(item)}
        required={wizard.priorityRequired}
        isSelected={isRecord(data.priority) ? true : undefined}
        invalid={missing('priority')}
      />
      {vm.showAssets ? (
        <QuendrixSubassetSelect
          label={translate('ASSET')}
          assets={wizard.assets}
          model={data._links}
          onModelChange={(model) => vm.changeAsset(model as never)}
          isRequired={wizard.assetRequired}
          reader={services.reader}
          events={services.events}
        />
      ) : null}
      {data.isByPlannedDate === true ? (
        <RequestDueDate
          field="completionDueAt"
          value={data.completionDueAt}
          invalid={missing('completionDueAt')}
          disabled={disabled}
          onChange={(field, value) => vm.setField(field, value)}
        />
      ) : null}
      <StatutoryTypeFields
        testId="action-add-statutory-type"
        statutory={data.isStatutory}
        onStatutory={(value) => vm.setField('isStatutory', value)}
        types={wizard.statutoryTypesResponse}
        model={wizard.selectedStatutoryTypeModel}
        onModelChange={(value) => wizard.setField('selectedStatutoryTypeModel', value)}
        onSelect={(item) => vm.changeStatutoryType(item)}
        invalid={missing('statutoryType')}
        reader={services.reader}
      />
      <RequestFiles
        name="files"
        files={wizard.files}
        onChange={(files) => vm.addFiles(files)}
        onRemove={(index) => vm.removeFile(index)}
        services={services.fileInput}
        disabled={disabled}
        listTestId="action-add-files"
      />
    </div>
  );
});
