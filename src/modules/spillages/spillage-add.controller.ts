import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import { hrefOf } from '../../directives/resource-access';
import type { PhotoService } from '../../services/photo-service';
import type { PopupService } from '../../services/popup-service';
import { encode } from '../../services/conversions';
import { SPILLAGES_STATE } from './spillage-record';

/** A link as the wizard keeps it; the pickers write `href`. */
export interface BodyLink {
  href?: string | null;
  title?: unknown;
}

/** The body of a new spillage, filled by the pages and the steps and sent as it stands. */
export interface SpillageBody {
  locationName?: string;
  summary?: string;
  description?: string;
  assignToMe?: boolean;
  accidentOccurred?: boolean;
  iAmReporter?: boolean;
  reporterName?: string;
  notCloseBy?: boolean;
  _links?: Record<string, BodyLink | undefined>;
}

export interface SpillageAddDeps {
  popupService: Pick<PopupService, 'confirm' | 'show' | 'toast'>;
  stateService: StateNavigator;
  translate: Translate;
  photoService: Pick<PhotoService, 'photo' | 'photoProcessing' | 'takePhoto'>;
}

export interface Scroller {
  scrollToTop(): void;
}

/** A chosen site's self href: from its `self` link when a record, else the href text itself. */
export function siteHref(selectedSite: unknown): string | undefined {
  if (typeof selectedSite === 'string') return selectedSite !== '' ? selectedSite : undefined;
  return hrefOf(selectedSite, 'self');
}

// The report-a-spillage wizard: the one object its two steps share while it is open. Each step
// sets its flags and handlers here when it opens; the body stays while the user moves between
// the steps and goes when the wizard is left.
export class SpillageAddController {
  data: SpillageBody = {};
  canNext = false;
  canPrevious = false;
  canSubmit = false;
  submitDisabled = true;
  /** The form was sent with a field failing: the page marks the failing fields. */
  submitted = false;
  next: (() => void) | undefined = undefined;
  previous: (() => void) | undefined = undefined;
  submit: (() => Promise<void>) | undefined = undefined;
  /** The shown step's own check; the form is not sent while it fails. */
  isStepValid: () => boolean = () => true;
  /** The form's check of the widgets' required levels, set by the page. */
  formCheck: () => boolean = () => true;

  siteCollectionResponse: unknown = undefined;
  selectedSite: unknown = undefined;
  site: Record<string, unknown> | undefined = undefined;
  locationCollectionResponse: unknown = undefined;
  locations: unknown[] = [];
  /** Set to clear the location picker's levels when another site is picked. */
  resetLocation = false;

  spillageTypes: unknown = undefined;
  serviceProviders: unknown = undefined;
  siteContacts: unknown = undefined;
  operatives: Record<string, unknown> | null = null;
  operative: Record<string, unknown> | null = null;

  private scroller: Scroller | undefined;

  constructor(private readonly deps: SpillageAddDeps) {
    makeObservable<SpillageAddController, 'scroller'>(this, {
      data: observable,
      canNext: observable,
      canPrevious: observable,
      canSubmit: observable,
      submitDisabled: observable,
      submitted: observable,
      next: observableRef,
      previous: observableRef,
      submit: observableRef,
      isStepValid: observableRef,
      formCheck: false,
      siteCollectionResponse: observableRef,
      selectedSite: observableRef,
      site: observableRef,
      locationCollectionResponse: observableRef,
      locations: observableRef,
      resetLocation: observable,
      spillageTypes: observableRef,
      serviceProviders: observableRef,
      siteContacts: observableRef,
      operatives: observableRef,
      operative: observableRef,
      scroller: false,
      submitForm: action,
      setField: action,
      setLink: action,
      setData: action,
    });
  }

  get photoService(): SpillageAddDeps['photoService'] {
    return this.deps.photoService;
  }

  /** SUBMIT waits for a photo still uploading. */
  get submitLocked(): boolean {
    return this.submitDisabled || this.deps.photoService.photoProcessing;
  }

  setScroller(scroller: Scroller | undefined): void {
    this.scroller = scroller;
  }

  scrollToTop(): void {
    this.scroller?.scrollToTop();
  }

  setField<K extends keyof this>(field: K, value: this[K]): void {
    this[field] = value;
  }

  /** A field of the body set by a page; an empty text is no value. */
  setData<K extends keyof SpillageBody>(key: K, value: SpillageBody[K]): void {
    if (value === '' || value === undefined) delete this.data[key];
    else this.data[key] = value;
  }

  /** A link of the body set by a picker; an empty choice keeps the link with no href. */
  setLink(relation: string, href: unknown, title?: unknown): void {
    // The stored object is the observable copy, not the literal assigned.
    if (!this.data._links) this.data._links = {};
    const links = this.data._links;
    const value = typeof href === 'string' ? href : null;
    links[relation] = title === undefined ? { href: value } : { href: value, title };
  }

  /** NEXT, SUBMIT or the keyboard's go key: nothing while locked or while a field fails. */
  submitForm(): void {
    if (this.canSubmit ? this.submitLocked : this.submitDisabled) return;
    if (!this.isStepValid() || !this.formCheck()) {
      this.submitted = true;
      return;
    }
    this.submitted = false;
    if (this.canNext) this.next?.();
    else if (this.canSubmit) void this.submit?.();
  }

  async cancel(): Promise<void> {
    const { popupService, stateService, translate } = this.deps;
    const sure = await popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    if (sure) await stateService.go(SPILLAGES_STATE).catch(() => undefined);
  }

  /** Opens a step with the chosen site's encoded self href. */
  openStep(state: string, options?: { reload?: boolean }): Promise<unknown> {
    const href = siteHref(this.selectedSite);
    if (!href) return Promise.resolve(undefined);
    return this.deps.stateService
      .go(state, { siteResource: encode(href) }, options)
      .catch(() => undefined);
  }
}
