/*
 * Renders the contact step from the controller's getters and sends edits back through setField and
 * the change methods. Values are read from the wizard's data during render, and observer redraws
 * the page when observable data it read changes, so no copy is kept in component state. The typed
 * contact, the tenant and the keyholder share ContactFields, which is told which record to write
 * and which field names to look up in required and errors. A picker reports twice, once with its
 * model value and once with the chosen item, and the two go to different places in the data.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { useFormDisabled } from '../../../directives/form-lock/form-lock';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import {
  AVAILABILITY_OPTIONS,
  type ContactField,
  type JobAddContactController,
} from './job-add-contact.controller';
import {
  RequestCheck,
  RequestRow,
  RequestText,
} from '../../../directives/job-request-view/job-request-rows';
import type { JobsAddPageServices } from './jobs-add.deps';

/**
 * A subset of the record names setField accepts; 'data' is left out because these fields belong to
 * a nested contact record.
 */
type ContactRecordName = 'contactTenant' | 'siteContact' | 'keyholder';

interface ContactFieldsProps {
  vm: JobAddContactController;
  translate: (key: string) => string;
  /**
   * Decides whether e-mail and phone are marked. The name input ignores it and is marked in every
   * block.
   */
  required: Set<ContactField>;
  invalid: (field: ContactField) => boolean;
  disabled: boolean;
  /**
   * The record edits are written to. It also prefixes the names of the notify ticks, giving for
   * example siteContactNotifyOnCreate.
   */
  record: ContactRecordName;
  /**
   * Has to be the same record that the record prop names: inputs show these values while edits go
   * through setField, so a mismatch would leave typed text invisible.
   */
  values: Record<string, unknown>;
  /**
   * The names used for the inputs and for lookups in required and errors, not the properties
   * written. The tenant's name input is 'tenantName' here but is stored under nameAndCompany.
   */
  ids: { name: ContactField; email: ContactField; phone: ContactField };
  /**
   * The property that holds the name, 'name' unless given.
   */
  nameKey?: string;
  /**
   * Leaving this out shows the e-mail; only an explicit false hides it. The notify prop works the
   * other way round and shows nothing unless set.
   */
  emailShown?: boolean;
  /** The e-mail is marked as wanted, but the phone is what the form enforces. */
  emailMarkOnly?: boolean;
  notify?: boolean;
  /**
   * Placed between the name and the e-mail. The typed contact puts the tick for declining e-mail
   * here, next to the field it removes.
   */
  afterName?: ReactNode;
}

/** A contact's name, e-mail and phone, and its two notify ticks. */
function ContactFields(props: ContactFieldsProps) {
  const { vm, translate, required, invalid, disabled, record, values, ids } = props;
  const nameKey = props.nameKey ?? 'name';
  // Takes the property first and returns the change handler for it, so set('email') can be passed
  // straight to an input and ends in vm.setField(record, 'email', value).
  const set = (field: string) => (value: unknown) => vm.setField(record, field, value);
  return (
    <>
      <RequestText
        name={ids.name}
        label={translate('NAME')}
        value={values[nameKey]}
        required
        invalid={invalid(ids.name)}
        disabled={disabled}
        onChange={set(nameKey)}
      />
      {props.afterName}
      {props.emailShown === false ? null : (
        <RequestText
          name={ids.email}
          type="email"
          label={translate('EMAIL')}
          value={values.email}
          required={required.has(ids.email)}
          markOnly={props.emailMarkOnly}
          invalid={invalid(ids.email)}
          disabled={disabled}
          onChange={set('email')}
        />
      )}
      <RequestText
        name={ids.phone}
        type="tel"
        label={translate('PHONE')}
        value={values.phone}
        required={required.has(ids.phone)}
        invalid={invalid(ids.phone)}
        disabled={disabled}
        onChange={set('phone')}
      />
      {props.notify ? (
        <>
          <RequestCheck
            name={`${record}NotifyOnCreate`}
            label={translate('NOTIFY_CREATE')}
            checked={values.notifyOnCreate}
            onChange={set('notifyOnCreate')}
          />
          <RequestCheck
            name={`${record}NotifyOnComplete`}
            label={translate('NOTIFY_COMPLETE')}
            checked={values.notifyOnComplete}
            onChange={set('notifyOnComplete')}
          />
        </>
      ) : null}
    </>
  );
}

// The contact step: the reporter as contact, a user, a tenant contact or a typed-in contact, the
// relationship to the site, and whether a keyholder is needed.
export const JobAddContactPage = observer(function JobAddContactPage({
  vm,
  services,
}: {
  vm: JobAddContactController;
  services: JobsAddPageServices;
}) {
  const translate = useTranslate();
  const data = vm.wizard.data;
  // Both getters build a new Set per read, so they are read once here and shared by the whole
  // render.
  const required = vm.required;
  const errors = vm.errors;
  // Marks nothing until the wizard has been submitted, so a user entering the step does not meet a
  // page of errors. The errors themselves exist from the start and are what isValid counts.
  const invalid = (field: ContactField) => vm.wizard.submitted && errors.has(field);
  const disabled = useFormDisabled();
  const contact = vm.siteContact;
  // The tenant block appears as soon as the picker's model is filled, which can be before
  // contactTenant exists; the empty object lets it render with blank fields.
  const tenant = vm.contactTenant ?? {};
  const keyholder = vm.keyholder;
  // The props common to the three ContactFields blocks; each block adds its own record, values and
  // ids.
  const rows = { vm, translate, required, invalid, disabled };

  // When the reporter is the contact, only the first tick, the availability choice and possibly
  // the keyholder remain. Otherwise a filled tenantContact or userContact replaces the typed
  // fields, while the relationship picker stays in place for all of these.
  return (
    <div data-testid="job-add-contact">
      <RequestCheck
        name="siteContactSameAsReporter"
        label={translate('I_AM_SITE_CONTACT')}
        checked={data.siteContactSameAsReporter}
        onChange={(value) => vm.setField('data', 'siteContactSameAsReporter', value)}
      />
      {vm.showUserPicker ? (
        <QdxAutocomplete
          testId="job-add-user"
          label={translate('USER')}
          reader={services.reader}
          resourceCollection={vm.userCollectionResponse}
          responseKeyPath="users"
          model={data.userContact}
          onModelChange={(value) => vm.setField('data', 'userContact', value)}
          onSelect={(item) => vm.changeUser(item)}
        />
      ) : null}
      {vm.showTenantPicker ? (
        <QdxAutocomplete
          testId="job-add-tenant"
          label={translate('TENANT')}
          reader={services.reader}
          resourceCollection={vm.tenantCollectionResponse}
          responseKeyPath="contacts"
          itemValuePath="nameAndCompany"
          model={data.tenantContact}
          onModelChange={(value) => vm.setField('data', 'tenantContact', value)}
          onSelect={(item) => vm.changeTenant(item)}
        />
      ) : null}
      {vm.showTenantBlock ? (
        <div data-testid="job-add-tenant-block">
          <ContactFields
            {...rows}
            record="contactTenant"
            values={tenant}
            nameKey="nameAndCompany"
            ids={{ name: 'tenantName', email: 'tenantEmail', phone: 'tenantPhone' }}
            notify
          />
        </div>
      ) : null}
      {vm.showTypedContact ? (
        <div data-testid="job-add-typed-contact">
          <ContactFields
            {...rows}
            record="siteContact"
            values={contact}
            ids={{ name: 'name', email: 'email', phone: 'phone' }}
            emailShown={!vm.emailDeclined}
            emailMarkOnly
            notify={!vm.emailDeclined}
            afterName={
              vm.isHelpdesk ? (
                <RequestCheck
                  name="declineEmail"
                  label={translate('DECLINE_EMAIL')}
                  checked={contact.declineEmail}
                  onChange={(value) => {
                    // The flag is stored first, and declineEmail then clears both notify values.
                    // Without the second call a tick set earlier would stay true in the data after
                    // its checkbox had disappeared.
                    vm.setField('siteContact', 'declineEmail', value);
                    vm.declineEmail();
                  }}
                />
              ) : null
            }
          />
        </div>
      ) : null}
      {!vm.isSiteContact ? (
        <QdxAutocomplete
          testId="job-add-relationship"
          label={translate('RELATIONSHIP')}
          reader={services.reader}
          resourceCollection={vm.siteRelationshipCollectionResponse}
          responseKeyPath="siterelationships"
          model={data.selectedRelationship}
          onModelChange={(value) => vm.setField('data', 'selectedRelationship', value)}
          onSelect={(item) => vm.changeRelationship(item)}
          externalModel={data.relationship}
          required
          isSelected={errors.has('relationship') ? undefined : true}
          invalid={invalid('relationship')}
        />
      ) : null}
      <RequestRow label={translate('CONTACT_AVAILABLE')} required invalid={invalid('available')}>
        <select
          className="qdx-field job-add-select"
          name="siteContactAvailableOnSite"
          aria-label={translate('CONTACT_AVAILABLE')}
          value={
            typeof data.siteContactAvailableOnSite === 'string'
              ? data.siteContactAvailableOnSite
              : ''
          }
          required
          aria-invalid={invalid('available') || undefined}
          onChange={(event) =>
            vm.setField('data', 'siteContactAvailableOnSite', event.target.value)
          }
        >
          {AVAILABILITY_OPTIONS.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </RequestRow>
      {vm.showKeyholder ? (
        <div data-testid="job-add-keyholder">
          <RequestRow label={translate('KEYHOLDER')}>
            <span />
          </RequestRow>
          <ContactFields
            {...rows}
            record="keyholder"
            values={keyholder}
            ids={{ name: 'keyholderName', email: 'keyholderEmail', phone: 'keyholderPhone' }}
          />
        </div>
      ) : null}
    </div>
  );
});
