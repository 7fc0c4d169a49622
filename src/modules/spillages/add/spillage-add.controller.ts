import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { WizardShell } from '../../../directives/wizard-buttons/wizard-shell';
import type { PhotoService } from '../../../services/photo-service';
import type { PopupService } from '../../../services/popup-service';
import { SPILLAGES_STATE } from '../spillage-record';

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

// The report-a-spillage wizard: the one object its two steps share while it is open. Each step
// sets its flags and handlers here when it opens; the body stays while the user moves between
// the steps and goes when the wizard is left.
export class SpillageAddController extends WizardShell {
  data: SpillageBody = {};
  siteCollectionResponse: unknown = undefined;
  locationCollectionResponse: unknown = undefined;
  locations: unknown[] = [];
  /** Set to clear the location picker's levels when another site is picked. */
  resetLocation = false;

  spillageTypes: unknown = undefined;
  serviceProviders: unknown = undefined;
  siteContacts: unknown = undefined;
  operatives: Record<string, unknown> | null = null;
  operative: Record<string, unknown> | null = null;

  constructor(private readonly deps: SpillageAddDeps) {
    super(deps.stateService);
    // NEXT waits until the chosen site has been read.
    this.submitDisabled = true;
    makeObservable(this, {
      data: observable,
      siteCollectionResponse: observableRef,
      locationCollectionResponse: observableRef,
      locations: observableRef,
      resetLocation: observable,
      spillageTypes: observableRef,
      serviceProviders: observableRef,
      siteContacts: observableRef,
      operatives: observableRef,
      operative: observableRef,
      setLink: action,
      setData: action,
    });
  }

  get photoService(): SpillageAddDeps['photoService'] {
    return this.deps.photoService;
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

  override async cancel(): Promise<void> {
    const { popupService, stateService, translate } = this.deps;
    const sure = await popupService.confirm({
      title: translate('CONFIRM'),
      message: translate('LOSE_DATA'),
    });
    if (sure) await stateService.go(SPILLAGES_STATE).catch(() => undefined);
  }
}
