/*
 * Draws the details step from the controller's show getters and the wizard's data, and sends edits
 * back through the controller's change methods or the wizard's setField. Everyone gets the site
 * row and the text inputs; the statutory block and the large role block depend on the role. The
 * component holds no state of its own: it is a MobX observer, so a change to an observable value
 * it has read draws it again. Choosing a provider, operative, priority or requisite goes through
 * two callbacks, one for the picker's model and one for the controller's follow-up work.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { CascadeModel } from '../../../directives/cascade/cascade-picker.controller';
import { QuendrixJobGroup } from '../../../directives/job-group/job-group';
import {
  OperativePicker,
  ServiceProviderPicker,
} from '../../../directives/job-pickers/job-pickers';
import { isRecord } from '../../../directives/resource-access';
import { QuendrixSubassetSelect } from '../../../directives/subasset-select/subasset-select';
import { chosenHref } from '../../../services/job-request/job-request-fields';
import type { JobAddDetailsController } from './job-add-details.controller';
import {
  RemovableList,
  RequestCheck,
  RequestRow,
  RequestText,
} from '../../../directives/job-request-view/job-request-rows';
import {
  RequestChargeType,
  RequestPriority,
  RequestSiteRow,
  WizardDueDate,
  WizardFiles,
  WizardStatutory,
  WizardTexts,
} from '../../../directives/job-request-view/job-request-view';
import type { JobsAddPageServices } from './jobs-add.deps';
import { textOf } from '../../../core/values';

/**
 * The controller carries the state and the rules; the services are just handed on to the pickers
 * and the file input, which do their own reading.
 */
type Props = { vm: JobAddDetailsController; services: JobsAddPageServices };

// The details step: what the job is and, as far as the role allows, who does it and by when.
export const JobAddDetailsPage = observer(function JobAddDetailsPage({ vm, services }: Props) {
  // Both hooks, this one and useFormDisabled, run before any conditional output, because React
  // needs the same hooks in the same order on every render.
  const translate = useTranslate();
  const wizard = vm.wizard;
  // Read afresh in each render and not kept between renders, so the page follows the wizard if it
  // swaps its data object.
  const data = wizard.data;
  const links = data._links;
  // The getter builds a new set each time it is read, so it is read once here and shared by all
  // the checks below. Reading it during render also makes this observer depend on the observable
  // values behind it.
  const errors = vm.errors;
  // An input is marked only after the form was submitted. On a fresh form with no priority, errors
  // already holds 'priority', but submitted is false, so nothing is marked yet; after a failed
  // submit the same entry marks the picker, and choosing a priority clears it.
  const invalid = (field: string) => wizard.submitted && errors.has(field);
  // The form-wide lock is passed by hand to the PO number input here; the other controls are not
  // given it by this component.
  const disabled = useFormDisabled();
  // Two separate settings reach the job group picker: requireJobGroup asks for a group at all,
  // jobGroupChildSelectMandatory asks for a choice at the child level. The controller's errors
  // look at the first one.
  const settings = vm.jobSettings;
  // Must be exactly true, so an unset value does not block. Unlike the checks through invalid,
  // this marks the provider picker and shows its message at once, without waiting for a submit.
  const blocked = data.spNotContractorApproved === true;
  // The requisite picker and the "none required" box shut each other out. With 0 requisites and
  // the box ticked, the picker is locked; with 1 requisite the picker is open and the box is
  // disabled instead. Removing the last requisite enables the box again.
  const requisitesLocked = wizard.selectedJobRequisites.length === 0 && wizard.noRequisiteRequired;

  // Some conditions in this tree matter beyond looks. The asset select is mounted once vm.opened
  // is true and after that is merely hidden, so it keeps its state while assetDirectiveLoading is
  // false. A priority item with neither href nor value reaches changePriority as undefined, which
  // turns an emptied picker into "no priority". The chosen requisites are listed outside the
  // showRequisites condition, so they can still be removed when the picker is gone. With a planned
  // date the two due dates are inputs; on the next planned visit they are fixed text.
  return (
    <div data-testid="job-add-details">
      <RequestSiteRow name={vm.site.name} testId="job-add-details-site" />
      {vm.jobLink ? null : (
        <span className="job-add-message" role="alert" data-testid="job-add-no-job-link">
          {translate('JOB_ADD_SITE_TAKES_NO_JOBS')}
        </span>
      )}
      <WizardTexts step={vm} />
      {vm.showStatutory ? (
        <WizardStatutory
          step={vm}
          testId="job-add-statutory-type"
          types={vm.statutoryTypesResponse}
          model={wizard.selectedStatutoryType}
          isSelected={chosenHref(links.statutorytype) ? true : undefined}
          onModelChange={(value) => wizard.setField('selectedStatutoryType', value)}
          reader={services.reader}
        />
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
          <RequestText
            name="poNumber"
            label={translate('PO_NUMBER')}
            value={data.poNumber}
            required={vm.poRequired}
            invalid={invalid('poNumber')}
            disabled={disabled}
            onChange={(value) => vm.setField('poNumber', value)}
          />
          <RequestPriority
            testId="job-add-priority"
            reader={services.reader}
            priorities={vm.priorityCollectionResponse}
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
                <WizardDueDate step={vm} field="attendanceDueAt" />
                <WizardDueDate step={vm} field="completionDueAt" />
              </>
            ) : (
              <>
                <RequestRow label={translate('ATTENDANCE_DUE')}>
                  <span className="job-add-value">{translate('JOB_NEXT_PLANNED_VISIT')}</span>
                </RequestRow>
                <RequestRow label={translate('COMPLETION_DUE')}>
                  <span className="job-add-value">{translate('JOB_NEXT_PLANNED_VISIT')}</span>
                </RequestRow>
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
            <RequestChargeType
              testId="job-add-charge-type"
              reader={services.reader}
              chargeTypes={vm.chargeTypes}
              model={wizard.selectedChargeType}
              onModelChange={(value) => wizard.setField('selectedChargeType', value)}
              isSelected={chosenHref(wizard.selectedChargeType) ? true : undefined}
              invalid={invalid('chargeType')}
            />
          ) : null}
          <RequestCheck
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
            <RequestCheck
              name="noRequisiteRequired"
              label={translate('NO_REQUISITES_REQUIRED')}
              checked={wizard.noRequisiteRequired}
              disabled={wizard.selectedJobRequisites.length > 0}
              invalid={invalid('noRequisiteRequired')}
              onChange={(value) => wizard.setField('noRequisiteRequired', value)}
            />
          ) : null}
          <WizardFiles step={vm} services={services.fileInput} listTestId="job-add-chosen-files" />
        </>
      ) : null}
    </div>
  );
});
