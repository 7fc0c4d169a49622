import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslate } from '../../core/use-translate';
import { FileUploadMultiple } from '../../directives/file-upload/file-upload-multiple';
import { useFormDisabled } from '../../directives/form-lock/form-lock';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { linkTitle, textOf } from '../../directives/record-fields';
import { fileLabel } from './answer-files';
import type { RaiseJobForm } from './audit-raise-job';
import { WindowHeader } from './audit-window-header';
import type { SectionDetailsPageServices } from './audit-section-details.page';

type Rec = Record<string, unknown>;

function listOf(answer: unknown, key: string): Rec[] {
  const list = isRecord(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

function Field({
  label,
  required,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <label className="answer-field">
      <span className={required ? 'required' : ''}>{label}</span>
      {children}
    </label>
  );
}

/** A choice from a list of records, by position; the empty entry clears it. */
function Choice({
  testId,
  items,
  chosen,
  title,
  required,
  onChange,
}: {
  testId: string;
  items: Rec[];
  chosen: (item: Rec) => boolean;
  title: (item: Rec) => string;
  required?: boolean;
  onChange(item: Rec | null): void;
}) {
  const translate = useTranslate();
  return (
    <select
      data-testid={testId}
      required={required}
      value={String(items.findIndex(chosen))}
      onChange={(event) => onChange(items[Number(event.target.value)] ?? null)}
    >
      <option value="-1">{translate('SELECT_OPTION')}</option>
      {items.map((item, index) => (
        <option key={index} value={String(index)}>
          {title(item)}
        </option>
      ))}
    </select>
  );
}

// The job form over the section questions screen.
export const RaiseJobModal = observer(function RaiseJobModal({
  form,
  filesEnabled,
  services,
  flags,
}: {
  form: RaiseJobForm;
  filesEnabled: boolean;
  services: SectionDetailsPageServices;
  flags: { userIsApprover: boolean; isHelpdesk: boolean; canSeeTenants: boolean };
}) {
  const translate = useTranslate();
  const formDisabled = useFormDisabled();
  const data = form.data;
  const links = isRecord(data._links) ? data._links : {};
  const site = isRecord(data.siteContact) ? data.siteContact : {};
  const tenant = isRecord(data.contactTenant) ? data.contactTenant : null;
  const keyholder = isRecord(data.keyholder) ? data.keyholder : {};
  // The address a link of the request holds, as an entry or a bare address.
  const at = (name: string): unknown => {
    const entry = links[name];
    return isRecord(entry) ? entry.href : entry;
  };
  const pseudo = data.isByPlannedDate === true || data.isOnNextPlannedVisit === true;
  const locations = listOf(form.locationCollectionResponse, 'locations');
  const groups = listOf(form.jobGroupCollectionResponse, 'jobgroups');
  const partnerships = listOf(form.partnershipCollectionResponse, 'partnerships');
  const operatives = listOf(form.operativesResponse, 'operatives');
  const priorities = listOf(form.prioritiesCollectionResponse, 'priorities');
  const chargeTypes = listOf(form.chargeTypes, 'chargetypes');
  const relationships = listOf(form.siteRelationshipResponse, 'siterelationships');
  const siteRecord = form.siteRecord;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const input = (
    testId: string,
    value: unknown,
    set: (value: string) => void,
    options: { type?: string; required?: boolean; placeholder?: string; minLength?: number } = {},
  ) => (
    <input
      data-testid={testId}
      type={options.type ?? 'text'}
      required={options.required}
      minLength={options.minLength}
      placeholder={options.placeholder}
      value={text(value)}
      onChange={(event) => set(event.target.value)}
    />
  );
  const contact = (
    prefix: string,
    record: Rec,
    set: (field: string, value: string) => void,
    nameMin?: number,
  ) => {
    const email = text(record.email) !== '';
    const phone = text(record.phone) !== '';
    return (
      <>
        <Field label={translate('NAME')} required>
          {input(
            `${prefix}-name`,
            record[prefix === 'job-tenant' ? 'nameAndCompany' : 'name'],
            (v) => set(prefix === 'job-tenant' ? 'nameAndCompany' : 'name', v),
            { required: true, placeholder: translate('NAME'), minLength: nameMin },
          )}
        </Field>
        <Field label={translate('EMAIL')} required={!phone}>
          {input(`${prefix}-email`, record.email, (v) => set('email', v), {
            type: 'email',
            required: !phone,
            placeholder: translate('EMAIL'),
          })}
        </Field>
        <Field label={translate('PHONE')} required={!email}>
          {input(`${prefix}-phone`, record.phone, (v) => set('phone', v), {
            required: !email,
            placeholder: translate('PHONE'),
          })}
        </Field>
      </>
    );
  };
  return (
    <IonModal isOpen={form.open} onDidDismiss={() => form.close()}>
      <WindowHeader title={translate('JOB')} onBack={() => form.close()} />
      <IonContent>
        <form
          className="answer-form section-details"
          data-testid="job-form"
          onSubmit={(event) => {
            event.preventDefault();
            if (!formDisabled && form.chosen) void form.submit();
          }}
        >
          <h3>{translate('JOB_ADD')}</h3>
          <Field label={translate('SUMMARY')} required>
            {input('job-summary', data.summary, (v) => form.set((d) => (d.summary = v)), {
              required: true,
              placeholder: translate('SUMMARY'),
            })}
          </Field>
          <Field label={translate('DESCRIPTION')}>
            <textarea
              data-testid="job-description"
              rows={5}
              placeholder={translate('DESCRIPTION')}
              value={text(data.description)}
              onChange={(event) => {
                const value = event.target.value;
                form.set((d) => (d.description = value));
              }}
            />
          </Field>
          {locations.length > 0 ? (
            <Field label={translate('LOCATION')} required={siteRecord.locationRequired === true}>
              <Choice
                testId="job-location"
                items={locations}
                required={siteRecord.locationRequired === true}
                chosen={(item) => hrefOf(item, 'self') === at('location')}
                title={(item) => textOf(item.name)}
                onChange={(item) =>
                  form.set((d) => {
                    (d._links as Rec).location = item
                      ? { href: hrefOf(item, 'self'), title: textOf(item.name) }
                      : null;
                  })
                }
              />
            </Field>
          ) : null}
          <Field label={translate('JOB_GROUP')} required={form.jobGroupRequired}>
            <Choice
              testId="job-group"
              items={groups}
              required={form.jobGroupRequired}
              chosen={(item) => hrefOf(item, 'self') === at('jobgroup')}
              title={(item) => textOf(item.name)}
              onChange={(item) =>
                form.set((d) => {
                  (d._links as Rec).jobgroup = item
                    ? { href: hrefOf(item, 'self'), title: textOf(item.name) }
                    : null;
                })
              }
            />
          </Field>
          <Field label={translate('SERVICE_PROVIDER')} required={flags.userIsApprover}>
            <Choice
              testId="job-provider"
              items={partnerships}
              required={flags.userIsApprover}
              chosen={(item) =>
                hrefOf(item, 'serviceprovider') !== undefined &&
                hrefOf(item, 'serviceprovider') === at('serviceprovider')
              }
              title={(item) => linkTitle(item, 'serviceprovider') ?? ''}
              onChange={(item) =>
                void form.changeServiceProvider(
                  item
                    ? {
                        href: hrefOf(item, 'serviceprovider'),
                        title: linkTitle(item, 'serviceprovider'),
                        object: item,
                      }
                    : null,
                )
              }
            />
          </Field>
          {form.operativesResponse ? (
            <Field label={translate('OPERATIVE')}>
              <Choice
                testId="job-operative"
                items={operatives}
                chosen={(item) => item === form.selectedOperative}
                title={(item) =>
                  [
                    linkTitle(item, 'self'),
                    ...listOf(item, 'serviceTypes').map((t) => textOf(t.name)),
                  ]
                    .filter(Boolean)
                    .join(' ')
                }
                onChange={(item) => form.changeOperative(item)}
              />
            </Field>
          ) : null}
          <Field label={translate('PRIORITY')} required={form.priorityRequired}>
            <Choice
              testId="job-priority"
              items={priorities}
              required={form.priorityRequired && !pseudo}
              chosen={(item) =>
                hrefOf(item, 'self') !== undefined
                  ? hrefOf(item, 'self') === at('priority')
                  : pseudo && textOf(item.name) === form.pseudoName
              }
              title={(item) => textOf(item.name)}
              onChange={(item) =>
                form.changePriority(
                  item
                    ? { href: hrefOf(item, 'self'), value: textOf(item.name), object: item }
                    : null,
                )
              }
            />
          </Field>
          {pseudo ? (
            <>
              <Field label={translate('COMPLETION_DUE')} required>
                {input(
                  'job-completion-due',
                  form.localDate(data.completionDueAt),
                  (v) => form.setDate('completionDueAt', v),
                  { type: 'datetime-local', required: true },
                )}
              </Field>
              <Field
                label={translate('ATTENDANCE_DUE')}
                required={data.isOnNextPlannedVisit !== true}
              >
                {input(
                  'job-attendance-due',
                  form.localDate(data.attendanceDueAt),
                  (v) => form.setDate('attendanceDueAt', v),
                  { type: 'datetime-local', required: true },
                )}
              </Field>
            </>
          ) : null}
          <Field label={translate('JOB_PO_NUMBER')} required={siteRecord.poRequired === true}>
            {input('job-po', data.poNumber, (v) => form.set((d) => (d.poNumber = v)), {
              required: siteRecord.poRequired === true,
              placeholder: translate('JOB_PO_NUMBER'),
            })}
          </Field>
          {chargeTypes.length > 0 ? (
            <Field label={translate('CHARGE_TYPE')} required>
              <Choice
                testId="job-charge-type"
                items={chargeTypes}
                required
                chosen={(item) => hrefOf(item, 'self') === at('chargetype')}
                title={(item) => textOf(item.name)}
                onChange={(item) =>
                  form.set((d) => {
                    (d._links as Rec).chargetype = item ? { href: hrefOf(item, 'self') } : null;
                  })
                }
              />
            </Field>
          ) : null}
          <div className="answer-field">
            <span>{translate('FILES')}</span>
            <FileUploadMultiple
              files={form.jobFiles}
              onChange={(files) => form.addJobFiles(files.slice(form.jobFiles.length))}
              services={services.forms}
              disabled={formDisabled || !filesEnabled}
              name="job-files"
            >
              <span className="answer-file-button">{translate('ADD_FILES')}</span>
            </FileUploadMultiple>
            {!filesEnabled ? (
              <span className="answer-error">{translate('OFFLINE_FILES_NOT_AVAILABLE')}</span>
            ) : null}
            <ul className="answer-files">
              {form.jobFiles.map((file, index) => (
                <li key={index}>
                  <span className="answer-file-name">{fileLabel(file)}</span>
                  <button
                    type="button"
                    className="audit-open"
                    aria-label={translate('DELETE')}
                    onClick={() => form.removeJobFile(index)}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <h3>{translate('JOB_SITE_CONTACT_DETAILS')}</h3>
          <label className="answer-check">
            <input
              type="checkbox"
              data-testid="job-i-am-contact"
              checked={data.siteContactSameAsReporter === true}
              onChange={(event) => {
                const checked = event.target.checked;
                form.set((d) => (d.siteContactSameAsReporter = checked));
              }}
            />
            <span>{translate('I_AM_SITE_CONTACT')}</span>
          </label>
          {data.siteContactSameAsReporter !== true ? (
            <>
              {form.tenants.length > 0 && (flags.isHelpdesk || flags.canSeeTenants) ? (
                <Field label={translate('TENANT')}>
                  <Choice
                    testId="job-tenant"
                    items={form.tenants}
                    chosen={(item) => hrefOf(item, 'self') === data.tenantContact}
                    title={(item) => textOf(item.nameAndCompany)}
                    onChange={(item) => form.changeTenant(item)}
                  />
                </Field>
              ) : null}
              {tenant && flags.canSeeTenants
                ? contact('job-tenant', tenant, (field, value) =>
                    form.set((d) => ((d.contactTenant as Rec)[field] = value)),
                  )
                : null}
              {!tenant
                ? contact(
                    'job-site-contact',
                    site,
                    (field, value) => form.set((d) => ((d.siteContact as Rec)[field] = value)),
                    2,
                  )
                : null}
              <Field label={translate('JOB_RELATIONSHIP_TO_THE_PROPERTY')} required>
                <Choice
                  testId="job-relationship"
                  items={relationships}
                  required
                  chosen={(item) =>
                    hrefOf(item, 'self') ===
                    (isRecord(data.siterelationship)
                      ? data.siterelationship.href
                      : data.siterelationship)
                  }
                  title={(item) => textOf(item.name)}
                  onChange={(item) =>
                    form.set((d) => (d.siterelationship = item ? hrefOf(item, 'self') : undefined))
                  }
                />
              </Field>
            </>
          ) : null}
          <Field label={translate('CONTACT_AVAILABLE')} required>
            <select
              data-testid="job-contact-available"
              required
              value={text(data.siteContactAvailableOnSite)}
              onChange={(event) => {
                const value = event.target.value;
                form.set((d) => (d.siteContactAvailableOnSite = value));
              }}
            >
              <option value="">{translate('SELECT_OPTION')}</option>
              <option value="true">{translate('YES')}</option>
              <option value="false">{translate('JOB_NO_KEY_HOLDER_REQUIRED')}</option>
            </select>
          </Field>
          {data.siteContactAvailableOnSite === 'false'
            ? contact('job-keyholder', keyholder, (field, value) =>
                form.set((d) => {
                  d.keyholder = { ...(isRecord(d.keyholder) ? d.keyholder : {}), [field]: value };
                }),
              )
            : null}
          <div className="answer-buttons">
            <IonButton color="medium" onClick={() => form.close()}>
              {translate('CANCEL')}
            </IonButton>
            <IonButton
              type="submit"
              data-testid="job-submit"
              disabled={formDisabled || form.sending || !form.chosen}
            >
              {translate('SUBMIT')}
            </IonButton>
          </div>
        </form>
      </IonContent>
    </IonModal>
  );
});
