import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { JobWorkflowReassignAssignmentController } from './reassign-assignment.controller';
import type { CompletePageServices } from './workflow.deps';
import {
  AssetPicker,
  ChosenRequisites,
  DueDateFields,
  FieldRow,
  ProviderPicker,
  WorkflowForm,
  WorkflowNoteField,
} from './workflow-form-parts';

// Reassigning the job: provider, operative, priority or dates, asset, note and requisites.
export const ReassignAssignmentPage = observer(function ReassignAssignmentPage({
  vm,
  services,
}: {
  vm: JobWorkflowReassignAssignmentController;
  services: Pick<CompletePageServices, 'reader' | 'events'>;
}) {
  const translate = useTranslate();
  const data = vm.data;
  const invalid = vm.submitted ? vm.invalid : [];
  const marked = (field: string) =>
    invalid.includes(field) ? 'workflow-invalid-block' : undefined;
  const reader = services.reader;
  const title = translate('REASSIGN');
  const providerLink = toJS(vm.job._links as Record<string, unknown> | undefined)?.serviceprovider;
  return (
    <IonCard className="workflow-card" data-testid="reassign-assignment">
      <h2>{title}</h2>
      <WorkflowForm
        testId="reassign-form"
        title={title}
        submitLabel={title}
        busy={vm.busy || vm.spNotContractorApproved || vm.providerPending}
        onSubmit={() => void vm.submit()}
        onCancel={() => void vm.cancel()}
      >
        <FieldRow label={translate('ID')}>
          <p data-testid="reassign-id">{String(vm.job.id ?? '')}</p>
        </FieldRow>
        <FieldRow label={translate('SITE')}>
          <p data-testid="reassign-site">{vm.siteTitle}</p>
        </FieldRow>
        <div
          className={
            vm.spNotContractorApproved ? 'workflow-invalid-block' : marked('serviceProvider')
          }
        >
          <ProviderPicker
            testId="reassign-provider"
            partnerships={vm.sitePartnerships}
            model={vm.selectedServiceProvider}
            externalModel={providerLink ? { _links: { serviceprovider: providerLink } } : undefined}
            onSelect={(item) => void vm.changeServiceProvider(item)}
            notApproved={vm.spNotContractorApproved}
            reader={reader}
          />
        </div>
        <QdxAutocomplete
          testId="reassign-operative"
          label={translate('OPERATIVE')}
          reader={reader}
          resourceCollection={vm.operativeResponse ?? { operatives: [] }}
          responseKeyPath="operatives"
          itemValuePath="_links.self.title"
          itemValueKey="object"
          disableFetch
          model={vm.chosenOperative}
          onModelChange={() => undefined}
          onSelect={(item) => vm.changeOperative(item)}
        />
        <div className={marked('priority')}>
          <QdxAutocomplete
            testId="reassign-priority"
            label={translate('PRIORITY')}
            reader={reader}
            resourceCollection={vm.priorities}
            responseKeyPath="priorities"
            disableFetch
            required
            itemValueKey="object"
            model={vm.chosenPriority}
            onModelChange={() => undefined}
            onSelect={(item) => vm.changePriority(item)}
          />
        </div>
        {vm.assetDirectiveLoading && vm.assetsCollectionResponse ? (
          <AssetPicker
            vm={vm}
            invalid={invalid.includes('asset')}
            reader={reader}
            events={services.events}
          />
        ) : null}
        {vm.plannedDates ? (
          <DueDateFields
            idPrefix="reassign"
            onNextPlannedVisit={data.isOnNextPlannedVisit}
            values={data}
            onChange={(field, date) => vm.set(field, date)}
            invalid={invalid.includes('dates')}
            disabled={vm.disabled}
          />
        ) : null}
        <WorkflowNoteField
          id="reassign-note"
          value={data.note ?? ''}
          onChange={(value) => vm.set('note', value)}
          required={false}
          invalid={false}
          disabled={vm.disabled}
        />
        {vm.selectedServiceProvider && vm.selectedJobRequisiteCollection ? (
          <QdxAutocomplete
            testId="reassign-requisites"
            label={translate('JOB_REQUISITES')}
            reader={reader}
            resourceCollection={vm.selectedJobRequisiteCollection}
            responseKeyPath="jobRequisites"
            disableFetch
            model={null}
            onModelChange={() => undefined}
            onSelect={(item) => vm.changeJobRequisite(item)}
          />
        ) : null}
        <ChosenRequisites
          requisites={vm.selectedJobRequisites}
          onRemove={(requisite) => vm.removeJobRequisite(requisite)}
        />
      </WorkflowForm>
    </IonCard>
  );
});
