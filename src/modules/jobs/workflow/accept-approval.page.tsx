/*
 * Draws the approval form from the controller and sends each input back to it, keeping no state of
 * its own. As an observer it redraws when the observable fields it reads change, including the
 * list of invalid fields. That list is ignored until the first attempt to submit, after which each
 * field looks up its own name in it. The provider, the planned-date flags and the job settings
 * decide which optional parts appear. The surrounding step card receives the controller itself as
 * its step.
 */
import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { QuendrixJobGroup } from '../../../directives/job-group/job-group';
import { RequestChargeType } from '../../../directives/job-request-view/job-request-view';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import type { JobWorkflowAcceptApprovalController } from './accept-approval.controller';
import type { AssignmentPageServices } from './workflow.deps';
import {
  AssetPicker,
  AssignmentStepCard,
  DueDateFields,
  FieldRow,
  PriorityPicker,
  ProviderPicker,
  RequisitesPicker,
  WorkflowNoteField,
} from './workflow-form-parts';

/**
 * The controller is created outside and passed in, so redrawing the page does not reset what the
 * approver has entered.
 */
type Props = { vm: JobWorkflowAcceptApprovalController; services: AssignmentPageServices };

// Approving a job: the job as it stands, every field the approver may correct, CANCEL and APPROVE.
export const AcceptApprovalPage = observer(function AcceptApprovalPage({ vm, services }: Props) {
  const translate = useTranslate();
  // Read during rendering, so that the observer tracks the fields used below.
  const data = vm.data;
  // Before the first submit the list is empty and a fresh form shows no errors. Afterwards it
  // follows the controller, so a mark disappears as soon as its field is corrected.
  const invalid = vm.submitted ? vm.invalid : [];
  // The names must match those the controller's invalid getter pushes. With 'summary' in the list,
  // flag('summary') gives 'qdx-field workflow-field-invalid'; otherwise it gives 'qdx-field'.
  const flag = (field: string) =>
    `qdx-field${invalid.includes(field) ? ' workflow-field-invalid' : ''}`;
  const disabled = vm.disabled;
  const reader = services.reader;
  // The same two flags make the priority optional, so the date fields are shown exactly when
  // priorityRequired is false. Dates for a next planned visit are shown too, though only
  // isByPlannedDate can add 'dates' to the invalid list.
  const plannedDates = data.isByPlannedDate || data.isOnNextPlannedVisit;
  // The job's own link (href and title, no id) is a choice until the approver picks another.
  const kept = (choice: unknown) => (isRecord(choice) && !!choice.href) || undefined;

  // The job's own provider or charge type is a link object, so kept returns true for it; after a
  // pick the value is an href string and kept returns undefined. toJS turns observable values into
  // plain ones before the pickers get them. The operative picker ignores onModelChange, because
  // changeOperative needs the whole item that onSelect delivers. Requisites are offered only once
  // a provider is selected. The checkbox is locked while requisites are chosen, since the
  // controller clears the tick when one is added. String() guards the text fields whose values may
  // not be strings.
  return (
    <AssignmentStepCard
      step={vm}
      idPrefix="approval"
      cardTestId="accept-approval"
      testId="accept-approval-form"
      title={translate('APPROVE')}
      missing={vm.submitted && invalid.length > 0}
    >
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
      <PriorityPicker
        testId="approval-priority"
        priorities={vm.priorities}
        required={vm.priorityRequired}
        isSelected={hrefOf(vm.selectedPriority, 'self') ? true : undefined}
        invalid={invalid.includes('priority')}
        model={vm.selectedPriority}
        onSelect={(item) => vm.changePriority(item)}
        reader={reader}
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
      <AssetPicker vm={vm} invalid={invalid.includes('asset')} services={services} />
      {Number(vm.chargeTypes.count) > 0 ? (
        <RequestChargeType
          testId="approval-charge-type"
          reader={reader}
          chargeTypes={vm.chargeTypes}
          model={toJS(vm.selectedChargeType)}
          isSelected={kept(vm.selectedChargeType)}
          invalid={invalid.includes('chargeType')}
          onModelChange={(href) => vm.pick('selectedChargeType', href)}
        />
      ) : null}
      <RequisitesPicker
        testId="approval-requisites"
        offered={vm.selectedServiceProvider ? vm.selectedJobRequisiteCollection : null}
        model={vm.selectedJobRequisiteModel}
        chosen={vm.selectedJobRequisites}
        onSelect={(item) => vm.changeJobRequisite(item)}
        onRemove={(requisite) => vm.removeJobRequisite(requisite)}
        reader={reader}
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
    </AssignmentStepCard>
  );
});
