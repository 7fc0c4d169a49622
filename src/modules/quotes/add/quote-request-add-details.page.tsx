/*
 * Draws the details step as controlled fields. Values live on the wizard shared by the steps,
 * while `vm` works out what is missing and handles the picks of a priority or provider. Text goes
 * straight to the wizard through `setData`; a pick passes through `onModelChange`, which stores
 * the picker's model, and `onSelect`, which lets `vm` act on it. Missing fields are marked once
 * `wizard.submitted` is set, so an untouched form opens without errors. The component is a mobx
 * observer, so a change to an observable it read while rendering draws it again.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { QuendrixDatetime } from '../../../directives/date/quendrix-datetime';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { linkTitle } from '../../../directives/record-fields';
import type { ResourceReader } from '../../../directives/resource-access';
import { AddRow, ChosenEntries } from '../quote-add-rows';
import {
  PROVIDER_LINK,
  type QuoteRequestAddDetailsController,
} from './quote-request-add-details.controller';

/**
 * What the inputs need besides `vm`: `reader` goes to both autocompletes, `fileInput` to the
 * upload field.
 */
export interface QuoteAddPageServices {
  reader: ResourceReader;
  fileInput: Pick<FileInputServices, 'toast' | 'validationService'>;
}

/**
 * `Blob` declares no name, so the cast lets both properties be read as unknown and checked at run
 * time. `filename` wins unless it is null or undefined: with `filename` 'scan.pdf' and `name`
 * 'a.pdf' the list shows 'scan.pdf'. A value that is not a string gives an empty label.
 */
function fileName(file: Blob): string {
  const named = file as Blob & { filename?: unknown; name?: unknown };
  const name = named.filename ?? named.name;
  return typeof name === 'string' ? name : '';
}

// The details step: summary, description, priority or planned date, providers and files.
export const QuoteRequestAddDetailsPage = observer(function QuoteRequestAddDetailsPage({
  vm,
  services,
}: {
  vm: QuoteRequestAddDetailsController;
  services: QuoteAddPageServices;
}) {
  const translate = useTranslate();
  // Read from the form lock here because the upload field takes it as a prop.
  const locked = useFormDisabled();
  // The component keeps no state of its own, so unmounting it loses none of the entered values.
  const wizard = vm.wizard;
  // Text fields start out undefined and are shown through `?? ''`, since React treats an input
  // whose value is undefined as uncontrolled. The due date row is drawn while `isByPlannedDate` is
  // true; undefined and false both leave it out.
  const data = wizard.data;
  // Joined with the missing checks: an empty summary gets its invalid class and `aria-invalid`
  // when this is true, and `|| undefined` drops the attribute instead of writing false.
  const marked = wizard.submitted;
  // Without a title on the provider link the entry is listed under an empty name.
  const providerName = (entry: Record<string, unknown>) => linkTitle(entry, PROVIDER_LINK) ?? '';
  return (
    <div data-testid="quote-add-details">
      <label className={`quote-add-row${marked && vm.summaryMissing ? ' quote-add-invalid' : ''}`}>
        <span className="quote-add-label">
          {translate('SUMMARY')}
          <span aria-hidden="true"> *</span>
        </span>
        <input
          className="qdx-field"
          name="summary"
          required
          aria-invalid={(marked && vm.summaryMissing) || undefined}
          value={data.summary ?? ''}
          onChange={(event) => wizard.setData('summary', event.target.value)}
        />
      </label>
      <label className="quote-add-row">
        <span className="quote-add-label">{translate('DESCRIPTION')}</span>
        <textarea
          className="qdx-field"
          name="description"
          rows={4}
          value={data.description ?? ''}
          onChange={(event) => wizard.setData('description', event.target.value)}
        />
      </label>
      <QdxAutocomplete
        testId="quote-add-priority"
        label={translate('PRIORITY')}
        reader={services.reader}
        resourceCollection={wizard.priorityCollectionResponse}
        responseKeyPath="priorities"
        itemValuePath="name"
        itemValueKey="object"
        disableFetch
        model={wizard.selectedPriority ?? null}
        onModelChange={(value) => wizard.setField('selectedPriority', value)}
        onSelect={(item) => vm.changePriority(item)}
        required={wizard.priorityRequired}
        invalid={marked && vm.priorityMissing}
      />
      {data.isByPlannedDate ? (
        <AddRow label={translate('COMPLETION_DUE')} required invalid={marked && vm.dateMissing}>
          <QuendrixDatetime
            name="completionDueAt"
            value={data.completionDueAt}
            onChange={(value) => wizard.setData('completionDueAt', value)}
            isRequired
          />
        </AddRow>
      ) : null}
      <QdxAutocomplete
        testId="quote-add-provider"
        label={translate('SERVICE_PROVIDER')}
        reader={services.reader}
        resourceCollection={wizard.partnershipCollectionResponse}
        responseKeyPath="partnerships"
        itemHrefPath="_links.serviceprovider.href"
        itemValuePath="_links.serviceprovider.title"
        fetchQueryType="name"
        model={wizard.selectedServiceProvider ?? null}
        onModelChange={(value) => wizard.setField('selectedServiceProvider', value)}
        onSelect={(item) => vm.changeServiceProvider(item)}
        required={!wizard.isValueSelected}
        isSelected={wizard.isValueSelected}
        invalid={marked && vm.providerMissing}
      />
      <ChosenEntries
        heading={translate('SERVICE_PROVIDERS')}
        entries={wizard.selectedServiceProviders}
        name={providerName}
        onRemove={(entry) => vm.removeServiceProvider(entry)}
        removeLabel={translate('REMOVE')}
        testId="quote-add-providers"
      />
      <AddRow label={translate('FILES')} required>
        <FileUploadMultiple
          name="files"
          files={wizard.files}
          onChange={(files) => wizard.setField('files', files as Blob[])}
          services={services.fileInput}
          disabled={locked}
        >
          <span className="quote-add-files">{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
      </AddRow>
      <ChosenEntries
        entries={wizard.files}
        name={fileName}
        onRemove={(_file, index) => wizard.removeFile(index)}
        removeLabel={translate('REMOVE')}
        testId="quote-add-files"
      />
    </div>
  );
});
