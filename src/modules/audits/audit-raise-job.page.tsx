/*
 * Draws the form for raising a job from an audit question, as a modal over the questions screen.
 * Values are read from the `RaiseJobForm` during rendering and edits go back through its methods,
 * so the form object holds the request and this component only derives what to show. Several
 * blocks depend on earlier choices: due dates on the kind of priority, contact fields on the
 * tenant and the contact check, keyholder fields on whether the contact is available on site.
 * Submitting is handed to the form object, whose `sending` flag disables the button meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../core/use-translate';
import { QdxAutocomplete } from '../../directives/autocomplete/autocomplete';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { QuendrixJobGroup } from '../../directives/job-group/job-group';
import { OperativePicker, ServiceProviderPicker } from '../../directives/job-pickers/job-pickers';
import { RequestCheck, RequestText } from '../../directives/job-request-view/job-request-rows';
import {
  ContactAvailable,
  RequestChargeType,
  RequestContact,
  RequestDueDates,
  RequestFiles,
  RequestPriority,
  RequestTexts,
  type RequestTextsLook,
} from '../../directives/job-request-view/job-request-view';
import { QuendrixLocation } from '../../directives/location/location';
import { isRecord } from '../../directives/resource-access';
import type { RaiseJobForm } from './audit-raise-job';
import { WindowHeader } from './audit-window-header';
import type { SectionDetailsPageServices } from './audit-section-details.page';
import type { Rec } from '../../core/records';

/**
 * Reads a list out of an answer whose shape is not known, keeping only the entries that are
 * records. `{ locations: [{ id: 1 }, 'x'] }` gives one entry; an answer that is no record, or a
 * key that holds no array, gives an empty list, so callers can test `length` without further
 * checks.
 */
function listOf(answer: unknown, key: string): Rec[] {
  const list = isRecord(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * The test ids stand in the same order as the field names: `summary` goes with `job-summary`,
 * `description` with `job-description`. Keep both lists in step when adding a field.
 */
const AUDIT_JOB_TEXTS: RequestTextsLook = {
  names: ['summary', 'description'],
  rows: 5,
  testIds: ['job-summary', 'job-description'],
};

// A picker draws its own required mark.
function Picker({ children }: { children: ReactNode }) {
  // Adds only the wrapping element, so whether a choice is required has to be passed to the picker
  // inside it.
  return <div className="job-picker">{children}</div>;
}

// The job form over the section questions screen.
export const RaiseJobModal = observer(function RaiseJobModal({
  form,
  filesEnabled,
  services,
  flags,
}: {
  /**
   * Edits go through `set` or one of the `change…` methods with the new value; nothing in this
   * component assigns to the request outside them.
   */
  form: RaiseJobForm;
  /**
   * When false, the file field is disabled and a message explains why; the rest of the form stays
   * usable and a job can still be sent.
   */
  filesEnabled: boolean;
  services: SectionDetailsPageServices;
  /**
   * `userIsApprover` makes the service provider required. Either of the other two flags lets the
   * tenant picker appear, provided there are tenants to pick, but the editable details of a chosen
   * tenant need `canSeeTenants` alone.
   */
  flags: { userIsApprover: boolean; isHelpdesk: boolean; canSeeTenants: boolean };
}) {
  const translate = useTranslate();
  // Disables the submit button and the file field, and is tested again in the submit handler,
  // since a form can also be submitted from the keyboard.
  const formDisabled = useFormDisabled();
  const data = form.data;
  // Falls back to an empty record, so that each link read below is simply undefined while the
  // request has none.
  const links = isRecord(data._links) ? data._links : {};
  // The fallback serves drawing only. Typing writes straight into `d.siteContact`, so the request
  // must already hold a record there when the contact fields are edited; the tenant's fields
  // follow the same rule.
  const site = isRecord(data.siteContact) ? data.siteContact : {};
  // Null means that no tenant is chosen, and this decides between the two contact blocks: the site
  // contact is drawn only without a tenant, the tenant's details only with one, so they never
  // appear together.
  const tenant = isRecord(data.contactTenant) ? data.contactTenant : null;
  // May be missing until the first keyholder field is filled in, hence the empty record for
  // drawing.
  const keyholder = isRecord(data.keyholder) ? data.keyholder : {};
  // The address a link of the request holds, as an entry or a bare address.
  const at = (name: string): unknown => {
    // Both forms give the same result: `{ href: '/x/3', title: 'A' }` and the plain string `/x/3`
    // each yield `/x/3`. A missing link yields undefined, which the pickers below receive as null.
    const entry = links[name];
    return isRecord(entry) ? entry.href : entry;
  };
  // True when the job goes by a planned date or the next planned visit instead of a listed
  // priority. The priority picker is then marked as selected and given no model from the links,
  // and the due dates appear. The sender removes the priority link in the same two cases, so a
  // further case of this kind has to be added in both places.
  const pseudo = data.isByPlannedDate === true || data.isOnNextPlannedVisit === true;
  // Used only to decide whether the location picker is drawn at all; the picker itself receives
  // the whole response.
  const locations = listOf(form.locationCollectionResponse, 'locations');
  // The count may come as a number or as text: `'3'` becomes 3, while a missing or unreadable
  // count becomes NaN and then 0, which hides the charge type picker.
  const chargeTypeCount = isRecord(form.chargeTypes) ? Number(form.chargeTypes.count) || 0 : 0;
  // Only an explicit `true` makes the child group mandatory; missing settings leave it optional.
  const childRequired =
    isRecord(form.jobSettings) && form.jobSettings.jobGroupChildSelectMandatory === true;
  // Supplies the site's own rules on whether a location and a purchase order number are required;
  // both count only when exactly `true`.
  const siteRecord = form.siteRecord;
  return (
    <IonModal isOpen={form.open} onDidDismiss={() => form.close()} aria-label={translate('JOB')}>
      <WindowHeader title={translate('JOB')} onBack={() => form.close()} />
      <IonContent>
        <form
          className="answer-form section-details"
          data-testid="job-form"
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and load a page,
            // losing the screen.
            event.preventDefault();
            // An incomplete form is ignored here without a message. `RaisedJobSender` tests
            // `chosen` as well and returns at once while a job is on its way, so a quick second
            // submit creates no second job. The promise is deliberately not awaited, as the
            // handler has nothing to do afterwards.
            if (!formDisabled && form.chosen) void form.submit();
          }}
        >
          <h3>{translate('JOB_ADD')}</h3>
          <RequestTexts
            look={AUDIT_JOB_TEXTS}
            values={data}
            onChange={(field, value) => form.set((d) => (d[field] = value))}
          />
          {locations.length > 0 ? (
            <Picker>
              <QuendrixLocation
                label={translate('LOCATION')}
                locations={form.locationCollectionResponse}
                model={form.locationModel}
                onModelChange={(model) => form.changeLocation(model)}
                isRequired={siteRecord.locationRequired === true}
                reader={services.reader}
                httpService={services.reader}
              />
            </Picker>
          ) : null}
          <Picker>
            <QuendrixJobGroup
              label={translate('JOB_GROUP')}
              jobGroups={form.jobGroupCollectionResponse}
              model={isRecord(links.jobgroup) ? links.jobgroup : null}
              onModelChange={(model) => form.changeJobGroup(model)}
              isRequired={form.jobGroupRequired}
              childRequired={childRequired}
              onMissingChange={(missing) => form.setJobGroupIncomplete(missing)}
              reader={services.reader}
            />
          </Picker>
          <Picker>
            <ServiceProviderPicker
              testId="job-provider"
              disableFetch={form.searchOnlyLists}
              reader={services.reader}
              resourceCollection={form.partnershipCollectionResponse}
              required={flags.userIsApprover}
              model={at('serviceprovider') ?? null}
              onModelChange={() => undefined}
              onSelect={(item) => void form.changeServiceProvider(item.object ? item : null)}
            />
          </Picker>
          {form.operativesResponse ? (
            <Picker>
              <OperativePicker
                testId="job-operative"
                disableFetch={form.searchOnlyLists}
                reader={services.reader}
                resourceCollection={form.operativesResponse}
                model={form.selectedOperative}
                onModelChange={() => undefined}
                onSelect={(item) => form.changeOperative(item.object ?? null)}
              />
            </Picker>
          ) : null}
          <Picker>
            <RequestPriority
              testId="job-priority"
              reader={services.reader}
              priorities={form.prioritiesCollectionResponse}
              required={form.priorityRequired}
              isSelected={pseudo ? true : undefined}
              model={pseudo ? undefined : (at('priority') ?? null)}
              externalModel={form.chosenPseudoPriority}
              onModelChange={() => undefined}
              onSelect={(item) => form.changePriority(item.object ? item : null)}
            />
          </Picker>
          {pseudo ? (
            <RequestDueDates
              names={['job-completion-due', 'job-attendance-due']}
              value={(field) => form.dateOf(field)}
              nextPlannedVisit={data.isOnNextPlannedVisit === true}
              onChange={(field, date) => form.setDate(field, date)}
            />
          ) : null}
          <RequestText
            name="job-po"
            testId="job-po"
            label={translate('JOB_PO_NUMBER')}
            placeholder={translate('JOB_PO_NUMBER')}
            required={siteRecord.poRequired === true}
            value={data.poNumber}
            onChange={(value) => form.set((d) => (d.poNumber = value))}
          />
          {chargeTypeCount > 0 ? (
            <Picker>
              <RequestChargeType
                testId="job-charge-type"
                reader={services.reader}
                chargeTypes={form.chargeTypes}
                model={at('chargetype') ?? null}
                onModelChange={(href) => form.changeChargeType(href)}
              />
            </Picker>
          ) : null}
          <RequestFiles
            name="job-files"
            files={form.jobFiles}
            onChange={(files) => form.addJobFiles(files.slice(form.jobFiles.length))}
            onRemove={(index) => form.removeJobFile(index)}
            services={services.forms}
            disabled={formDisabled || !filesEnabled}
          >
            {!filesEnabled ? (
              <span className="answer-error">{translate('OFFLINE_FILES_NOT_AVAILABLE')}</span>
            ) : null}
          </RequestFiles>
          <h3>{translate('JOB_SITE_CONTACT_DETAILS')}</h3>
          <RequestCheck
            name="siteContactSameAsReporter"
            testId="job-i-am-contact"
            label={translate('I_AM_SITE_CONTACT')}
            checked={data.siteContactSameAsReporter}
            onChange={(checked) => form.set((d) => (d.siteContactSameAsReporter = checked))}
          />
          {data.siteContactSameAsReporter !== true ? (
            <>
              {form.tenants.length > 0 && (flags.isHelpdesk || flags.canSeeTenants) ? (
                <Picker>
                  <QdxAutocomplete
                    testId="job-tenant"
                    disableFetch={form.searchOnlyLists}
                    label={translate('TENANT')}
                    reader={services.reader}
                    resourceCollection={form.tenantCollection}
                    responseKeyPath="contacts"
                    itemValuePath="nameAndCompany"
                    model={typeof data.tenantContact === 'string' ? data.tenantContact : null}
                    onModelChange={() => undefined}
                    onSelect={(item) => form.changeTenant(item.object ?? null)}
                  />
                </Picker>
              ) : null}
              {tenant && flags.canSeeTenants ? (
                <RequestContact
                  prefix="job-tenant"
                  contact={tenant}
                  nameKey="nameAndCompany"
                  onChange={(field, value) =>
                    form.set((d) => ((d.contactTenant as Rec)[field] = value))
                  }
                />
              ) : null}
              {!tenant ? (
                <RequestContact
                  prefix="job-site-contact"
                  contact={site}
                  nameKey="name"
                  minLength={2}
                  onChange={(field, value) =>
                    form.set((d) => ((d.siteContact as Rec)[field] = value))
                  }
                />
              ) : null}
              <Picker>
                <QdxAutocomplete
                  testId="job-relationship"
                  disableFetch={form.searchOnlyLists}
                  label={translate('JOB_RELATIONSHIP_TO_THE_PROPERTY')}
                  reader={services.reader}
                  resourceCollection={form.siteRelationshipResponse}
                  responseKeyPath="siterelationships"
                  required
                  model={form.relationshipHref}
                  onModelChange={(href) => form.changeRelationship(href)}
                />
              </Picker>
            </>
          ) : null}
          <ContactAvailable
            testId="job-contact-available"
            value={data.siteContactAvailableOnSite}
            onChange={(value) => form.set((d) => (d.siteContactAvailableOnSite = value))}
          />
          {data.siteContactAvailableOnSite === 'false' ? (
            <RequestContact
              prefix="job-keyholder"
              contact={keyholder}
              nameKey="name"
              onChange={(field, value) =>
                form.set((d) => {
                  // Builds a new record instead of writing into the old one, because there may be
                  // no keyholder yet at the first keystroke. The spread keeps what was entered
                  // before: with `{ name: 'A' }` held, changing another field leaves the name in
                  // place, and the changed field comes last so that its new value wins.
                  d.keyholder = { ...(isRecord(d.keyholder) ? d.keyholder : {}), [field]: value };
                })
              }
            />
          ) : null}
          <div className="answer-buttons">
            <IonButton color="medium" onClick={() => form.close()}>
              {translate('CANCEL')}
            </IonButton>
            <IonButton
              type="submit"
              data-testid="job-submit"
              disabled={formDisabled || form.sending}
            >
              {translate('SUBMIT')}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonModal>
  );
});
