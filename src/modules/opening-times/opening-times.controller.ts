/*
 * Holds the form state for recording a late opening or early closing, and sends it. Picking a site
 * loads its record and then its tenant contacts; the type, the tenant and an uploaded photo
 * complete the form. The create step posts to a link found on the loaded site record, so it
 * depends on that load having finished. Overlapping site loads are told apart by a counter. The
 * photo field on the photo service is shared state, cleared before each shot and again on dispose.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import { translateKnown, type Translate } from '../../core/translate';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../directives/resource-access';
import type { DataService } from '../../services/data-service';
import type { PhotoService } from '../../services/photo-service';
import { SITES_STATE } from '../../core/state-names';
import { SITE_CONTACTS_LINK } from '../../core/tenant-links';

/**
 * Looked up on the loaded site record; a site without this link gets a toast and no request.
 */
export const SITE_OPENING_TIMES_LINK = 'openingtimes';
/** The site item's link read for the whole site. */
export const SITE_ITEM_LINK = 'self';
/**
 * Spread into a new object for the read, so this shared constant itself is not handed to the data
 * service.
 */
export const TENANT_QUERY = { type: 'tenant', active: 'yes' };
const OPENED_TOAST = 'OPENING_TIME_CREATED';
const CLOSED_TOAST = 'CLOSING_TIME_CREATED';
/**
 * The values are the two that valid accepts and the labels are translation keys. A third value
 * would also need a place in valid and in the choice of toast in create.
 */
export const OPENING_TIME_TYPES = [
  { value: 'open', label: 'LATE_OPEN' },
  { value: 'close', label: 'EARLY_CLOSE' },
] as const;

export interface OpeningTimesDeps {
  dataService: Pick<DataService, 'get' | 'post'>;
  /**
   * The photo field is written as well as read: the controller sets it to null before a shot and
   * on dispose.
   */
  photoService: Pick<PhotoService, 'takePhoto' | 'photo' | 'photoProcessing'>;
  toast: (text: string) => void;
  stateService: StateNavigator;
  translate: Translate;
}

/** The server's messages of a refusal, as one line of text. */
export function refusalText(error: unknown, translate: Translate): string {
  // A single error and a list take the same path. For example, [{ message: 'A' }, 'B', {}] keeps
  // 'A' and 'B' and drops the entry without text; undefined leaves no message and gives the
  // general error text.
  const entries = Array.isArray(error) ? error : [error];
  const messages = entries
    .map((entry) => (isRecord(entry) ? entry.message : entry))
    .filter((message): message is string => typeof message === 'string' && message !== '')
    .map((message) => translateKnown(message));
  return messages.length > 0 ? messages.join(' ') : translate('ERROR');
}

// Recording a late opening or an early closing of a site's tenant, with a photo as evidence.
export class OpeningTimesController {
  readonly sitesResponse: unknown;
  type = '';
  site: string | null = null;
  siteResponse: unknown = null;
  /**
   * An empty list means nothing is loaded or the site has no contacts link; null means a read
   * failed.
   */
  contacts: unknown = { contacts: [] };
  loading = false;
  contactHref: string | null = null;
  imageHref: string | null = null;
  fileUploadSuccess = false;
  sending = false;
  /** Counts site picks, so a late answer for an earlier pick is dropped. */
  private pick = 0;

  constructor(
    resolves: { sitesResponse: unknown },
    private readonly deps: OpeningTimesDeps,
  ) {
    this.sitesResponse = resolves.sitesResponse;
    // The responses are observed by reference, so they must be replaced whole: a change inside one
    // would not redraw the page. The getters are not listed and are worked out again on each read.
    makeObservable(this, {
      type: observable,
      site: observable,
      siteResponse: observableRef,
      contacts: observableRef,
      loading: observable,
      contactHref: observable,
      imageHref: observable,
      fileUploadSuccess: observable,
      sending: observable,
      setType: action,
      setContact: action,
    });
  }

  setType(type: string): void {
    this.type = type;
  }

  setContact(item: AutocompleteItem | undefined): void {
    const href = item?.href;
    // A missing or empty href becomes null, so valid needs just the one null check.
    this.contactHref = typeof href === 'string' && href !== '' ? href : null;
  }

  /**
   * Stays false while a site is loading, because siteResponse is null until its record arrives.
   */
  get valid(): boolean {
    return (
      (this.type === 'open' || this.type === 'close') &&
      this.siteResponse !== null &&
      this.contactHref !== null
    );
  }

  get canAdd(): boolean {
    return this.fileUploadSuccess && !this.sending && !this.deps.photoService.photoProcessing;
  }

  /** A new site: its tenant contacts replace the earlier site's, and its tenant is cleared. */
  async changeSite(item: AutocompleteItem | undefined): Promise<void> {
    // With two quick picks the first call holds 1 and the second raises the counter to 2, so the
    // first finds 1 !== 2 after its wait and stops.
    const pick = ++this.pick;
    const href = hrefOf(item?.object, SITE_ITEM_LINK);
    // Runs before the first await, so the earlier site's tenant cannot be sent with the new site
    // while that one loads.
    runInAction(() => {
      this.site = href ?? null;
      this.contactHref = null;
      this.siteResponse = null;
      this.contacts = { contacts: [] };
      this.loading = href !== undefined;
    });
    // A cleared picker, or an item without a self link, ends here with the form emptied and
    // loading false.
    if (!href) return;
    const { dataService } = this.deps;
    const site = await dataService.get(href).catch(() => undefined);
    // Loading is left alone here, because the flag now belongs to the newer pick.
    if (pick !== this.pick) return;
    if (!isRecord(site)) {
      runInAction(() => {
        this.contacts = null;
        this.loading = false;
      });
      return;
    }
    // Stored before the contacts are read, so a failed contacts read still leaves the site record
    // in place.
    runInAction(() => (this.siteResponse = site));
    const contactsHref = hrefOf(site, SITE_CONTACTS_LINK);
    const contacts = contactsHref
      ? await dataService.get(contactsHref, { ...TENANT_QUERY }).catch(() => undefined)
      : { contacts: [] };
    // Checked again because another site may have been picked during this second wait.
    if (pick !== this.pick) return;
    runInAction(() => {
      this.contacts = contacts ?? null;
      this.loading = false;
    });
  }

  /** Each photo taken and uploaded replaces the body's image; a failed one changes nothing. */
  async takePicture(): Promise<void> {
    const { photoService } = this.deps;
    // Cleared first, so a photo left from an earlier shot cannot pass for the result of this one.
    photoService.photo = null;
    await photoService.takePhoto();
    const href = hrefOf(photoService.photo, 'resource');
    if (!href) return;
    runInAction(() => {
      this.imageHref = href;
      this.fileUploadSuccess = true;
    });
  }

  body() {
    return {
      type: this.type,
      _links: {
        image: { href: this.imageHref },
        'site-contact': { href: this.contactHref },
      },
    };
  }

  async create(): Promise<void> {
    if (!this.canAdd || !this.valid) return;
    const { dataService, toast, translate, stateService } = this.deps;
    const href = hrefOf(this.siteResponse, SITE_OPENING_TIMES_LINK);
    if (!href) {
      toast(translate('OPENING_TIMES_NOT_OFFERED'));
      return;
    }
    // Set before the request starts, so a second call finds canAdd false and returns.
    runInAction(() => (this.sending = true));
    try {
      const answer = await dataService.post(href, this.body()).catch(() => undefined);
      // A failed request arrives here as undefined and a refusal as a record with an error key.
      // Both keep the user on the form with its values.
      if (!isRecord(answer) || 'error' in answer) {
        // The request layer has shown its alert; the toast says what the server said.
        toast(refusalText(isRecord(answer) ? answer.error : undefined, translate));
        return;
      }
      const done = this.type === 'open' ? OPENED_TOAST : CLOSED_TOAST;
      toast(translate(done));
      // Awaited inside the try, so sending stays true until the navigation settles. A failed
      // navigation is ignored, as the record has already been accepted.
      await stateService.go(SITES_STATE).catch(() => undefined);
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  /** A screen that takes photos lets go of the shared one when it is left. */
  dispose(): void {
    this.deps.photoService.photo = null;
  }
}
