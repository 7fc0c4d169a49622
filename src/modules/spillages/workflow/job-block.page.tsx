import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import { QuendrixDatetime } from '../../../directives/date/quendrix-datetime';
import { FileUploadMultiple } from '../../../directives/file-upload/file-upload-multiple';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import type { ResourceReader } from '../../../directives/resource-access';
import { CheckField, FieldRow, TextField } from '../spillage-fields';
import type { SpillageJobBlock } from './job-block';

type ContactKind = 'siteContact' | 'keyholder' | 'contactTenant';

function ContactFields({
  block,
  kind,
  nameKey,
  minLength,
}: {
  block: SpillageJobBlock;
  kind: ContactKind;
  nameKey: 'name' | 'nameAndCompany';
  minLength?: number;
}) {
  const translate = useTranslate();
  const contact = block.jobData[kind] ?? {};
  const email = typeof contact.email === 'string' ? contact.email : '';
  const phone = typeof contact.phone === 'string' ? contact.phone : '';
  const name = contact[nameKey];
  const short =
    minLength !== undefined && typeof name === 'string' && name.trim().length < minLength;
  return (
    <div data-testid={`spillage-job-${kind}`}>
      <TextField
        name={`${kind}-name`}
        label={translate('NAME')}
        placeholder={translate('NAME')}
        value={name}
        required
        invalid={short}
        onChange={(value) => block.setContact(kind, nameKey, value)}
      />
      <TextField
        name={`${kind}-email`}
        type="email"
        label={translate('EMAIL')}
        placeholder={translate('EMAIL')}
        value={email}
        required={phone === ''}
        onChange={(value) => block.setContact(kind, 'email', value)}
      />
      <TextField
        name={`${kind}-phone`}
        type="tel"
        label={translate('PHONE')}
        placeholder={translate('PHONE')}
        value={phone}
        required={email === ''}
        onChange={(value) => block.setContact(kind, 'phone', value)}
      />
    </div>
  );
}

// The job block: what the job is, who does it by when, its files, and the site contact.
export const JobBlockPage = observer(function JobBlockPage({
  block,
  reader,
  files,
  marked,
}: {
  block: SpillageJobBlock;
  reader: ResourceReader;
  files: Pick<FileInputServices, 'toast' | 'validationService'>;
  marked: boolean;
}) {
  const translate = useTranslate();
  const data = block.jobData;
  const label = (key: string) => `${translate('JOB')} ${translate(key)}`;
  const missing = marked ? block.missing() : [];
  const mark = (field: string) => (missing.includes(field) ? 'spillage-invalid' : undefined);
  const { sources } = block;
  return (
    <div data-testid="spillage-job-block">
      <TextField
        name="jobSummary"
        label={label('SUMMARY')}
        placeholder={label('SUMMARY')}
        value={data.summary}
        required
        invalid={missing.includes('jobSummary')}
        onChange={(value) => block.setField('summary', value)}
      />
      <TextField
        name="jobDescription"
        label={label('DESCRIPTION')}
        placeholder={label('DESCRIPTION')}
        value={data.description}
        multiline
        onChange={(value) => block.setField('description', value)}
      />
      <div className={mark('jobGroup')}>
        <QdxAutocomplete
          testId="spillage-job-group"
          label={translate('JOB_GROUP')}
          reader={reader}
          resourceCollection={sources.jobGroupCollectionResponse}
          responseKeyPath="jobgroups"
          isHierarchical
          disableFetch
          required={sources.jobGroupRequired === true}
          model={data._links.jobgroup?.href ?? null}
          onModelChange={(value) => block.setLink('jobgroup', value)}
          onSelect={(item) => block.changeJobGroup(item)}
        />
      </div>
      <div className={mark('jobProvider')}>
        <QdxAutocomplete
          testId="spillage-job-provider"
          label={translate('SERVICE_PROVIDER')}
          reader={reader}
          resourceCollection={sources.partnershipCollectionResponse}
          responseKeyPath="partnerships"
          itemValuePath="_links.serviceprovider.title"
          itemHrefPath="_links.serviceprovider.href"
          required={block.userIsApprover}
          model={data._links.serviceprovider?.href ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => void block.changeJobServiceProvider(item)}
        />
      </div>
      <div className={mark('jobPriority')}>
        <QdxAutocomplete
          testId="spillage-job-priority"
          label={translate('PRIORITY')}
          reader={reader}
          resourceCollection={block.prioritiesCollectionResponse}
          responseKeyPath="priorities"
          disableFetch
          required
          isSelected={!!data._links.priority?.href || block.showDates}
          model={data._links.priority?.href ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => block.changeJobPriority(item)}
        />
      </div>
      {block.showDates ? (
        <>
          <FieldRow label={translate('COMPLETION_DUE')} required>
            <QuendrixDatetime
              name="jobCompletionDueAt"
              value={data.completionDueAt}
              isRequired
              onChange={(value) => block.setField('completionDueAt', value)}
            />
          </FieldRow>
          <FieldRow label={translate('ATTENDANCE_DUE')} required={!data.isOnNextPlannedVisit}>
            <QuendrixDatetime
              name="jobAttendanceDueAt"
              value={data.attendanceDueAt}
              isRequired
              onChange={(value) => block.setField('attendanceDueAt', value)}
            />
          </FieldRow>
        </>
      ) : null}
      <TextField
        name="jobPoNumber"
        label={translate('JOB_PO_NUMBER')}
        placeholder={translate('JOB_PO_NUMBER')}
        value={data.poNumber}
        required={block.poRequired}
        invalid={missing.includes('jobPoNumber')}
        onChange={(value) => block.setField('poNumber', value)}
      />
      {block.chargeTypesOffered ? (
        <div className={mark('jobChargeType')}>
          <QdxAutocomplete
            testId="spillage-job-charge-type"
            label={translate('CHARGE_TYPE')}
            reader={reader}
            resourceCollection={sources.chargeTypesCollectionResponse}
            responseKeyPath="chargetypes"
            disableFetch
            required
            model={data._links.chargetype?.href ?? null}
            onModelChange={(value) => block.setLink('chargetype', value)}
          />
        </div>
      ) : null}
      <FieldRow label={label('FILES')}>
        <FileUploadMultiple
          files={block.jobFiles}
          onChange={(list) => block.addFiles(list)}
          services={files}
          name="jobFiles"
        >
          <span>{translate('ADD_FILES')}</span>
        </FileUploadMultiple>
        {block.jobFiles.length > 0 ? (
          <ul className="spillage-file-list" data-testid="spillage-job-files">
            {block.jobFiles.map((file, index) => (
              <li key={`${file.name}-${index}`} className="spillage-list-row">
                <span className="record-text">{file.name}</span>
                <button
                  type="button"
                  className="qdx-button"
                  aria-label={translate('REMOVE')}
                  onClick={() => block.removeFile(index)}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </FieldRow>
      <h3>{translate('JOB_SITE_CONTACT_DETAILS')}</h3>
      <CheckField
        name="siteContactSameAsReporter"
        label={translate('I_AM_SITE_CONTACT')}
        checked={data.siteContactSameAsReporter}
        onChange={(checked) => block.setField('siteContactSameAsReporter', checked)}
      />
      {block.showTenantPicker ? (
        <QdxAutocomplete
          testId="spillage-job-tenant"
          label={translate('TENANT')}
          reader={reader}
          resourceCollection={sources.tenantCollectionResponse}
          responseKeyPath="contacts"
          itemValuePath="nameAndCompany"
          model={data.tenantContact ?? null}
          onModelChange={(value) => block.setField('tenantContact', value)}
          onSelect={(item) => block.changeTenant(item)}
        />
      ) : null}
      {block.showTenantFields ? (
        <ContactFields block={block} kind="contactTenant" nameKey="nameAndCompany" />
      ) : null}
      {block.showSiteContactBlock && !data.siteContactSameAsReporter ? (
        <ContactFields block={block} kind="siteContact" nameKey="name" minLength={2} />
      ) : null}
      {block.showSiteContactBlock && data.siteContactAvailableOnSite === 'false' ? (
        <ContactFields block={block} kind="keyholder" nameKey="name" />
      ) : null}
      {!data.siteContactSameAsReporter ? (
        <QdxAutocomplete
          testId="spillage-job-relationship"
          label={translate('JOB_RELATIONSHIP_TO_THE_PROPERTY')}
          reader={reader}
          resourceCollection={sources.siteRelationshipResponse}
          responseKeyPath="siterelationships"
          required
          model={data.siterelationship ?? null}
          onModelChange={(value) => block.setField('siterelationship', value)}
        />
      ) : null}
      <label className={`spillage-field ${mark('jobContactAvailable') ?? ''}`}>
        <span className="spillage-required">{translate('CONTACT_AVAILABLE')}</span>
        <select
          name="siteContactAvailableOnSite"
          required
          value={data.siteContactAvailableOnSite ?? ''}
          onChange={(event) => block.setField('siteContactAvailableOnSite', event.target.value)}
        >
          <option value="">{translate('SELECT_OPTION')}</option>
          <option value="true">{translate('YES')}</option>
          <option value="false">{translate('JOB_NO_KEY_HOLDER_REQUIRED')}</option>
        </select>
      </label>
    </div>
  );
});
