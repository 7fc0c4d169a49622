import { observer } from 'mobx-react-lite';
import { useTranslate } from '../../../core/use-translate';
import { QdxAutocomplete } from '../../../directives/autocomplete/autocomplete';
import {
  AVAILABILITY_OPTIONS,
  type ContactField,
  type JobAddContactController,
} from './job-add-contact.controller';
import { CheckField, FieldRow, TextField } from './job-add-fields';
import type { JobsAddPageServices } from './jobs-add.deps';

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
  const required = vm.required;
  const errors = vm.errors;
  const invalid = (field: ContactField) => vm.wizard.submitted && errors.has(field);
  const disabled = services.rootScope.formDisabled;
  const contact = vm.siteContact;
  const tenant = vm.contactTenant ?? {};
  const keyholder = vm.keyholder;

  return (
    <div data-testid="job-add-contact">
      <CheckField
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
          <TextField
            name="tenantName"
            label={translate('NAME')}
            value={tenant.nameAndCompany}
            required
            invalid={invalid('tenantName')}
            disabled={disabled}
            onChange={(value) => vm.setField('contactTenant', 'nameAndCompany', value)}
          />
          <TextField
            name="tenantEmail"
            type="email"
            label={translate('EMAIL')}
            value={tenant.email}
            required={required.has('tenantEmail')}
            invalid={invalid('tenantEmail')}
            disabled={disabled}
            onChange={(value) => vm.setField('contactTenant', 'email', value)}
          />
          <TextField
            name="tenantPhone"
            type="tel"
            label={translate('PHONE')}
            value={tenant.phone}
            required={required.has('tenantPhone')}
            invalid={invalid('tenantPhone')}
            disabled={disabled}
            onChange={(value) => vm.setField('contactTenant', 'phone', value)}
          />
          <CheckField
            name="tenantNotifyOnCreate"
            label={translate('NOTIFY_CREATE')}
            checked={tenant.notifyOnCreate}
            onChange={(value) => vm.setField('contactTenant', 'notifyOnCreate', value)}
          />
          <CheckField
            name="tenantNotifyOnComplete"
            label={translate('NOTIFY_COMPLETE')}
            checked={tenant.notifyOnComplete}
            onChange={(value) => vm.setField('contactTenant', 'notifyOnComplete', value)}
          />
        </div>
      ) : null}
      {vm.showTypedContact ? (
        <div data-testid="job-add-typed-contact">
          <TextField
            name="contactName"
            label={translate('NAME')}
            value={contact.name}
            required
            invalid={invalid('name')}
            disabled={disabled}
            onChange={(value) => vm.setField('siteContact', 'name', value)}
          />
          {vm.isHelpdesk ? (
            <CheckField
              name="declineEmail"
              label={translate('DECLINE_EMAIL')}
              checked={contact.declineEmail}
              onChange={(value) => {
                vm.setField('siteContact', 'declineEmail', value);
                vm.declineEmail();
              }}
            />
          ) : null}
          {!vm.emailDeclined ? (
            <TextField
              name="contactEmail"
              type="email"
              label={translate('EMAIL')}
              value={contact.email}
              required={required.has('email')}
              markOnly
              invalid={invalid('email')}
              disabled={disabled}
              onChange={(value) => vm.setField('siteContact', 'email', value)}
            />
          ) : null}
          <TextField
            name="contactPhone"
            type="tel"
            label={translate('PHONE')}
            value={contact.phone}
            required={required.has('phone')}
            invalid={invalid('phone')}
            disabled={disabled}
            onChange={(value) => vm.setField('siteContact', 'phone', value)}
          />
          {!vm.emailDeclined ? (
            <>
              <CheckField
                name="contactNotifyOnCreate"
                label={translate('NOTIFY_CREATE')}
                checked={contact.notifyOnCreate}
                onChange={(value) => vm.setField('siteContact', 'notifyOnCreate', value)}
              />
              <CheckField
                name="contactNotifyOnComplete"
                label={translate('NOTIFY_COMPLETE')}
                checked={contact.notifyOnComplete}
                onChange={(value) => vm.setField('siteContact', 'notifyOnComplete', value)}
              />
            </>
          ) : null}
        </div>
      ) : null}
      {!vm.isSiteContact ? (
        <div className={invalid('relationship') ? 'job-add-invalid' : undefined}>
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
          />
        </div>
      ) : null}
      <FieldRow label={translate('CONTACT_AVAILABLE')} required invalid={invalid('available')}>
        <select
          className="qdx-field job-add-select"
          name="siteContactAvailableOnSite"
          value={
            typeof data.siteContactAvailableOnSite === 'string'
              ? data.siteContactAvailableOnSite
              : ''
          }
          required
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
      </FieldRow>
      {vm.showKeyholder ? (
        <div data-testid="job-add-keyholder">
          <FieldRow label={translate('KEYHOLDER')}>
            <span />
          </FieldRow>
          <TextField
            name="keyholderName"
            label={translate('NAME')}
            value={keyholder.name}
            required
            invalid={invalid('keyholderName')}
            disabled={disabled}
            onChange={(value) => vm.setField('keyholder', 'name', value)}
          />
          <TextField
            name="keyholderEmail"
            type="email"
            label={translate('EMAIL')}
            value={keyholder.email}
            required={required.has('keyholderEmail')}
            invalid={invalid('keyholderEmail')}
            disabled={disabled}
            onChange={(value) => vm.setField('keyholder', 'email', value)}
          />
          <TextField
            name="keyholderPhone"
            type="tel"
            label={translate('PHONE')}
            value={keyholder.phone}
            required={required.has('keyholderPhone')}
            invalid={invalid('keyholderPhone')}
            disabled={disabled}
            onChange={(value) => vm.setField('keyholder', 'phone', value)}
          />
        </div>
      ) : null}
    </div>
  );
});
