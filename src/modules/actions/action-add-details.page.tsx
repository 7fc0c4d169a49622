/*
 * Draws the details step of the action wizard from the state that the controller's open() puts on
 * the wizard. Being an observer, it redraws when the observable state it read changes. The action
 * type field writes twice: the shown model goes to the wizard, while the picked item's link goes
 * through the controller into the draft.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
import {
  RequestPriority,
  RequestSiteRow,
  WizardDueDate,
  WizardFiles,
  WizardStatutory,
  WizardTexts,
} from '../../directives/job-request-view/job-request-view';
import { isRecord, type ResourceReader } from '../../directives/resource-access';
import { QuendrixSubassetSelect } from '../../directives/subasset-select/subasset-select';
import type { EventBus } from '../../core/events';
import type { ActionAddDetailsController } from './action-add-details.controller';
import { isSet } from '../../core/values';

/**
 * The reader serves the fields that offer resources, events goes to the asset select alone, and
 * fileInput to the file list.
 */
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
  // The draft's priority, not selectedPriority, tells whether a choice was made: "By Planned Date"
  // has no href, so it leaves selectedPriority null but stores a record with a title.
  const data = wizard.data;
  // The getter builds a new set on each read, so it is read once per render.
  const errors = vm.errors;
  // Keeps an untouched form free of error marks: an empty priority is marked only once
  // wizard.submitted is set.
  const missing = (field: string) => wizard.submitted && errors.has(field);
  return (
    <div data-testid="action-add-details">
      <RequestSiteRow name={vm.site.name} testId="action-add-details-site" />
      <WizardTexts step={vm} />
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
          // An emptied field also has to reset the draft: changePriority(undefined) clears the
          // priority and the due date, turns the planned-date choice off and makes a priority
          // required again. An actual pick arrives through onSelect.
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
      {data.isByPlannedDate === true ? <WizardDueDate step={vm} field="completionDueAt" /> : null}
      <WizardStatutory
        step={vm}
        testId="action-add-statutory-type"
        types={wizard.statutoryTypesResponse}
        model={wizard.selectedStatutoryTypeModel}
        onModelChange={(value) => wizard.setField('selectedStatutoryTypeModel', value)}
        reader={services.reader}
      />
      <WizardFiles step={vm} services={services.fileInput} listTestId="action-add-files" />
    </div>
  );
});
