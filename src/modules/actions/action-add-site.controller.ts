import { action, makeObservable, runInAction } from 'mobx';
import type { AutocompleteItem } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../directives/resource-access';
import { isRecordAnswer, LatestChoice, type ChoiceReader } from '../../services/provider-choice';
import type { ActionAddController } from './action-add.controller';
import { SITE_LOCATIONS_LINK } from '../../core/tenant-links';

export interface ActionAddSiteResolves {
  selectedSiteResource: unknown;
  siteCollectionResponse: unknown;
}

interface SiteLocations {
  response: unknown;
  list: unknown[];
}

/** The site's locations: none without the link; undefined when the read failed. */
async function readLocations(
  reader: ChoiceReader,
  site: unknown,
): Promise<SiteLocations | undefined> {
  const href = hrefOf(site, SITE_LOCATIONS_LINK);
  if (!href) return { response: undefined, list: [] };
  const answer = await reader.get(href).catch(() => undefined);
  if (!isRecordAnswer(answer)) return undefined;
  return { response: answer, list: Array.isArray(answer.locations) ? answer.locations : [] };
}

function hasHref(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.href === 'string' && entry.href !== '';
}

// The site step: the site and, where it has locations, a location.
export class ActionAddSiteController {
  private readonly siteChoice = new LatestChoice();

  constructor(
    readonly wizard: ActionAddController,
    private readonly resolves: ActionAddSiteResolves,
    private readonly http: ChoiceReader,
  ) {
    makeObservable(this, { open: action, changeLocation: action });
  }

  /** Run each time the step is entered, also when coming back with PREVIOUS. */
  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({ isValid: () => this.isValid() });
    wizard.reset = false;
    wizard.siteCollectionResponse = resolves.siteCollectionResponse;
    const preselected = resolves.selectedSiteResource;
    if (preselected !== false && isRecord(preselected)) {
      wizard.chooseSite(preselected);
      const location = wizard.data._links.location;
      if (isRecord(location) && !hasHref(location)) delete wizard.data._links.location;
      void this.loadLocations(preselected);
    }
  }

  get showLocation(): boolean {
    return this.wizard.locations.length > 0;
  }

  get locationRequired(): boolean {
    return this.showLocation && this.wizard.site?.locationRequired === true;
  }

  get siteMissing(): boolean {
    return !this.wizard.siteHref;
  }

  get locationMissing(): boolean {
    return this.locationRequired && !hasHref(this.wizard.data._links.location);
  }

  isValid(): boolean {
    return !this.siteMissing && !this.locationMissing;
  }

  private async loadLocations(site: unknown): Promise<void> {
    const locations = await readLocations(this.http, site);
    runInAction(() => {
      this.wizard.locations = locations?.list ?? [];
      this.wizard.locationCollectionResponse = locations?.response;
    });
  }

  /**
   * The user picked a site. It is compared with the site chosen now: picking that one again
   * keeps what was entered for it. Another site is taken only once both it and its locations
   * were read; a failed read keeps the site chosen before.
   */
  async changeSite(item: AutocompleteItem): Promise<void> {
    const { wizard } = this;
    const picked = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    if (!picked || picked === wizard.siteHref) return;
    const ticket = this.siteChoice.take();
    const site = await this.http.get(picked).catch(() => undefined);
    if (!isRecordAnswer(site)) {
      if (this.siteChoice.isLatest(ticket)) this.restorePicker();
      return;
    }
    const locations = await readLocations(this.http, site);
    if (!this.siteChoice.isLatest(ticket)) return;
    if (!locations) {
      this.restorePicker();
      return;
    }
    runInAction(() => {
      // Only a placed picker can clear its levels; a new one starts empty anyway.
      wizard.reset = wizard.locations.length > 0;
      wizard.site = site;
      wizard.data.priority = null;
      wizard.selectedPriority = undefined;
      delete wizard.data._links.location;
      wizard.locations = locations.list;
      wizard.locationCollectionResponse = locations.response;
    });
  }

  /** The picker shows the site still chosen. */
  private restorePicker(): void {
    runInAction(() => (this.wizard.selectedSite = this.wizard.siteHref));
  }

  changeLocation(location: unknown): void {
    if (hasHref(location)) this.wizard.data._links.location = location as { href: string };
    else delete this.wizard.data._links.location;
  }
}
