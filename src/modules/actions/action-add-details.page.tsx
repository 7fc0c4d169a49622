import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { FileUploadMultiple } from '../../directives/file-upload/file-upload-multiple';
import type { FileInputServices } from '../../directives/file-upload/file-upload';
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

function fileName(file: unknown): string {
  if (!isRecord(file) && !(file instanceof Blob)) return '';
  const record = file as { filename?: unknown; name?: unknown };
  return textOf(record.filename) || textOf(record.name);
}

// The details step: what the action is, its priority or planned date, asset, statutory type
// and files.
export const ActionAddDetailsPage = observer(function ActionAddDetailsPage({
  vm,
  services,
}: {
  vm: ActionAddDetailsController;
  services: ActionAddPageServices;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  const data = wizard.data;
  const errors = vm.errors;
  const missing = (field: string) => wizard.submitted && errors.has(field);
  const mark = (field: string) => (missing(field) ? 'action-invalid' : '');
  const disabled = useFormDisabled();
  return (
    <div data-testid="action-add-details">
      <div className="action-field">
        <span>{translate('SITE')}</span>
        <span className="record-text" data-testid="action-add-details-site">
          {textOf(vm.site.name)}
        </span>
      </div>
      <label className={mark('summary')}>
        <span>{translate('SUMMARY')} *</span>
        <input
          className="qdx-field"
          name="summary"
          required
          aria-invalid={missing('summary') || undefined}
          disabled={disabled}
          value={data.summary ?? ''}
          onChange={(event) => vm.setField('summary', event.target.value)}
        />
      </label>
      <label>
        <span>{translate('DESCRIPTION')}</span>
        <textarea
          className="qdx-field"
          name="description"
          rows={4}
          placeholder="Description"
          disabled={disabled}
          value={data.description ?? ''}
          onChange={(event) => vm.setField('description', event.target.value)}
        />
      </label>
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
      <QdxAutocomplete
        testId="action-add-priority"
        label={translate('PRIORITY')}
        reader={services.reader}
        resourceCollection={wizard.priorityCollectionResponse}
        responseKeyPath="priorities"
        disableFetch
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
        <label className={mark('completionDueAt')}>
          <span>{translate('COMPLETION_DUE')} *</span>
          <input
            className="qdx-field"
            type="datetime-local"
            name="completionDueAt"
            required
            aria-invalid={missing('completionDueAt') || undefined}
            disabled={disabled}
            value={data.completionDueAt ?? ''}
            onChange={(event) => vm.setField('completionDueAt', event.target.value)}
          />
        </label>
      ) : null}
      <label className="action-check">
        <input
          type="checkbox"
          name="isStatutory"
          checked={data.isStatutory === true}
          onChange={(event) => vm.setField('isStatutory', event.target.checked)}
        />
        <span>{translate('IS_STATUTORY_TYPE')}</span>
      </label>
      {data.isStatutory === true ? (
        <QdxAutocomplete
          testId="action-add-statutory-type"
          label={translate('STATUTORY_TYPE')}
          reader={services.reader}
          resourceCollection={wizard.statutoryTypesResponse}
          responseKeyPath="statutorytypes"
          disableFetch
          model={wizard.selectedStatutoryTypeModel}
          onModelChange={(value) => wizard.setField('selectedStatutoryTypeModel', value)}
          onSelect={(item) => vm.changeStatutoryType(item)}
          required
          invalid={missing('statutoryType')}
        />
      ) : null}
      <div className="action-field">
        <span>{translate('FILES')}</span>
        <FileUploadMultiple
          name="files"
          files={wizard.files}
          onChange={(files) => vm.addFiles(files)}
          services={services.fileInput}
          disabled={disabled}
        >
          <span className="action-add-files">{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
      </div>
      {wizard.files.length > 0 ? (
        <ul className="action-file-list" data-testid="action-add-files">
          {wizard.files.map((file, index) => (
            <li key={`${fileName(file)}-${index}`}>
              <span>{fileName(file)}</span>
              <button
                type="button"
                className="qdx-icon-button"
                aria-label={translate('REMOVE')}
                onClick={() => vm.removeFile(index)}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
