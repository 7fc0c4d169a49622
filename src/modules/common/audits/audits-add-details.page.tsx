/*
 * Draws the add-audit form from its controller and passes each input straight back to it. What a
 * template brings is shown as plain rows, except the reference, which can be edited. The pickers
 * get their lists from the controller and report a choice through `onSelect`; the controller then
 * changes the shared form, and the observer draws the page again. Missing required choices are
 * marked only after a first attempt to submit.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { DateInput } from '../../../directives/date/date-input';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { textOf } from '../../../directives/record-fields';
import type { ResourceReader } from '../../../directives/resource-access';
import type { AuditsAddDetailsController } from './audits-add-details.controller';
import { SanitizedHtml } from '../../../core/sanitized-html';

/**
 * Puts a label beside its content for the rows that are not pickers. The label arrives already
 * translated.
 */
function Row(props: { label: string; testId?: string; children: ReactNode }) {
  return (
    <div className="audit-add-row" data-testid={props.testId}>
      <span className="audit-add-label">{props.label}</span>
      {props.children}
    </div>
  );
}

// The details step: the template and what it brings, the provider, operative, assignee type
// and due date.
export const AuditsAddDetailsPage = observer(function AuditsAddDetailsPage({
  vm,
  reader,
}: {
  vm: AuditsAddDetailsController;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  const locked = useFormDisabled();
  // The wizard's observable form, read during rendering so that a change made by the controller
  // shows here.
  const form = vm.form;
  // Holds back the error marks until the wizard counts as submitted, so a freshly opened form
  // shows none.
  const marked = vm.wizard.submitted;
  // The instruction may hold markup and is rendered through SanitizedHtml. The description is put
  // out as a text child instead, so any tags in it appear as characters.
  const instruction = textOf(form.instruction);
  // The pickers share one pattern. `disableFetch` goes with a list supplied by the controller, and
  // `itemValuePath` names the text to show, for example the title of the provider link inside a
  // partnership. `itemValueKey="object"` matches the controller, which reads the whole record from
  // `item.object`. `onModelChange` does nothing because `onSelect` already carries the choice.
  // Whether something is selected or invalid is judged by the link in the form, which is also what
  // `isValid` checks.
  return (
    <div data-testid="audit-add-details">
      <Row label={translate('SITE')}>
        <span data-testid="audit-add-site-name">{vm.siteName}</span>
      </Row>
      {vm.showTemplate ? (
        <QdxAutocomplete
          testId="audit-add-template"
          label={translate('FROM_TEMPLATE')}
          reader={reader}
          resourceCollection={vm.templates}
          responseKeyPath="audits"
          itemValuePath="summary"
          itemValueKey="object"
          disableFetch
          model={vm.selectedTemplate}
          externalModel={vm.selectedTemplate}
          onModelChange={() => undefined}
          onSelect={(item) => vm.changeTemplate(item)}
          required={vm.templateRequired}
          isSelected={form._links.template ? true : undefined}
          invalid={marked && vm.templateRequired && !form._links.template}
        />
      ) : null}
      <Row label={translate('SUMMARY')}>
        <span data-testid="audit-add-summary">{textOf(form.summary)}</span>
      </Row>
      <Row label={translate('REFERENCE')}>
        <input
          className="qdx-field"
          data-testid="audit-add-reference"
          aria-label={translate('REFERENCE')}
          value={textOf(form.reference)}
          onChange={(event) => vm.setReference(event.target.value)}
        />
      </Row>
      <Row label={translate('DESCRIPTION')}>
        <span className="audit-add-markup">{textOf(form.description)}</span>
      </Row>
      <Row label={translate('INSTRUCTION')}>
        <SanitizedHtml
          className="audit-add-markup"
          testId="audit-add-instruction"
          markup={instruction}
        />
      </Row>
      <QdxAutocomplete
        testId="audit-add-service-provider"
        label={translate('SERVICE_PROVIDER')}
        reader={reader}
        resourceCollection={vm.partnerships}
        responseKeyPath="partnerships"
        itemValuePath="_links.serviceprovider.title"
        itemValueKey="object"
        disableFetch
        model={vm.selectedServiceProvider}
        externalModel={vm.selectedServiceProvider}
        onModelChange={() => undefined}
        onSelect={(item) => void vm.changeServiceProvider(item)}
        required
        isSelected={form._links.serviceprovider ? true : undefined}
        invalid={marked && !form._links.serviceprovider}
      />
      <QdxAutocomplete
        testId="audit-add-operative"
        label={translate('OPERATIVE')}
        reader={reader}
        resourceCollection={vm.operativesResponse}
        responseKeyPath="operatives"
        itemValueKey="object"
        disableFetch
        itemValuePath="_links.self.title"
        itemExtraKey="serviceTypes"
        model={vm.selectedOperative}
        onModelChange={() => undefined}
        onSelect={(item) => vm.changeOperative(item)}
      />
      <QdxAutocomplete
        testId="audit-add-assignee-type"
        label={translate('ACTION_ASSIGNEE_TYPE')}
        reader={reader}
        resourceCollection={vm.resolves.siteAssociateTypesResponse}
        responseKeyPath="siteAssociateTypes"
        itemValuePath="name"
        itemValueKey="object"
        disableFetch
        model={vm.selectedActionAssignee}
        externalModel={vm.selectedActionAssignee}
        onModelChange={() => undefined}
        onSelect={(item) => vm.changeActionAssignee(item)}
      />
      <Row label={translate('DATE_DUE')}>
        <DateInput
          type="datetime-local"
          aria-label={translate('DATE_DUE')}
          disabled={locked}
          value={vm.dueDate}
          onChange={(value) => vm.setDueDate(value)}
        />
      </Row>
    </div>
  );
});
