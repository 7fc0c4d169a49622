import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QuendrixJobGroup } from '../../../directives/job-group/job-group';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { JobWorkflowAcceptApprovalController } from './accept-approval.controller';
import type { CompletePageServices } from './workflow.deps';
import {
  AssetPicker,
  ChosenRequisites,
  DueDateFields,
  FieldRow,
  ProviderPicker,
  WorkflowFormFooter,
  WorkflowNoteField,
} from './workflow-form-parts';

// Approving a job: the job as it stands, every field the approver may correct, CANCEL and APPROVE.
export const AcceptApprovalPage = observer(function AcceptApprovalPage({
  vm,
  services,
}: {
  vm: JobWorkflowAcceptApprovalController;
  services: Pick<CompletePageServices, 'reader' | 'events'>;
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const data = vm.data;
  const invalid = vm.submitted ? vm.invalid : [];
  const flag = (field: string) =>
    `qdx-field${invalid.includes(field) ? ' workflow-field-invalid' : ''}`;
  const disabled = vm.disabled;
  const reader = services.reader;
  const plannedDates = data.isByPlannedDate || data.isOnNextPlannedVisit;
  // The job's own link (href and title, no id) is a choice until the approver picks another.
  const kept = (choice: unknown) => (isRecord(choice) && !!choice.href) || undefined;

  return (
    <IonCard className="workflow-card" data-testid="accept-approval">
      <h2>{translate('APPROVE')}</h2>
      <form
        className="workflow-body"
        data-testid="accept-approval-form"
        noValidate
        aria-label={translate('APPROVE')}
        onSubmit={(event) => {
          event.preventDefault();
          if (!formDisabled) void vm.submit();
        }}
      >
        <FieldRow label={translate('ID')}>
          <p data-testid="approval-id">{String(vm.job.id ?? '')}</p>
        </FieldRow>
        <FieldRow label={translate('SITE')}>
          <p data-testid="approval-site">{vm.siteTitle}</p>
        </FieldRow>
        <FieldRow id="approval-summary" label={translate('SUMMARY')} required>
          <input
            id="approval-summary"
            className={flag('summary')}
            aria-invalid={invalid.includes('summary') || undefined}
            disabled={disabled}
            value={String(data.summary ?? '')}
            onChange={(event) => vm.set('summary', event.target.value)}
          />
        </FieldRow>
        <FieldRow id="approval-description" label={translate('DESCRIPTION')}>
          <textarea
            id="approval-description"
            className="qdx-field"
            rows={3}
            placeholder="Description"
            disabled={disabled}
            value={String(data.description ?? '')}
            onChange={(event) => vm.set('description', event.target.value)}
          />
        </FieldRow>
        <QdxAutocomplete
          testId="approval-statutory-type"
          label={translate('STATUTORY_TYPE')}
          reader={reader}
          resourceCollection={vm.statutoryTypesResponse}
          responseKeyPath="statutorytypes"
          disableFetch
          model={toJS(vm.selectedStatutoryType)}
          onModelChange={(href) => vm.pick('selectedStatutoryType', href)}
        />
        <QuendrixJobGroup
          label={translate('JOB_GROUP')}
          jobGroups={vm.jobGroupsResponse}
          model={toJS(data._links.jobgroup) as never}
          onModelChange={(model) => vm.setJobGroup(toJS(model))}
          isRequired={vm.jobSettings.requireJobGroup === true}
          childRequired={vm.jobSettings.jobGroupChildSelectMandatory === true}
          onMissingChange={(missing) => vm.setJobGroupIncomplete(missing)}
          reader={reader}
        />
        <ProviderPicker
          testId="approval-provider"
          partnerships={vm.sitePartnerships}
          model={toJS(vm.selectedServiceProvider)}
          isSelected={kept(vm.selectedServiceProvider)}
          invalid={invalid.includes('serviceProvider')}
          onSelect={(item) => void vm.changeServiceProvider(item)}
          notApproved={vm.spNotContractorApproved}
          reader={reader}
        />
        {vm.operativesResponse ? (
          <QdxAutocomplete
            testId="approval-operative"
            label={translate('OPERATIVE')}
            reader={reader}
            resourceCollection={vm.operativesResponse}
            responseKeyPath="operatives"
            itemValuePath="_links.self.title"
            itemExtraKey="serviceTypes"
            itemValueKey="object"
            model={vm.selectedOperative}
            onModelChange={() => undefined}
            onSelect={(item) => vm.changeOperative(item)}
          />
        ) : null}
        <QdxAutocomplete
          testId="approval-priority"
          label={translate('PRIORITY')}
          reader={reader}
          resourceCollection={vm.priorities}
          responseKeyPath="priorities"
          disableFetch
          required={vm.priorityRequired}
          isSelected={hrefOf(vm.selectedPriority, 'self') ? true : undefined}
          invalid={invalid.includes('priority')}
          itemValueKey="object"
          model={vm.selectedPriority}
          onModelChange={() => undefined}
          onSelect={(item) => vm.changePriority(item)}
        />
        {plannedDates ? (
          <DueDateFields
            idPrefix="approval"
            onNextPlannedVisit={data.isOnNextPlannedVisit}
            values={data}
            onChange={(field, date) => vm.set(field, date)}
            invalid={invalid.includes('dates')}
            disabled={disabled}
          />
        ) : null}
        <FieldRow id="approval-po" label={translate('PO_NUMBER')} required={vm.poRequired}>
          <input
            id="approval-po"
            className={flag('poNumber')}
            aria-invalid={invalid.includes('poNumber') || undefined}
            disabled={disabled}
            value={data.poNumber ?? ''}
            onChange={(event) => vm.set('poNumber', event.target.value)}
          />
        </FieldRow>
        {vm.assetDirectiveLoading ? (
          <AssetPicker
            vm={vm}
            invalid={invalid.includes('asset')}
            reader={reader}
            events={services.events}
          />
        ) : null}
        {Number(vm.chargeTypes.count) > 0 ? (
          <QdxAutocomplete
            testId="approval-charge-type"
            label={translate('CHARGE_TYPE')}
            reader={reader}
            resourceCollection={vm.chargeTypes}
            responseKeyPath="chargetypes"
            disableFetch
            required
            model={toJS(vm.selectedChargeType)}
            isSelected={kept(vm.selectedChargeType)}
            invalid={invalid.includes('chargeType')}
            onModelChange={(href) => vm.pick('selectedChargeType', href)}
          />
        ) : null}
        {vm.selectedServiceProvider && vm.selectedJobRequisiteCollection ? (
          <QdxAutocomplete
            testId="approval-requisites"
            label={translate('JOB_REQUISITES')}
            reader={reader}
            resourceCollection={vm.selectedJobRequisiteCollection}
            responseKeyPath="jobRequisites"
            disableFetch
            model={vm.selectedJobRequisiteModel}
            onModelChange={() => undefined}
            onSelect={(item) => vm.changeJobRequisite(item)}
          />
        ) : null}
        <ChosenRequisites
          requisites={vm.selectedJobRequisites}
          onRemove={(requisite) => vm.removeJobRequisite(requisite)}
        />
        {vm.jobSettings.enforceConfirmationOfEmptyJobRequisites === true ? (
          <label
            className={`workflow-check${invalid.includes('noRequisiteRequired') ? ' workflow-error' : ''}`}
          >
            <input
              type="checkbox"
              checked={vm.noRequisiteRequired}
              aria-invalid={invalid.includes('noRequisiteRequired') || undefined}
              disabled={disabled || vm.selectedJobRequisites.length > 0}
              onChange={(event) => vm.setNoRequisiteRequired(event.target.checked)}
            />
            <span>{translate('NO_REQUISITES_REQUIRED')}</span>
          </label>
        ) : null}
        <WorkflowNoteField
          id="approval-note"
          value={String(data.note ?? '')}
          onChange={(value) => vm.set('note', value)}
          required={false}
          invalid={false}
          disabled={disabled}
        />
        <WorkflowFormFooter
          missing={vm.submitted && invalid.length > 0}
          submitLabel={translate('APPROVE')}
          disabled={vm.busy || formDisabled || vm.spNotContractorApproved || vm.providerPending}
          onCancel={() => void vm.cancel()}
        />
      </form>
    </IonCard>
  );
});
