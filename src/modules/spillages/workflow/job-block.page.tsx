/*
 * Draws the job part of the completion from a SpillageJobBlock, which holds the values and the
 * rules. Edits go back through the block's set and change methods, and both components are
 * observers, so they redraw when the block's data changes. Which parts appear follows the block's
 * getters, so one choice can open another part: a priority pick that means planned dates turns
 * showDates on, and the due dates come up. Required marks come from the block's missing() once the
 * completion was tried.
 */
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import type { FileInputServices } from '../../../directives/file-upload/file-upload';
import { RequestCheck, RequestText } from '../../../directives/job-request-view/job-request-rows';
import {
  ContactAvailable,
  RequestChargeType,
  RequestContact,
  RequestDueDates,
  RequestFiles,
  RequestPriority,
  RequestTexts,
  blockTexts,
} from '../../../directives/job-request-view/job-request-view';
import type { SpillageJobBlock } from './job-block';
import { blockMissing, type CompletionBlockProps } from './completion-block';

/**
 * The narrowed type lets a caller supply just these two services for the file rows.
 */
type BlockFiles = Pick<FileInputServices, 'toast' | 'validationService'>;

/**
 * Built once when the module loads, so each render passes the same object.
 */
const JOB_TEXTS = blockTexts('job', 'JOB', 3);

// The job block: what the job is, who does it by when, its files, and the site contact.
export const JobBlockPage = observer(function JobBlockPage(
  props: CompletionBlockProps<SpillageJobBlock> & { files: BlockFiles },
) {
  // The props are also kept whole because blockMissing needs block and marked together.
  const { block, reader } = props;
  const translate = useTranslate();
  // The block's own observable object, not a copy. Reading its fields during render is what makes
  // the page follow them; writes belong in the block's methods, which MobX runs as actions.
  const data = block.jobData;
  // Worked out again on each render, so a mark disappears once its field is filled.
  const missing = blockMissing(props);
  // Gives the class for the wrappers around the pickers. The name has to match a string pushed by
  // the block's missing(), such as 'jobGroup'; one that differs would simply never be marked.
  const mark = (field: string) => (missing.includes(field) ? 'spillage-invalid' : undefined);
  // These lists stay as they were resolved. The priorities are read from the block instead,
  // because they change with the provider.
  const { sources } = block;
  // The provider and priority pickers ignore onModelChange, since their change methods need the
  // whole item to set the title, the dates or the next list of priorities. The job group splits
  // the work: onModelChange stores the href and changeJobGroup only clears it. The keyholder is
  // asked for when siteContactAvailableOnSite is the text 'false', so a boolean there would not
  // open it.
  return (
    <div data-testid="spillage-job-block">
      <RequestTexts
        look={JOB_TEXTS}
        values={data}
        invalid={missing.includes('jobSummary')}
        onChange={(field, value) => block.setField(field, value)}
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
        <RequestPriority
          testId="spillage-job-priority"
          reader={reader}
          priorities={block.prioritiesCollectionResponse}
          required
          isSelected={!!data._links.priority?.href || block.showDates}
          model={data._links.priority?.href ?? null}
          onModelChange={() => undefined}
          onSelect={(item) => block.changeJobPriority(item)}
        />
      </div>
      {block.showDates ? (
        <RequestDueDates
          names={['jobCompletionDueAt', 'jobAttendanceDueAt']}
          value={(field) => data[field]}
          nextPlannedVisit={!!data.isOnNextPlannedVisit}
          onChange={(field, date) => block.setField(field, date)}
        />
      ) : null}
      <RequestText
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
          <RequestChargeType
            testId="spillage-job-charge-type"
            reader={reader}
            chargeTypes={sources.chargeTypesCollectionResponse}
            model={data._links.chargetype?.href ?? null}
            onModelChange={(value) => block.setLink('chargetype', value)}
          />
        </div>
      ) : null}
      <RequestFiles
        name="jobFiles"
        label={`${translate('JOB')} ${translate('FILES')}`}
        files={block.jobFiles}
        onChange={(list) => block.addFiles(list)}
        onRemove={(index) => block.removeFile(index)}
        services={props.files}
        listTestId="spillage-job-files"
      />
      <h3>{translate('JOB_SITE_CONTACT_DETAILS')}</h3>
      <RequestCheck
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
        <SpillageContact block={block} kind="contactTenant" nameKey="nameAndCompany" />
      ) : null}
      {block.showSiteContactBlock && !data.siteContactSameAsReporter ? (
        <SpillageContact block={block} kind="siteContact" nameKey="name" minLength={2} />
      ) : null}
      {block.showSiteContactBlock && data.siteContactAvailableOnSite === 'false' ? (
        <SpillageContact block={block} kind="keyholder" nameKey="name" />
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
      <ContactAvailable
        value={data.siteContactAvailableOnSite}
        invalid={missing.includes('jobContactAvailable')}
        onChange={(value) => block.setField('siteContactAvailableOnSite', value)}
      />
    </div>
  );
});

/**
 * Each value is both the key of the contact in jobData and the prefix of its fields, so it has to
 * be one that setContact accepts.
 */
type ContactKind = 'siteContact' | 'keyholder' | 'contactTenant';

// A contact of the job; a name shorter than the block asks for is marked.
const SpillageContact = observer(function SpillageContact({
  block,
  kind,
  nameKey,
  minLength,
}: {
  block: SpillageJobBlock;
  kind: ContactKind;
  /**
   * The tenant's name is kept under nameAndCompany, that of the other two kinds under name.
   */
  nameKey: 'name' | 'nameAndCompany';
  /**
   * When left out, the length is not checked; above, only the site contact sets it.
   */
  minLength?: number;
}) {
  // A keyholder or tenant may not be there yet, so an empty object stands in for drawing. The
  // stored one is made by setContact on the first edit.
  const contact = block.jobData[kind] ?? {};
  const name = contact[nameKey];
  // With minLength 2, 'A' and ' A ' are short because one character is left after trim, while 'Al'
  // passes. A name that is not yet a string stays unmarked. The check does not wait for marked, so
  // it already shows while the user types.
  const short =
    minLength !== undefined && typeof name === 'string' && name.trim().length < minLength;
  return (
    <RequestContact
      prefix={kind}
      testId={`spillage-job-${kind}`}
      contact={contact}
      nameKey={nameKey}
      minLength={minLength}
      nameInvalid={short}
      onChange={(field, value) => block.setContact(kind, field, value)}
    />
  );
});
