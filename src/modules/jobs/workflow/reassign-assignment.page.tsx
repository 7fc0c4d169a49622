/*
 * Renders the form that reassigns a job, taking what it shows from the controller passed as `vm`
 * and handing edits back through the controller's change methods and `set`. The component keeps no
 * state of its own and, as a mobx observer, renders again when observable values it has read
 * change. The asset picker and the due dates appear only while the controller holds something for
 * them. Submission has no handler here: the step card gets the whole controller as `step`.
 */
import './workflow.css';
import { toJS } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { JobWorkflowReassignAssignmentController } from './reassign-assignment.controller';
import type { AssignmentPageServices } from './workflow.deps';
import {
  AssetPicker,
  AssignmentStepCard,
  DueDateFields,
  PriorityPicker,
  ProviderPicker,
  RequisitesPicker,
  WorkflowNoteField,
} from './workflow-form-parts';

/**
 * `services` supplies the reader shared by the pickers and is also passed on whole to the asset
 * picker.
 */
type Props = { vm: JobWorkflowReassignAssignmentController; services: AssignmentPageServices };

// Reassigning the job: provider, operative, priority or dates, asset, note and requisites.
export const ReassignAssignmentPage = observer(function ReassignAssignmentPage({
  vm,
  services,
}: Props) {
  const translate = useTranslate();
  // A reference to the controller's own data, not a copy. Inputs below write through `vm.set` and
  // leave this object alone.
  const data = vm.data;
  // Errors stay hidden until a submit has been tried, so an untouched form shows no field from
  // `vm.invalid` as wrong.
  const invalid = vm.submitted ? vm.invalid : [];
  // Gives the wrapper its error class, or undefined so that no class is set. The provider block
  // can turn red earlier than the others, because `spNotContractorApproved` is checked first and
  // does not depend on `submitted`.
  const marked = (field: string) =>
    invalid.includes(field) ? 'workflow-invalid-block' : undefined;
  const reader = services.reader;
  // `toJS` gives a plain copy of the job's links, and the optional chaining covers a job without
  // links. The provider link is wrapped in `_links` again below, so the picker receives a
  // resource-like object, or undefined when the job names no provider.
  const providerLink = toJS(vm.job._links as Record<string, unknown> | undefined)?.serviceprovider;
  return (
    <AssignmentStepCard
      step={vm}
      idPrefix="reassign"
      cardTestId="reassign-assignment"
      testId="reassign-form"
      title={translate('REASSIGN')}
    >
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
        <PriorityPicker
          testId="reassign-priority"
          priorities={vm.priorities}
          required
          model={vm.chosenPriority}
          onSelect={(item) => vm.changePriority(item)}
          reader={reader}
        />
      </div>
      {vm.assetsCollectionResponse ? (
        <AssetPicker vm={vm} invalid={invalid.includes('asset')} services={services} />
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
      <RequisitesPicker
        testId="reassign-requisites"
        offered={vm.selectedServiceProvider ? vm.selectedJobRequisiteCollection : null}
        model={null}
        chosen={vm.selectedJobRequisites}
        onSelect={(item) => vm.changeJobRequisite(item)}
        onRemove={(requisite) => vm.removeJobRequisite(requisite)}
        reader={reader}
      />
    </AssignmentStepCard>
  );
});
