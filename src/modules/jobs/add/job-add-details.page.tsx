import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import { QuendrixJobGroup } from '../../../directives/job-group/job-group';
import {
  OperativePicker,
  ServiceProviderPicker,
} from '../../../directives/job-pickers/job-pickers';
import { isRecord } from '../../../directives/resource-access';
import { QuendrixSubassetSelect } from '../../../directives/subasset-select/subasset-select';
import { chosenHref } from '../../../services/job-request/job-request-fields';
import type { JobAddDetailsController } from './job-add-details.controller';
import { CheckField, FieldRow, RemovableList, TextField } from './job-add-fields';
import type { JobsAddPageServices } from './jobs-add.deps';
import { textOf } from '../../../core/values';

function fileName(file: unknown): string {
  if (!isRecord(file) && !(file instanceof Blob)) return '';
  const record = file as { filename?: unknown; name?: unknown };
  const name = record.filename ?? record.name;
  return typeof name === 'string' ? name : '';
}

// The details step: what the job is and, as far as the role allows, who does it and by when.
export const JobAddDetailsPage = observer(function JobAddDetailsPage({
  vm,
  services,
}: {
  vm: JobAddDetailsController;
  services: JobsAddPageServices;
}) {
  const translate = useTranslate();
  const wizard = vm.wizard;
  const data = wizard.data;
  const links = data._links;
  const errors = vm.errors;
  const invalid = (field: string) => wizard.submitted && errors.has(field);
  const disabled = useFormDisabled();
  const settings = vm.jobSettings;
  const blocked = data.spNotContractorApproved === true;
  const requisitesLocked = wizard.selectedJobRequisites.length === 0 && wizard.noRequisiteRequired;

  return (
    <div data-testid="job-add-details">
      <FieldRow label={translate('SITE')}>
        <span className="job-add-value" data-testid="job-add-details-site">
          {textOf(vm.site.name)}
        </span>
      </FieldRow>
      {vm.jobLink ? null : (
        <span className="job-add-message" role="alert" data-testid="job-add-no-job-link">
          {translate('JOB_ADD_SITE_TAKES_NO_JOBS')}
        </span>
      )}
      <TextField
        name="summary"
        label={translate('SUMMARY')}
        value={data.summary}
        required
        invalid={invalid('summary')}
        disabled={disabled}
        onChange={(value) => vm.setField('summary', value)}
      />
      <TextField
        name="description"
        multiline
        label={translate('DESCRIPTION')}
        placeholder="Description"
        value={data.description}
        disabled={disabled}
        onChange={(value) => vm.setField('description', value)}
      />
      {vm.showStatutory ? (
        <>
          <CheckField
            name="isStatutory"
            label={translate('IS_STATUTORY_TYPE')}
            checked={data.isStatutory}
            onChange={(value) => vm.setField('isStatutory', value)}
          />
          {data.isStatutory === true ? (
            <QdxAutocomplete
              testId="job-add-statutory-type"
              label={translate('STATUTORY_TYPE')}
              reader={services.reader}
              resourceCollection={vm.statutoryTypesResponse}
              responseKeyPath="statutorytypes"
              disableFetch
              model={wizard.selectedStatutoryType}
              onModelChange={(value) => wizard.setField('selectedStatutoryType', value)}
              onSelect={(item) => vm.changeStatutoryType(item)}
              required
              isSelected={chosenHref(links.statutorytype) ? true : undefined}
              invalid={invalid('statutoryType')}
            />
          ) : null}
        </>
      ) : null}
      {vm.showRoleFields ? (
        <>
          <QuendrixJobGroup
            label={translate('JOB_GROUP')}
            jobGroups={vm.jobGroupsResponse}
            model={(links.jobgroup as CascadeModel | undefined) ?? null}
            onModelChange={(model) => vm.changeJobGroup(model)}
            isRequired={settings.requireJobGroup === true}
            childRequired={settings.jobGroupChildSelectMandatory === true}
            reader={services.dataReader}
          />
          <ServiceProviderPicker
            testId="job-add-service-provider"
            reader={services.reader}
            resourceCollection={vm.sitePartnershipsResponse}
            model={wizard.selectedServiceProvider}
            onModelChange={(value) => wizard.setField('selectedServiceProvider', value)}
            onSelect={(item) => vm.changeServiceProvider(item)}
            required={vm.serviceProviderRequired}
            isSelected={chosenHref(links.serviceprovider) ? true : undefined}
            invalid={blocked || invalid('serviceProvider')}
          />
          {blocked ? (
            <span className="job-add-message" role="alert" data-testid="job-add-not-approved">
              {translate('SERVICE_PROVIDER_NOT_CONTRACTOR_APPROVED')}
            </span>
          ) : null}
          {vm.operativesResponse ? (
            <OperativePicker
              testId="job-add-operative"
              reader={services.reader}
              resourceCollection={vm.operativesResponse}
              model={wizard.selectedOperative}
              onModelChange={(value) => wizard.setField('selectedOperative', value)}
              onSelect={(item) => vm.changeOperative(item)}
            />
          ) : null}
          <TextField
            name="poNumber"
            label={translate('PO_NUMBER')}
            value={data.poNumber}
            required={vm.poRequired}
            invalid={invalid('poNumber')}
            disabled={disabled}
            onChange={(value) => vm.setField('poNumber', value)}
          />
          <QdxAutocomplete
            testId="job-add-priority"
            label={translate('PRIORITY')}
            reader={services.reader}
            resourceCollection={vm.priorityCollectionResponse}
            responseKeyPath="priorities"
            disableFetch
            model={wizard.selectedPriority}
            externalModel={data.priority}
            onModelChange={(value) => wizard.setField('selectedPriority', value)}
            onSelect={(item) => vm.changePriority(item.href || item.value ? item : undefined)}
            required={vm.priorityRequired}
            isSelected={chosenHref(wizard.selectedPriority) ? true : undefined}
            invalid={invalid('priority')}
          />
          {vm.showDates ? (
            data.isByPlannedDate === true ? (
              <>
                <TextField
                  name="attendanceDueAt"
                  type="datetime-local"
                  label={translate('ATTENDANCE_DUE')}
                  value={data.attendanceDueAt}
                  required
                  invalid={invalid('attendanceDueAt')}
                  disabled={disabled}
                  onChange={(value) => vm.setField('attendanceDueAt', value)}
                />
                <TextField
                  name="completionDueAt"
                  type="datetime-local"
                  label={translate('COMPLETION_DUE')}
                  value={data.completionDueAt}
                  required
                  invalid={invalid('completionDueAt')}
                  disabled={disabled}
                  onChange={(value) => vm.setField('completionDueAt', value)}
                />
              </>
            ) : (
              <>
                <FieldRow label={translate('ATTENDANCE_DUE')}>
                  <span className="job-add-value">{translate('JOB_NEXT_PLANNED_VISIT')}</span>
                </FieldRow>
                <FieldRow label={translate('COMPLETION_DUE')}>
                  <span className="job-add-value">{translate('JOB_NEXT_PLANNED_VISIT')}</span>
                </FieldRow>
              </>
            )
          ) : null}
          <div hidden={!vm.assetDirectiveLoading}>
            {vm.opened ? (
              <QuendrixSubassetSelect
                label={translate('ASSET')}
                assets={vm.assetsCollectionResponse}
                selected={vm.assetPreset}
                model={vm.assetModel}
                onModelChange={(model) => vm.changeAsset(model)}
                isRequired={vm.assetDirectiveLoading && vm.assetRequired}
                reader={services.reader}
                events={services.events}
              />
            ) : null}
          </div>
          {vm.showChargeType ? (
            <QdxAutocomplete
              testId="job-add-charge-type"
              label={translate('CHARGE_TYPE')}
              reader={services.reader}
              resourceCollection={vm.chargeTypes}
              responseKeyPath="chargetypes"
              disableFetch
              model={wizard.selectedChargeType}
              onModelChange={(value) => wizard.setField('selectedChargeType', value)}
              required
              isSelected={chosenHref(wizard.selectedChargeType) ? true : undefined}
              invalid={invalid('chargeType')}
            />
          ) : null}
          <CheckField
            name="notifyOnComplete"
            label={translate('NOTIFY_COMPLETE')}
            checked={isRecord(data.siteContact) ? data.siteContact.notifyOnComplete : undefined}
            onChange={(value) => vm.changeNotifyComplete(value)}
          />
          {vm.showRequisites ? (
            <div
              className={requisitesLocked ? 'qdx-disabled job-add-locked' : undefined}
              aria-disabled={requisitesLocked || undefined}
            >
              <QdxAutocomplete
                testId="job-add-requisites"
                label={translate('JOB_REQUISITES')}
                reader={services.reader}
                resourceCollection={vm.selectedJobRequisiteCollection}
                responseKeyPath="jobRequisites"
                disableFetch
                model={vm.selectedJobRequisiteModel}
                onModelChange={(value) => vm.setRequisiteModel(value)}
                onSelect={(item) => vm.changeJobRequisite(item)}
              />
            </div>
          ) : null}
          <RemovableList
            items={wizard.selectedJobRequisites}
            text={(requisite) => textOf(requisite.name)}
            onRemove={(requisite) => vm.removeJobRequisite(requisite)}
            removeLabel={translate('REMOVE')}
            testId="job-add-chosen-requisites"
          />
          {vm.showNoRequisites ? (
            <CheckField
              name="noRequisiteRequired"
              label={translate('NO_REQUISITES_REQUIRED')}
              checked={wizard.noRequisiteRequired}
              disabled={wizard.selectedJobRequisites.length > 0}
              invalid={invalid('noRequisiteRequired')}
              onChange={(value) => wizard.setField('noRequisiteRequired', value)}
            />
          ) : null}
          <FieldRow label={translate('FILES')}>
            <FileUploadMultiple
              name="files"
              files={wizard.files}
              onChange={(files) => vm.addFiles(files)}
              services={services.fileInput}
              disabled={disabled}
            >
              <span className="job-add-files">{translate('ADD_FILES')}</span>
            </FileUploadMultiple>
          </FieldRow>
          <RemovableList
            items={wizard.files}
            text={fileName}
            onRemove={(_file, index) => vm.removeFile(index)}
            removeLabel={translate('REMOVE')}
            testId="job-add-chosen-files"
          />
        </>
      ) : null}
    </div>
  );
});
