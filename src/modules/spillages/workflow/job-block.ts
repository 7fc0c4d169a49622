/*
 * Holds the data of a job raised from a spillage, decides which parts of it apply, and uploads and
 * posts it. The constructor starts jobData from the user and the spillage's link and begins a
 * JobRequestForm with the resolved priorities. The page then edits jobData through the set and
 * change methods, while the getters answer from the site, the lists and the data so far. missing()
 * names the unfilled fields and has to be checked by the caller, because send() does not call it.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { Translate } from '../../../core/translate';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, linkAttribute } from '../../../directives/resource-access';
import type { RequestDataFactory } from '../../../factories/request-data-factory';
import type { FileService } from '../../../services/file-service';
import type { PopupService } from '../../../services/popup-service';
import type { PriorityCollection, PriorityService } from '../../../services/priority-service';
import { isRecordAnswer, type ChoiceReader } from '../../../services/provider-choice';
import { JobRequestForm } from '../../../services/job-request/job-request-form';
import {
  jobFileLinks,
  startedJobRequest,
  tenantContactOf,
  tenantRelationshipChoice,
  tenantRelationshipOf,
} from '../../../services/job-request/job-request-fields';
import { spillageJobRules } from '../../../services/job-request/job-request-rules';
import { JOB_PRIORITY_QUERY, SITE_LINK } from './workflow.resolves';
import { isFilledText } from '../../../core/values';

export interface JobBlockDeps {
  http: ChoiceReader & { post(href: string, body: unknown): Promise<unknown> };
  fileService: Pick<FileService, 'upload'>;
  priorityService: Pick<PriorityService, 'setupPriorities' | 'addExtraPriorities'>;
  popupService: Pick<PopupService, 'show'>;
  requestDataFactory: Pick<RequestDataFactory, 'createRequest'>;
  translate: Translate;
  /**
   * A function, so the user is looked up when needed: for the starting data and again in
   * userIsApprover.
   */
  user: () => Record<string, unknown> | undefined;
  isHelpdesk: () => boolean;
}

export interface JobBlockSources {
  spillage: unknown;
  site: unknown;
  jobGroupRequired: unknown;
  jobGroupCollectionResponse: unknown;
  jobPrioritiesResponse: unknown;
  partnershipCollectionResponse: unknown;
  chargeTypesCollectionResponse: unknown;
  tenantCollectionResponse: unknown;
  siteRelationshipResponse: unknown;
}

/** The uploaded file record's link whose `type` the job's file entry takes. */
export const FILE_TYPE_LINK = 'file';

type Link = { href?: string | null; title?: unknown } | null;
type Contact = { name?: string; email?: string; phone?: string; [field: string]: unknown };

export interface JobData {
  _links: Record<string, Link | undefined>;
  files: { links: Record<string, unknown>[] };
  siteContact: Contact;
  keyholder?: Contact;
  contactTenant?: Contact;
  siteContactSameAsReporter: boolean;
  /**
   * Kept as text: the page compares it with 'false', and missing() accepts any filled text.
   */
  siteContactAvailableOnSite?: string;
  siterelationship?: unknown;
  tenantContact?: unknown;
  notifyOnComplete: unknown;
  notifyOnCreate: unknown;
  summary: string;
  description: string;
  poNumber?: string;
  isByPlannedDate?: boolean;
  isOnNextPlannedVisit?: boolean;
  completionDueAt?: Date | null;
  attendanceDueAt?: Date | null;
  [field: string]: unknown;
}

/** What became of the job: sent, not wanted after all, or failed at an upload or the post. */
export type JobOutcome = 'sent' | 'failedUpload' | 'failedPost';

// The job block of the completion: a short reactive job raised from the spillage once the
// completion has been accepted, its files uploaded first.
export class SpillageJobBlock {
  readonly jobData: JobData;
  jobFiles: File[] = [];
  private readonly form: JobRequestForm;

  constructor(
    readonly sources: JobBlockSources,
    private readonly deps: JobBlockDeps,
  ) {
    this.jobData = startedJobRequest(
      deps.user(),
      { fromSpillage: { href: hrefOf(sources.spillage, 'self') } },
      { summary: '', description: '' },
    ) as JobData;
    this.form = new JobRequestForm(
      spillageJobRules({
        reader: deps.http,
        priorityService: deps.priorityService,
        site: sources.site,
        query: JOB_PRIORITY_QUERY,
      }),
      // The provider's answer clears the priority chosen, whether or not it could be read.
      { providerRead: () => (this.jobData._links.priority = null) },
      deps,
    );
    this.form.begin(sources.jobPrioritiesResponse as PriorityCollection | undefined);
    // Runs once jobData has its value, so that the data becomes observable too. The providerRead
    // hook above looks up this.jobData when called and so reaches the observable version. jobFiles
    // is tracked by reference, so a changed list is noticed only when the array is replaced, as
    // addFiles and removeFile do.
    makeAutoObservable<SpillageJobBlock, 'deps' | 'form'>(
      this,
      { sources: false, deps: false, form: false, jobFiles: observableRef },
      { autoBind: true },
    );
  }

  /** The job priorities on offer: the state's list until a provider is chosen. */
  get prioritiesCollectionResponse(): unknown {
    return this.form.offered;
  }

  get userIsApprover(): boolean {
    const approver = hrefOf(this.sources.site, 'reactivejobapprover');
    // Without the undefined test, a site with no approver and a user with no self link would
    // compare as equal and make the provider required.
    return approver !== undefined && approver === hrefOf(this.deps.user(), 'self');
  }

  get isHelpdesk(): boolean {
    return this.deps.isHelpdesk();
  }

  get canSeeTenants(): boolean {
    return hrefOf(this.sources.site, SITE_LINK.tenantLogging) !== undefined;
  }

  get poRequired(): boolean {
    return isRecord(this.sources.site) && this.sources.site.poRequired === true;
  }

  get chargeTypesOffered(): boolean {
    const types = this.sources.chargeTypesCollectionResponse;
    // Number() also takes a count sent as text. A missing count gives NaN, and NaN > 0 is false,
    // so no charge type is offered or required.
    return isRecord(types) && Number(types.count) > 0;
  }

  get showDates(): boolean {
    // Also decides whether a priority is needed, as missing() accepts planned dates in its place.
    return this.jobData.isOnNextPlannedVisit === true || this.jobData.isByPlannedDate === true;
  }

  private get tenantContacts(): unknown[] | undefined {
    const list = this.sources.tenantCollectionResponse;
    // Undefined means there is no list, an empty array a list with nobody in it.
    // showSiteContactBlock tells the two apart; showTenantPicker treats them alike.
    return isRecord(list) && Array.isArray(list.contacts) ? list.contacts : undefined;
  }

  get showTenantPicker(): boolean {
    // A helpdesk user gets the picker even without the site's tenant link, whereas
    // showTenantFields insists on that link.
    return (
      !this.jobData.siteContactSameAsReporter &&
      (this.tenantContacts?.length ?? 0) > 0 &&
      (this.isHelpdesk || this.canSeeTenants)
    );
  }

  get showTenantFields(): boolean {
    return (
      !this.jobData.siteContactSameAsReporter &&
      this.canSeeTenants &&
      this.jobData.tenantContact !== ''
    );
  }

  get showSiteContactBlock(): boolean {
    return this.tenantContacts === undefined || this.jobData.tenantContact === '';
  }

  setField<K extends keyof JobData>(key: K, value: JobData[K]): void {
    this.jobData[key] = value;
  }

  setContact(
    which: 'siteContact' | 'keyholder' | 'contactTenant',
    key: string,
    value: string,
  ): void {
    // Merges one field into a new contact object, starting from an empty one if the contact is not
    // there yet.
    this.jobData[which] = { ...(this.jobData[which] ?? {}), [key]: value };
  }

  setLink(relation: string, href: unknown, title?: unknown): void {
    // An href that is not a string clears the link to null instead of being stored.
    const value = typeof href === 'string' && href !== '' ? href : null;
    this.jobData._links[relation] = value === null ? null : { href: value, title };
  }

  changeJobGroup(item: AutocompleteItem | null | undefined): void {
    // A picked group needs nothing here, because the page stores its href through setLink.
    if (!item) this.jobData._links.jobgroup = null;
  }

  /** A provider: its priorities (or the site's, or the system's) with both pseudo entries. */
  async changeJobServiceProvider(item: AutocompleteItem | null | undefined): Promise<void> {
    const href = typeof item?.href === 'string' ? item.href : undefined;
    // Written before the await, so the pick shows while its priorities are still being read. The
    // title comes from the partnership's own link, or else from the item's value.
    this.jobData._links.serviceprovider = href
      ? { href, title: linkAttribute(item?.object, 'serviceprovider', 'title') ?? item?.value }
      : null;
    // A cleared provider goes through the form as well, with href undefined.
    await this.form.choose({ href, partnership: isRecord(item?.object) ? item.object : undefined });
  }

  /** A pick is known by its mark; a real priority drops the planned dates. */
  changeJobPriority(item: AutocompleteItem | null | undefined): void {
    const data = this.jobData;
    if (!item) {
      data._links.priority = null;
      data.isByPlannedDate = false;
      data.isOnNextPlannedVisit = false;
      return;
    }
    const pick = this.form.choosePriority(item);
    data.isByPlannedDate = pick.isByPlannedDate;
    data.isOnNextPlannedVisit = pick.isOnNextPlannedVisit;
    if (pick.isByPlannedDate || pick.isOnNextPlannedVisit) {
      // The dates take the place of the link. Dates already set are kept by ??=, so moving from
      // one planned entry to the other does not reset them.
      delete data._links.priority;
      // setSeconds(0, 0) drops seconds and milliseconds and returns a timestamp, so 10:15:42
      // starts the field at 10:15:00.
      data.completionDueAt ??= new Date(new Date().setSeconds(0, 0));
      data.attendanceDueAt ??= new Date(new Date().setSeconds(0, 0));
    } else {
      data._links.priority = pick.priority.href ? { href: pick.priority.href } : null;
      // Dates from an earlier planned pick must not be posted beside a real priority; a later
      // planned pick starts again from the current time.
      delete data.attendanceDueAt;
      delete data.completionDueAt;
    }
  }

  changeTenant(item: AutocompleteItem | null | undefined): void {
    // An item without a record changes nothing here; the picked value itself is stored by the page
    // through setField.
    if (!isRecord(item?.object)) return;
    const contact = tenantContactOf(item.object);
    this.jobData.contactTenant = contact as Contact;
    const occupier = tenantRelationshipOf(this.sources.siteRelationshipResponse);
    // Preset only if the list yields a tenant relationship; otherwise the one already chosen
    // stays.
    if (occupier) this.jobData.siterelationship = tenantRelationshipChoice(occupier);
    this.jobData._links.contactTenant = { href: hrefOf(contact, 'self') };
  }

  addFiles(files: unknown[]): void {
    // The list replaces the one held and is not appended to it.
    this.jobFiles = files as File[];
  }

  removeFile(index: number): void {
    // Goes by position, so with two files of the same name only the one at that index is dropped.
    this.jobFiles = this.jobFiles.filter((_, at) => at !== index);
  }

  /** The fields the page marks while they fail (the form checks the contact fields). */
  missing(): string[] {
    const data = this.jobData;
    const out: string[] = [];
    if (!isFilledText(data.summary)) out.push('jobSummary');
    if (this.sources.jobGroupRequired === true && !data._links.jobgroup?.href) out.push('jobGroup');
    if (this.userIsApprover && !data._links.serviceprovider?.href) out.push('jobProvider');
    // Either will do: a planned pick has no priority link, but showDates is then true.
    if (!data._links.priority?.href && !this.showDates) out.push('jobPriority');
    if (this.poRequired && !isFilledText(data.poNumber)) out.push('jobPoNumber');
    if (this.chargeTypesOffered && !data._links.chargetype?.href) out.push('jobChargeType');
    if (!isFilledText(data.siteContactAvailableOnSite)) out.push('jobContactAvailable');
    return out;
  }

  /**
   * Uploads the files together, each linked as its upload finishes, then posts the job. No job
   * goes out after a failed upload.
   */
  async send(): Promise<JobOutcome> {
    const data = this.jobData;
    // Still needed after changeJobPriority has deleted the link, because a provider read later
    // sets it back to null.
    if (data.isOnNextPlannedVisit || data.isByPlannedDate) delete data._links.priority;
    // An empty group or provider link is removed, not sent as null. This changes the held data
    // itself, but only where nothing was chosen.
    if (!data._links.jobgroup?.href) delete data._links.jobgroup;
    if (!data._links.serviceprovider?.href) delete data._links.serviceprovider;
    // The JSON round trip detaches the copy from the observable data: dates become ISO strings and
    // undefined fields drop out. It is taken before the uploads, so edits made while they run do
    // not reach this post.
    const copy = this.deps.requestDataFactory.createRequest(
      JSON.parse(JSON.stringify({ ...data, _links: { ...data._links } })) as Record<
        string,
        unknown
      >,
    );
    const links = await jobFileLinks(this.deps.fileService, this.jobFiles, FILE_TYPE_LINK);
    if (!links) return 'failedUpload';
    // Only the copy gets the links. jobData and jobFiles stay as they are, so a repeated send()
    // starts from everything the form holds.
    copy.files = { links };
    const href = hrefOf(this.sources.site, SITE_LINK.createJob);
    if (!href) return 'failedPost';
    // A rejected post is caught and judged like any other answer, so the caller gets an outcome
    // instead of an exception.
    const answer = await this.deps.http.post(href, copy).catch(() => undefined);
    return isRecordAnswer(answer) ? 'sent' : 'failedPost';
  }
}
