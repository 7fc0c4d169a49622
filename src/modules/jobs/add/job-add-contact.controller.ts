/*
 * Drives the contact step of adding a job, working on the wizard's shared data object and keeping
 * no editable state of its own. open has to run on entry, since it hands the wizard the validity
 * check and creates the keyholder and siteContact records that setField writes into. The change
 * methods turn a picked item into records and links in that data. The show getters derive from the
 * data which blocks appear, required follows from those blocks and errors from both, so a hidden
 * block does not hold the step back.
 */
import { action, makeObservable } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import {
  TENANT_RELATIONSHIP,
  tenantContactOf,
  tenantRelationshipOf,
} from '../../../services/job-request/job-request-fields';
import type { UserService } from '../../../services/user-service';
import type { JobAddController } from './job-add.controller';
import { SITE_TENANT_LOGGING_LINK } from './jobs-add.resolves';
import { HELPDESK_PERMISSION } from '../../../core/permissions';

export const NOTIFY_ON_CREATE_PREFERENCE = 'notificationOnCreateJob';
export const NOTIFY_ON_COMPLETE_PREFERENCE = 'notificationOnCompleteJob';
export const SITE_CONTACT_RELATIONSHIP = 'sitecontactsiterelationship';

/** The "CONTACT_AVAILABLE" choices, labelled as the tenant's forms label them. */
export const AVAILABILITY_OPTIONS = [
  { value: '', label: 'Select an option' },
  { value: 'true', label: 'Yes' },
  { value: 'false', label: 'No (Keyholder required)' },
] as const;

/**
 * The collections stay unknown here because listOf narrows them on use: a missing or malformed
 * response gives an empty list instead of a thrown error.
 */
export interface JobAddContactResolves {
  selectedSiteResource: unknown;
  userCollectionResponse: unknown;
  tenantCollectionResponse: unknown;
  siteRelationshipCollectionResponse: unknown;
}

export interface JobAddContactDeps {
  userService: Pick<UserService, 'hasPermission' | 'getPreference'>;
}

export type ContactRecord = Record<string, unknown>;

/** The fields the contact step checks, by the name the page marks them with. */
export type ContactField =
  | 'user'
  | 'tenantName'
  | 'tenantEmail'
  | 'tenantPhone'
  | 'name'
  | 'email'
  | 'phone'
  | 'relationship'
  | 'available'
  | 'keyholderName'
  | 'keyholderEmail'
  | 'keyholderPhone';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Decides what counts as an answer. Blank strings, empty records, null and undefined do not, while
 * false and 0 do, so "  " and {} are unfilled but a false tick is filled.
 */
export function filled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '';
  if (isRecord(value)) return Object.keys(value).length > 0;
  return value !== undefined && value !== null;
}

/**
 * An empty address is not malformed; whether it may be empty is left to the required check.
 */
function malformedEmail(value: unknown): boolean {
  return filled(value) && !EMAIL.test(String(value).trim());
}

function listOf(collection: unknown, key: string): ContactRecord[] {
  const list = isRecord(collection) ? collection[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Needs an entry record whose value is exactly "on". A missing preference, or a bare string in
 * place of the record, reads as off.
 */
function preferenceOn(userService: JobAddContactDeps['userService'], name: string): boolean {
  const entry = userService.getPreference(name);
  return isRecord(entry) && entry.value === 'on';
}

// The contact step: who the contact on site is, how they are reached and notified, how they
// relate to the site, and whether a keyholder is needed.
export class JobAddContactController {
  readonly isHelpdesk: boolean;
  readonly canSeeTenants: boolean;
  readonly userCollectionResponse: unknown;
  readonly users: ContactRecord[];
  readonly tenantCollectionResponse: unknown;
  readonly siteRelationshipCollectionResponse: unknown;
  readonly siteRelationships: ContactRecord[];

  constructor(
    readonly wizard: JobAddController,
    resolves: JobAddContactResolves,
    private readonly deps: JobAddContactDeps,
  ) {
    // Read once at construction, so a permission that changes later does not reach this instance.
    this.isHelpdesk = deps.userService.hasPermission(HELPDESK_PERMISSION);
    const site = resolves.selectedSiteResource;
    this.canSeeTenants = !!hrefOf(site, SITE_TENANT_LOGGING_LINK);
    this.tenantCollectionResponse = resolves.tenantCollectionResponse;
    // Without the helpdesk permission the response is dropped, which also leaves users empty on
    // the next line.
    this.userCollectionResponse = this.isHelpdesk ? resolves.userCollectionResponse : undefined;
    this.users = listOf(this.userCollectionResponse, 'users');
    this.siteRelationshipCollectionResponse = resolves.siteRelationshipCollectionResponse;
    this.siteRelationships = listOf(
      resolves.siteRelationshipCollectionResponse,
      'siterelationships',
    );
    // Only the mutating methods are annotated. The getters stay plain and are worked out again on
    // each read, so required and errors hand out a new Set every time.
    makeObservable(this, {
      open: action,
      changeUser: action,
      changeTenant: action,
      changeRelationship: action,
      declineEmail: action,
      setField: action,
    });
  }

  private get data() {
    return this.wizard.data;
  }

  /** Run each time the step is entered. */
  open(): void {
    const { wizard, data } = this;
    wizard.enterStep({ isValid: () => this.isValid() });
    // The pickers' models are rebuilt from what the request already carries, so a returning user
    // sees the earlier choice; null stands for no choice.
    data.selectedRelationship = data.relationship ?? null;
    data.userContact = data.user ?? null;
    // setField ignores a target that is not a record, so without this typed keyholder details
    // would be lost.
    if (!isRecord(data.keyholder)) data.keyholder = {};
    if (isRecord(data.siteContact)) return;
    // Only a new contact takes the preferences: coming back keeps what the user set.
    const userService = this.deps.userService;
    data.siteContact = {
      notifyOnCreate: preferenceOn(userService, NOTIFY_ON_CREATE_PREFERENCE),
      notifyOnComplete: preferenceOn(userService, NOTIFY_ON_COMPLETE_PREFERENCE),
    };
  }

  /**
   * The fallback is a fresh object that is not stored in data, so a write to it is lost. Writers
   * rely on open or changeUser having put a record there.
   */
  get siteContact(): ContactRecord {
    return isRecord(this.data.siteContact) ? this.data.siteContact : {};
  }

  get contactTenant(): ContactRecord | undefined {
    return isRecord(this.data.contactTenant) ? this.data.contactTenant : undefined;
  }

  get keyholder(): ContactRecord {
    return isRecord(this.data.keyholder) ? this.data.keyholder : {};
  }

  get isSiteContact(): boolean {
    return this.data.siteContactSameAsReporter === true;
  }

  /**
   * The user and tenant pickers shut each other out: a filled contactTenant hides this one, and a
   * filled id on siteContact hides the tenant picker.
   */
  get showUserPicker(): boolean {
    return !this.isSiteContact && this.isHelpdesk && !filled(this.contactTenant);
  }

  get showTenantPicker(): boolean {
    return (
      !this.isSiteContact &&
      this.canSeeTenants &&
      !filled(this.siteContact.id) &&
      listOf(this.tenantCollectionResponse, 'contacts').length > 0
    );
  }

  /**
   * Tests tenantContact, the picker's model, and not contactTenant, the record built from the
   * chosen item. The two are set by separate callbacks, so the block can be shown while the record
   * is still missing.
   */
  get showTenantBlock(): boolean {
    return !this.isSiteContact && this.canSeeTenants && filled(this.data.tenantContact);
  }

  get showTypedContact(): boolean {
    return (
      !this.isSiteContact && !filled(this.data.tenantContact) && !filled(this.data.userContact)
    );
  }

  /**
   * The select yields strings, so the comparison is with 'false'. The empty "Select an option"
   * value does not bring up the keyholder.
   */
  get showKeyholder(): boolean {
    return this.data.siteContactAvailableOnSite === 'false';
  }

  get emailDeclined(): boolean {
    return this.siteContact.declineEmail === true;
  }

  /** The fields that are required while shown (marked so on the page). */
  get required(): Set<ContactField> {
    // E-mail and phone each become required while the other is empty. For a tenant with phone
    // "123", no e-mail and no notify tick, the set gets tenantName and tenantPhone but not
    // tenantEmail; ticking notifyOnCreate adds tenantEmail even though there is a phone.
    const required = new Set<ContactField>(['available']);
    const tenant = this.contactTenant ?? {};
    if (this.showTenantBlock) {
      required.add('tenantName');
      if (
        !filled(tenant.phone) ||
        tenant.notifyOnCreate === true ||
        tenant.notifyOnComplete === true
      ) {
        required.add('tenantEmail');
      }
      if (!filled(tenant.email)) required.add('tenantPhone');
    }
    if (this.showTypedContact) {
      required.add('name');
      if (!filled(this.siteContact.phone)) required.add('email');
      if (!filled(this.siteContact.email)) required.add('phone');
    }
    if (!this.isSiteContact) required.add('relationship');
    if (this.showKeyholder) {
      required.add('keyholderName');
      if (!filled(this.keyholder.phone)) required.add('keyholderEmail');
      if (!filled(this.keyholder.email)) required.add('keyholderPhone');
    }
    return required;
  }

  /** The shown fields that keep NEXT from going on. */
  get errors(): Set<ContactField> {
    const errors = new Set<ContactField>();
    const required = this.required;
    // Reports an empty value only if the field is in required, so callers may pass fields that do
    // not currently apply.
    const check = (field: ContactField, value: unknown) => {
      if (required.has(field) && !filled(value)) errors.add(field);
    };
    const tenant = this.contactTenant ?? {};
    if (this.showTenantBlock) {
      check('tenantName', tenant.nameAndCompany);
      check('tenantEmail', tenant.email);
      check('tenantPhone', tenant.phone);
      // Runs apart from check, so a badly formed address is an error even where the e-mail is
      // optional.
      if (malformedEmail(tenant.email)) errors.add('tenantEmail');
    }
    if (this.showTypedContact) {
      check('name', this.siteContact.name);
      // The e-mail is marked as wanted without a phone, but the phone is what is enforced.
      check('phone', this.siteContact.phone);
      if (!this.emailDeclined && malformedEmail(this.siteContact.email)) errors.add('email');
    }
    // Not guarded by isSiteContact because required leaves the relationship out in that case, and
    // check then skips it.
    check('relationship', this.data.selectedRelationship);
    check('available', this.data.siteContactAvailableOnSite);
    if (this.showKeyholder) {
      check('keyholderName', this.keyholder.name);
      check('keyholderEmail', this.keyholder.email);
      check('keyholderPhone', this.keyholder.phone);
      if (malformedEmail(this.keyholder.email)) errors.add('keyholderEmail');
    }
    return errors;
  }

  isValid(): boolean {
    return this.errors.size === 0;
  }

  /** A field of the request or of one of its contact records, set by the page. */
  setField(
    record: 'data' | 'siteContact' | 'contactTenant' | 'keyholder',
    field: string,
    value: unknown,
  ) {
    if (record === 'data') {
      this.data[field] = value;
      return;
    }
    // A write to an absent record is dropped without notice, for example to contactTenant after
    // the tenant was cleared to null.
    const target = this.data[record];
    if (isRecord(target)) target[field] = value;
  }

  changeUser(item: AutocompleteItem): void {
    // An empty href counts as no choice, the same as a missing one.
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    if (!href || !isRecord(item.object)) {
      this.data.user = null;
      this.data.userContact = null;
      this.data.siteContact = {};
      return;
    }
    // A copy, so later edits through setField do not change the fields of the picked object. It
    // replaces the whole contact, including the notify values open had set.
    this.data.siteContact = { ...item.object };
    this.data.user = { href, title: item.value, name: item.value };
  }

  changeTenant(item: AutocompleteItem | undefined): void {
    const href = typeof item?.href === 'string' && item.href !== '' ? item.href : undefined;
    if (!item || !href || !isRecord(item.object)) {
      this.data.contactTenant = null;
      // A cleared tenant is not sent as the job's tenant contact.
      delete this.data._links.contactTenant;
      return;
    }
    const tenant: ContactRecord = tenantContactOf(item.object);
    // Both ticks start off, so a tenant with a phone number is not at once asked for an e-mail.
    tenant.notifyOnCreate = false;
    tenant.notifyOnComplete = false;
    this.data.contactTenant = tenant;
    // The record's own self link is preferred; the picked item's href stands in when there is
    // none.
    this.data._links.contactTenant = { href: hrefOf(item.object, 'self') ?? href };
    const occupier = tenantRelationshipOf({ siterelationships: this.siteRelationships });
    const occupierHref = hrefOf(occupier, 'self');
    // Without an "Occupier" the user picks the relationship, as for any other contact.
    if (!occupier || !occupierHref) return;
    // The picker shows it by its href among the loaded relationships, and the request carries it.
    this.data.selectedRelationship = occupierHref;
    // Goes through the same path as a manual pick, after contactTenant is stored, so that the new
    // record's relationship link is updated too. Only href and value are read from this item.
    this.changeRelationship({
      object: occupier,
      href: occupierHref,
      value: TENANT_RELATIONSHIP,
      title: TENANT_RELATIONSHIP,
      index: null,
      parentIndex: null,
      grandParentIndex: null,
    });
  }

  changeRelationship(item: AutocompleteItem): void {
    const href = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    // Only a record that already holds a relationship link is updated; none is created. After
    // clearing, its href becomes undefined.
    for (const record of [this.contactTenant, this.siteContact]) {
      const link = record?.[SITE_CONTACT_RELATIONSHIP];
      if (isRecord(link)) link.href = href;
    }
    if (!href) {
      delete this.data.relationship;
      return;
    }
    this.data.relationship = { href, title: item.value };
  }

  /**
   * Clears the notify choices but does not touch the declineEmail flag, which the caller sets
   * through setField.
   */
  declineEmail(): void {
    const contact = this.siteContact;
    contact.notifyOnCreate = false;
    contact.notifyOnComplete = false;
  }
}
