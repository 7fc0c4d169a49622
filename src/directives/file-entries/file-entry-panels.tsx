/*
 * Draws the editable panels for the entries held in a controller, plus a chooser that turns an
 * existing form into a further file. Neither component keeps field values of its own: inputs show
 * what the controller holds, and each edit goes back to it with the entry's position, after which
 * the MobX observer wrapper draws the changed state again. Validation follows the same route,
 * because the controller names the missing fields and the panels only mark them. Choices with side
 * effects, such as the statutory mark or the document date, go through dedicated controller
 * methods instead of the general update call.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../autocomplete/autocomplete';
import { ClearField } from '../clear-field/clear-field';
import { DateInput } from '../date/date-input';
import type { ResourceReader } from '../resource-access';
import {
  FORM_SHEET_LINK,
  VISIBILITIES,
  type FileEntriesController,
} from './file-entries.controller';
import '../directives.css';
import './file-entries.css';

/**
 * The caller owns all of this; the panels report changes only through calls on the controller, so
 * there is no separate change callback to wire up.
 */
export interface FileEntryPanelsProps {
  /**
   * Files, skip flags and selected document type links are all read at the same position, so an
   * index has to mean the same entry in each of them, also after an entry is removed.
   */
  vm: FileEntriesController;
  /**
   * Passed on unchanged to the document type autocomplete; the panels themselves read nothing
   * through it.
   */
  reader: ResourceReader;
  /** The device's platform name, for the expiry's clear button. */
  platform: string | undefined;
  /**
   * Combined with conditions of the single entry: the statutory checkbox is also locked once the
   * entry has a form file, and the expiry date while its disableExpiresAt is set.
   */
  disabled: boolean;
  /** Set once the user tried to send, so missing fields show as such. */
  showErrors: boolean;
}

// One panel per file entry: title, visibility, statutory marking and classification, document
// type, dates, description, tags and REMOVE.
export const FileEntryPanels = observer(function FileEntryPanels(props: FileEntryPanelsProps) {
  // Taking the controller out of the props is harmless because it stays a reference. Its own
  // fields are read further down, during the render, and that is what makes the observer wrapper
  // subscribe to them; values copied out before the render would no longer update the panels.
  const { vm, reader, platform, disabled, showErrors } = props;
  const translate = useTranslate();
  // With no entries the fragment is empty, so the caller needs no check of its own. The map
  // callback runs within this render, which keeps its reads of each entry tracked as well.
  return (
    <>
      {vm.files.map((entry, position) => {
        // The position keeps ids unique across panels: the title is file-0-title in the first and
        // file-1-title in the second. A label finds its input only if both pass the same string
        // here. That string is separate from the property name given to flag, as with inspection
        // and inspectionDate.
        const id = (field: string) => `file-${position}-${field}`;
        // Stays empty until a send was tried, so a fresh panel shows no errors. Afterwards it is
        // worked out again on each render, and a mark disappears as soon as the controller stops
        // listing that field.
        const missing = showErrors ? vm.missing(position) : [];
        // Spread into an input to give it both its class and its error state. If missing holds
        // only title, the title gets "qdx-field file-entry-invalid" and the visibility plain
        // "qdx-field". The fallback to undefined makes React leave the attribute out instead of
        // writing a false value. A className placed after the spread would replace the one from
        // here.
        const flag = (field: string) => ({
          className: `qdx-field${missing.includes(field) ? ' file-entry-invalid' : ''}`,
          'aria-invalid': missing.includes(field) || undefined,
        });
        // The required argument only changes the look of the label. The input needs its own
        // required attribute, and the marking after a send attempt depends on the controller's
        // list, so a change to what is mandatory touches all three places.
        const label = (field: string, key: string, required = false) => (
          <label
            className={`file-entry-label${required ? ' file-entry-required' : ''}`}
            htmlFor={id(field)}
          >
            {translate(key)}
          </label>
        );
        // Both conditions must hold before the skip box, the category and type selects and the
        // inspection dates are drawn. When one fails they merely disappear from the page; hiding
        // them writes nothing to the entry.
        const integration = entry.isStatutory && vm.showIntegration;
        // A position without a flag counts as not skipped, and the double negation keeps the
        // checkbox controlled from the first render. Skipping hides the two selects only; the
        // inspection dates stay.
        const skipped = !!vm.skipIntegrationType[position];
        // Maps type keys to display texts: for { a: 'Report' } the second select shows Report and
        // stores a as integrationDocType. That select is drawn only once a category is set, while
        // the first one is bound to the category's name from the controller.
        const category = entry.integrationDocCat;
        // Null or undefined text values are shown as an empty string, since React would otherwise
        // treat the input as uncontrolled. On the way back a cleared title or description is
        // stored as an empty string, but an emptied select as null. The document type autocomplete
        // has an empty onModelChange because its model comes from the controller, which is told of
        // a choice through onSelect. Tag names serve as React keys, so they must be unique within
        // an entry.
        return (
          <fieldset className="file-entry" key={position} data-testid={`file-entry-${position}`}>
            <h4 className="file-entry-heading">{String(entry.filename ?? entry.name ?? '')}</h4>
            {label('title', 'TITLE', true)}
            <input
              id={id('title')}
              {...flag('title')}
              placeholder={translate('TITLE')}
              required
              disabled={disabled}
              value={entry.title ?? ''}
              onChange={(event) => vm.update(position, { title: event.target.value })}
            />
            {label('visibility', 'VISIBILITY', true)}
            <select
              id={id('visibility')}
              {...flag('visibility')}
              required
              disabled={disabled}
              value={entry.visibility ?? ''}
              onChange={(event) => vm.update(position, { visibility: event.target.value || null })}
            >
              <option value="">{translate('SELECT_OPTION')}</option>
              {VISIBILITIES.map(([value, key]) => (
                <option key={value} value={value}>
                  {translate(key)}
                </option>
              ))}
            </select>
            {vm.canMarkStatutory ? (
              <label className="file-entry-check">
                <input
                  type="checkbox"
                  checked={!!entry.isStatutory}
                  disabled={disabled || !!entry.formFile}
                  onChange={(event) => vm.statutoryChanged(position, event.target.checked)}
                />
                <span>{translate('IS_STATUTORY_TYPE')}</span>
              </label>
            ) : null}
            {integration ? (
              <div className="file-entry-integration">
                <label className="file-entry-check">
                  <input
                    type="checkbox"
                    checked={skipped}
                    disabled={disabled}
                    onChange={(event) => vm.setSkip(position, event.target.checked)}
                  />
                  <span>{`${vm.integrationLabel} (${translate('SKIP')})`}</span>
                </label>
                {!skipped ? (
                  <>
                    <select
                      aria-label={vm.integrationLabel}
                      {...flag('integrationDocCat')}
                      required
                      disabled={disabled}
                      value={vm.categoryName(position)}
                      onChange={(event) => vm.chooseCategory(position, event.target.value)}
                    >
                      <option value="">{translate('PLEASE_SELECT')}</option>
                      {vm.integrationCategories.map((name) => (
                        <option key={name} value={name}>
                          {name}
                        </option>
                      ))}
                    </select>
                    {category ? (
                      <select
                        aria-label={translate('DOCUMENT_TYPE')}
                        {...flag('integrationDocType')}
                        required
                        disabled={disabled}
                        value={entry.integrationDocType ?? ''}
                        onChange={(event) =>
                          vm.update(position, { integrationDocType: event.target.value || null })
                        }
                      >
                        <option value="">{translate('PLEASE_SELECT')}</option>
                        {Object.entries(category).map(([key, text]) => (
                          <option key={key} value={key}>
                            {String(text)}
                          </option>
                        ))}
                      </select>
                    ) : null}
                  </>
                ) : null}
                {label('inspection', 'INSPECTION', true)}
                <DateInput
                  type="datetime-local"
                  id={id('inspection')}
                  {...flag('inspectionDate')}
                  required
                  disabled={disabled}
                  value={entry.inspectionDate}
                  onChange={(date) => vm.update(position, { inspectionDate: date })}
                />
                {label('next-inspection', 'NEXTINSPECTION')}
                <DateInput
                  type="datetime-local"
                  id={id('next-inspection')}
                  disabled={disabled}
                  value={entry.nextInspectionDate}
                  onChange={(date) => vm.update(position, { nextInspectionDate: date })}
                />
              </div>
            ) : null}
            {vm.documentTypeCount > 0 ? (
              <QdxAutocomplete
                testId={`file-${position}-document-type`}
                label={translate('DOCUMENT_TYPE')}
                reader={reader}
                resourceCollection={vm.documentTypeCollectionResponse}
                responseKeyPath="documentTypes"
                linkParameters={{ status: 'active', order: 'name' }}
                widgetIndex={String(position)}
                model={vm.selectedDocumentTypeHref[position] ?? null}
                onModelChange={() => undefined}
                onSelect={(item) => vm.onDocumentTypeChange(item)}
              />
            ) : null}
            {label('document-date', 'DATE_DOCUMENT_DATE', true)}
            <DateInput
              type="date"
              id={id('document-date')}
              {...flag('documentDate')}
              required
              max={vm.maxDocumentDate}
              disabled={disabled}
              value={entry.documentDate}
              onChange={(date) => vm.setDocumentDate(position, date)}
            />
            {label('expires', 'EXPIRES_AT')}
            <div className="file-entry-inline">
              <DateInput
                type="date"
                id={id('expires')}
                disabled={disabled || !!entry.disableExpiresAt}
                value={entry.expiresAt}
                onChange={(date) => vm.update(position, { expiresAt: date })}
              />
              <ClearField
                value={entry.expiresAt}
                platform={platform}
                disabled={!!entry.disableExpiresAt}
                onClear={() => vm.update(position, { expiresAt: null })}
              />
            </div>
            {label('description', 'DESCRIPTION')}
            <textarea
              id={id('description')}
              className="qdx-field"
              rows={3}
              placeholder={translate('DESCRIPTION')}
              disabled={disabled}
              value={entry.description ?? ''}
              onChange={(event) => vm.update(position, { description: event.target.value })}
            />
            {label('tag', 'TAGS')}
            <div className="file-entry-inline">
              <input
                id={id('tag')}
                className="qdx-field"
                placeholder={translate('TAGS')}
                disabled={disabled}
                value={vm.selectedTag}
                onChange={(event) => vm.setSelectedTag(event.target.value)}
              />
              <button
                type="button"
                className="qdx-icon-button"
                aria-label={translate('ADD')}
                disabled={disabled}
                onClick={() => vm.addTag(position)}
              >
                +
              </button>
            </div>
            <ul className="file-entry-tags">
              {(entry.userTags ?? []).map((tag) => (
                <li key={tag.name}>
                  <span>{tag.name}</span>
                  <button
                    type="button"
                    className="qdx-icon-button"
                    aria-label={`${translate('DELETE')} ${tag.name}`}
                    onClick={() => vm.removeTag(position, tag.name)}
                  >
                    ×
                  </button>
                </li>
              ))}
            </ul>
            <button
              type="button"
              className="qdx-button button-danger file-entry-remove"
              onClick={() => vm.removeFile(position)}
            >
              {translate('REMOVE')}
            </button>
          </fieldset>
        );
      })}
    </>
  );
});

// "OR" and the chooser of completed forms whose sheet can be taken as a file.
export const FormSheetChooser = observer(function FormSheetChooser({
  vm,
  reader,
}: {
  vm: FileEntriesController;
  reader: ResourceReader;
}) {
  // Has to stay above the early return: React requires hooks to run in the same order on each
  // render, and the list of forms may be empty in one render and filled in the next.
  const translate = useTranslate();
  // Leaves out the "OR" line together with the chooser, so no dangling alternative is shown when
  // there is nothing to pick.
  if (vm.formVersionInstances.length === 0) return null;
  // The choices come from the response the controller already holds, with fetching disabled. The
  // two dotted paths tell the autocomplete where an item keeps its sheet link and its display
  // text. The result of selectFormFile is discarded, so a failure has to be handled inside that
  // method.
  return (
    <div className="file-entry-sheets">
      <p className="file-entry-or">{translate('OR')}</p>
      <QdxAutocomplete
        testId="form-sheet"
        label={translate('FORM')}
        reader={reader}
        resourceCollection={vm.formVersionInstanceCollectionResponse}
        responseKeyPath="formVersionInstances"
        itemHrefPath={`_links.${FORM_SHEET_LINK}.href`}
        itemValuePath="_embedded.form.summary"
        disableFetch
        model={vm.selectedFormFileModel}
        onModelChange={() => undefined}
        onSelect={(item) => void vm.selectFormFile(item)}
      />
    </div>
  );
});
