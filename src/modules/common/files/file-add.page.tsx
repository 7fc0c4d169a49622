/*
 * Draws the add-file form for any screen that supplies a FileAddViewModel. Inputs write into
 * vm.form, whose MobX state makes the observer components render again, and submitting hands over
 * to vm.add() once fileAddValid agrees. The page keeps no state of its own, so uploading, posting
 * and navigating belong to the view model. Optional members of the view model decide whether the
 * statutory block and the job type list appear, while the form decides about the document type.
 */
import '../../../directives/record-card/record-card.css';
import './file-add.css';
import { observer } from 'mobx-react-lite';
import { IonCard } from '@ionic/react';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { QdxMultiSelect } from '../../../directives/multi-select/multi-select';
import type {
  MultiSelectFilter,
  MultiSelectModel,
} from '../../../directives/multi-select/multi-select.controller';
import { ClearField } from '../../../directives/clear-field/clear-field';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { FieldRow } from '../../../directives/field-row/field-row';
import { FileUpload, type FileInputServices } from '../../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../../directives/resource-access';
import {
  dateFromInput,
  dateToInput,
  DOCUMENT_TYPES_KEY,
  fileAddValid,
  VISIBILITIES,
  type FileAddForm,
} from './file-add-form';

/** The statutory block, offered by a screen whose config enables it. */
export interface FileAddStatutory {
  /**
   * Handed to the autocomplete as its collection with fetching disabled; the entries are expected
   * under the key statutorytypes.
   */
  readonly statutoryTypesResponse: unknown;
  /**
   * fileAddValid tests this for truthiness while the box is ticked, so null blocks the submission
   * and an href such as '/statutorytypes/1' lets it pass.
   */
  readonly selectedStatutoryType: unknown;
  unsetStatutoryType(): void;
  /**
   * The autocomplete's onModelChange is ignored by the page, so this call is how a pick reaches
   * the view model. selectedStatutoryType has to become truthy as a result, or the ticked form
   * stays invalid.
   */
  statutoryTypeSelected(item: AutocompleteItem): void;
}

/** The choice of the job types a site's job file applies to. */
export interface FileAddJobFileChoice {
  readonly multiSelectFilter: MultiSelectFilter;
  /**
   * A job file needs an array with at least one entry here; null or an empty array keeps
   * fileAddValid false.
   */
  readonly model: MultiSelectModel;
  /**
   * Takes null as well as an array, so an implementation must cope with a choice that has been
   * emptied.
   */
  onModelChange(model: unknown[] | null): void;
}

/** What any screen driving the shared add-file page offers it. */
export interface FileAddViewModel {
  /**
   * The page edits this object directly through its setters, and the view model reads the same
   * object when it builds the record. Both must share one instance for the whole life of the
   * screen.
   */
  readonly form: FileAddForm;
  /**
   * The flag and the statutory member are both needed for the block to be drawn. The flag also
   * switches on the rule that a ticked box needs a selected type.
   */
  readonly config?: { statutoryTypeAndTagsEnabled?: boolean };
  readonly statutory?: FileAddStatutory;
  /** Locks the tags input. */
  readonly tagDisabled?: boolean;
  /**
   * Must come together with jobFileChoice. Set alone, it draws no list while fileAddValid still
   * asks for a choice, so the form could not be submitted.
   */
  readonly isJobFile?: boolean;
  readonly jobFileChoice?: FileAddJobFileChoice;
  /** True while the file is being sent. */
  readonly sending: boolean;
  /**
   * The page drops the returned promise, so progress has to show through sending rather than
   * through the result.
   */
  add(): Promise<void>;
  cancel(): Promise<unknown>;
}

export interface FileAddPageServices {
  /**
   * Shared by the statutory and document type autocompletes.
   */
  reader: ResourceReader;
  fileInput: FileInputServices;
  /** The device's platform name (the clear button exists on iOS only). */
  platform: string | undefined;
}

/**
 * Being an observer of its own, the block tracks the MobX values it reads itself, so ticking the
 * box can redraw it without relying on the page around it.
 */
const StatutoryBlock = observer(function StatutoryBlock({
  vm,
  statutory,
  reader,
}: {
  vm: FileAddViewModel;
  statutory: FileAddStatutory;
  reader: ResourceReader;
}) {
  const translate = useTranslate();
  // isStatutory is undefined until the box is first touched. Comparing with true gives React a
  // boolean from the first render, which keeps the checkbox controlled.
  const ticked = vm.form.data.isStatutory === true;
  return (
    <>
      <label className="file-add-row file-add-tick">
        <input
          type="checkbox"
          name="isStatutory"
          checked={ticked}
          onChange={(event) => {
            vm.form.setField('isStatutory', event.target.checked);
            // Runs on ticking and on unticking alike, after the new value is in the form. A type
            // picked earlier is thus dropped on either change and has to be chosen again.
            statutory.unsetStatutoryType();
          }}
        />
        <span>{translate('IS_STATUTORY_TYPE')}</span>
      </label>
      {ticked ? (
        <QdxAutocomplete
          testId="file-add-statutory-type"
          label={translate('STATUTORY_TYPE')}
          reader={reader}
          resourceCollection={statutory.statutoryTypesResponse}
          responseKeyPath="statutorytypes"
          disableFetch
          required
          model={statutory.selectedStatutoryType}
          onModelChange={() => undefined}
          onSelect={(item) => statutory.statutoryTypeSelected(item)}
        />
      ) : null}
    </>
  );
});

// Adding a file: the file, its title and visibility, an optional document type, its dates,
// description and tags; "ADD" once every required field holds.
export const FileAddPage = observer(function FileAddPage({
  vm,
  services,
}: {
  vm: FileAddViewModel;
  services: FileAddPageServices;
}) {
  const translate = useTranslate();
  const { form } = vm;
  // This is the observable object itself, not a copy, so the fields read during render are
  // tracked. Keys that are missing at first, such as description and expiresAt, are tracked too
  // once a setter adds them; until then the inputs fall back to an empty text.
  const { data } = form;
  // Inputs and "ADD" wait out the shell's short lock after a screen change.
  const formDisabled = useFormDisabled();
  // Disables the ordinary inputs and the submit button during the upload as well, so what the user
  // sees stays what is being sent. The expiry and tags inputs add their own locks to this one.
  // Cancel is left out of it and stays usable.
  const locked = formDisabled || vm.sending;
  return (
    <IonCard data-testid="file-add">
      <h2 className="record-card-header">{translate('ADD_FILE')}</h2>
      <form
        name="fileForm"
        noValidate
        className="ion-padding-horizontal"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page, losing the
          // input.
          event.preventDefault();
          // The form has noValidate, so the browser's required and max checks do not stop a
          // submission and this test takes their place. A title of three blanks, for example,
          // trims to nothing and makes the press do nothing. vm.sending is not tested here;
          // CommonFileAddController.add() returns early when a submission is already running.
          if (!formDisabled && fileAddValid(vm)) void vm.add();
        }}
      >
        <FieldRow label={translate('FILE')} required testId="file-add-file-row">
          <FileUpload
            name="file"
            value={data.file}
            onChange={(file) => form.setField('file', file)}
            services={services.fileInput}
            disabled={locked}
            required
          >
            <span className="qdx-button file-add-choose">
              {data.file ? (
                <span className="record-text" data-testid="file-add-name">
                  {data.file.name}
                </span>
              ) : (
                <span className="record-danger">{translate('SELECT_FILE')}</span>
              )}
            </span>
          </FileUpload>
        </FieldRow>
        <FieldRow
          htmlFor="file-add-title"
          label={translate('TITLE')}
          required
          testId="file-add-title-row"
        >
          <input
            id="file-add-title"
            className="qdx-field"
            name="title"
            required
            disabled={locked}
            placeholder={translate('TITLE')}
            value={data.title}
            onChange={(event) => form.setField('title', event.target.value)}
          />
        </FieldRow>
        {vm.config?.statutoryTypeAndTagsEnabled && vm.statutory ? (
          <StatutoryBlock vm={vm} statutory={vm.statutory} reader={services.reader} />
        ) : null}
        <FieldRow
          htmlFor="file-add-visibility"
          label={translate('VISIBILITY')}
          required
          testId="file-add-visibility-row"
        >
          <select
            id="file-add-visibility"
            className="qdx-field"
            name="visibility"
            required
            disabled={locked}
            value={data.visibility}
            onChange={(event) => form.setField('visibility', event.target.value)}
          >
            <option value="">{translate('SELECT_OPTION')}</option>
            {VISIBILITIES.map((option) => (
              <option key={option.value} value={option.value}>
                {translate(option.label)}
              </option>
            ))}
          </select>
        </FieldRow>
        {form.showDocumentTypes ? (
          <QdxAutocomplete
            testId="file-add-document-type"
            label={translate('DOCUMENT_TYPE')}
            reader={services.reader}
            resourceCollection={form.documentTypeCollectionResponse}
            responseKeyPath={DOCUMENT_TYPES_KEY}
            linkParameters={form.documentType.linkParameters}
            model={form.selectedDocumentTypeHref}
            onModelChange={() => undefined}
            onSelect={(item) => form.onDocumentTypeChange(item)}
          />
        ) : null}
        <FieldRow
          htmlFor="file-add-document-date"
          label={translate('DATE_DOCUMENT_DATE')}
          required
          invalid={!form.documentDateValid}
          testId="file-add-document-date-row"
        >
          <input
            id="file-add-document-date"
            type="date"
            className={form.documentDateValid ? 'qdx-field' : 'qdx-field qdx-invalid'}
            name="documentDate"
            required
            disabled={locked}
            max={form.maxDocumentDate}
            value={dateToInput(data.documentDate)}
            onChange={(event) => form.setDocumentDate(dateFromInput(event.target.value))}
          />
        </FieldRow>
        <FieldRow htmlFor="file-add-expires" label={translate('EXPIRES_AT')}>
          <div className="file-add-expiry">
            <input
              id="file-add-expires"
              type="date"
              className="qdx-field"
              name="expiresAt"
              disabled={locked || data.disableExpiresAt === true}
              value={dateToInput(data.expiresAt)}
              onChange={(event) => form.setExpiryDate(dateFromInput(event.target.value))}
            />
            <ClearField
              value={data.expiresAt}
              platform={services.platform}
              disabled={data.disableExpiresAt === true}
              onClear={() => form.setExpiryDate(null)}
            />
          </div>
        </FieldRow>
        <FieldRow htmlFor="file-add-description" label={translate('DESCRIPTION')}>
          <textarea
            id="file-add-description"
            className="qdx-field"
            name="description"
            rows={4}
            disabled={locked}
            placeholder="Description"
            value={data.description ?? ''}
            onChange={(event) => form.setField('description', event.target.value)}
          />
        </FieldRow>
        <FieldRow htmlFor="file-add-tags" label={translate('TAGS')}>
          <input
            id="file-add-tags"
            className="qdx-field"
            name="userTags"
            disabled={locked || vm.tagDisabled === true}
            placeholder={translate('TAGS')}
            value={data.userTags}
            onChange={(event) => form.setField('userTags', event.target.value)}
          />
        </FieldRow>
        {vm.isJobFile && vm.jobFileChoice ? (
          <QdxMultiSelect
            testId="file-add-job-types"
            required
            multiSelectFilter={vm.jobFileChoice.multiSelectFilter}
            model={vm.jobFileChoice.model}
            onModelChange={(model) => vm.jobFileChoice?.onModelChange(model)}
          />
        ) : null}
        <div className="record-buttons">
          <button
            type="button"
            className="qdx-button qdx-button-danger"
            onClick={() => void vm.cancel()}
          >
            {translate('CANCEL')}
          </button>
          <button
            type="submit"
            className="qdx-button qdx-button-primary"
            disabled={locked}
            data-testid="file-add-submit"
          >
            {translate('ADD')}
          </button>
        </div>
      </form>
    </IonCard>
  );
});
