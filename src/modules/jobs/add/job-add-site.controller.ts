/*
 * Runs the wizard's site step: it presets the site and asset the wizard was entered with, reads a
 * site's locations, and clears dependent choices when another site is picked. The state lives on
 * the wizard; this class keeps just two ticket counters that tell the newest request from older
 * ones. open must run first, as it registers the validity check. Both open and changeSite end in
 * loadLocations, whose result decides whether a location is shown and can be required.
 */
import { action, makeObservable, runInAction } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { isRecordAnswer, LatestChoice, type ChoiceReader } from '../../../services/provider-choice';
import type { JobAddController } from './job-add.controller';
import { SITE_LOCATIONS_LINK } from '../../../core/tenant-links';

export interface JobAddSiteResolves {
  selectedSiteResource: unknown;
  selectedAssetResource: unknown;
  siteCollectionResponse: unknown;
}

export interface JobAddSiteDeps {
  httpService: ChoiceReader;
}

/**
 * An empty href counts as no choice, the same as a missing one.
 */
function hasHref(entry: unknown): boolean {
  return isRecord(entry) && typeof entry.href === 'string' && entry.href !== '';
}

// The site step: the site (read-only when the job comes from an action) and its location.
export class JobAddSiteController {
  /**
   * Separate counters, so that loading locations does not cancel a site pick still under way, or
   * the reverse.
   */
  private readonly siteChoice = new LatestChoice();
  private readonly locationChoice = new LatestChoice();

  constructor(
    readonly wizard: JobAddController,
    private readonly resolves: JobAddSiteResolves,
    private readonly deps: JobAddSiteDeps,
  ) {
    makeObservable(this, { open: action, changeSite: action, changeLocation: action });
  }

  /** Run each time the step is entered, also when coming back with PREVIOUS. */
  open(): void {
    const { wizard, resolves } = this;
    // Passed as a function, so validity is worked out when the wizard asks and not fixed at entry.
    wizard.enterStep({ isValid: () => this.isValid() });
    wizard.reset = false;
    wizard.siteCollectionResponse = resolves.siteCollectionResponse;
    if (resolves.selectedSiteResource !== false && isRecord(resolves.selectedSiteResource)) {
      wizard.chooseSite(resolves.selectedSiteResource);
      const location = wizard.data._links.location;
      // An empty href is dropped before loading, so a blank link is not left on the request; a
      // real one is kept when the user comes back.
      if (isRecord(location) && location.href !== undefined && String(location.href).length === 0) {
        delete wizard.data._links.location;
      }
      this.loadLocations(resolves.selectedSiteResource);
    }
    const asset = resolves.selectedAssetResource;
    if (asset !== false && isRecord(asset)) {
      wizard.selectedAsset = asset;
      // The asset the job was raised from is preselected and sent, so that what shows is sent.
      const href = hrefOf(asset, 'self');
      // Only undefined lets the preset in. changeSite sets asset to null, so coming back after
      // picking another site does not send the old site's asset again.
      if (href && wizard.data.asset === undefined) {
        const title = typeof asset.name === 'string' ? asset.name : undefined;
        wizard.data.asset = { href, title };
        wizard.data._links.asset = { href, title };
      }
    }
  }

  get showSitePicker(): boolean {
    return !this.wizard.fromAction;
  }

  get showLocation(): boolean {
    return this.wizard.locations.length > 0;
  }

  /**
   * The site's own demand counts only when there are locations to choose from: a site with
   * locationRequired true and an empty list still passes.
   */
  get locationRequired(): boolean {
    return this.showLocation && this.wizard.site?.locationRequired === true;
  }

  /**
   * Without a picker the user could not supply a site, so a job from an action is not held up
   * here.
   */
  get siteMissing(): boolean {
    return this.showSitePicker && !this.wizard.siteHref;
  }

  get locationMissing(): boolean {
    return this.locationRequired && !hasHref(this.wizard.data._links.location);
  }

  isValid(): boolean {
    return !this.siteMissing && !this.locationMissing;
  }

  private loadLocations(site: unknown): void {
    // Taken before the href check, so a site without a locations link also outdates a read still
    // running for the previous site.
    const ticket = this.locationChoice.take();
    const href = hrefOf(site, SITE_LOCATIONS_LINK);
    if (!href) {
      runInAction(() => {
        this.wizard.locationCollectionResponse = undefined;
        this.wizard.locations = [];
      });
      return;
    }
    // A failed read becomes undefined and is handled like an answer without locations: the list is
    // emptied, and no rejection is left unhandled.
    void this.deps.httpService
      .get(href)
      .catch(() => undefined)
      .then((answer) => {
        // If site 1's answer arrives after site 2's was requested, its ticket is old and it is
        // dropped.
        if (!this.locationChoice.isLatest(ticket)) return;
        // The callback runs after the calling action has ended, so the changes need an action of
        // their own.
        runInAction(() => {
          this.wizard.locationCollectionResponse = isRecordAnswer(answer) ? answer : undefined;
          const list = isRecordAnswer(answer) ? answer.locations : undefined;
          this.wizard.locations = Array.isArray(list) ? list : [];
        });
      });
  }

  /**
   * The user picked a site. Picking the site already chosen (the preset one included) keeps what
   * was entered for it; another site starts its choices afresh.
   */
  changeSite(item: AutocompleteItem): void {
    const { wizard } = this;
    const picked = typeof item.href === 'string' && item.href !== '' ? item.href : undefined;
    // An emptied or half-typed picker gives no href; the current site and its choices then stay.
    if (!picked) return;
    if (picked === hrefOf(wizard.site, 'self')) return;
    const ticket = this.siteChoice.take();
    // The picked entry's own self link is preferred; the href of the item serves when it has none.
    const href = hrefOf(item.object, 'self') ?? picked;
    void this.deps.httpService
      .get(href)
      .catch(() => undefined)
      .then((answer) => {
        // A failed or outdated read leaves the current site and everything entered for it
        // untouched.
        if (!this.siteChoice.isLatest(ticket) || !isRecordAnswer(answer)) return;
        // One action for all the changes, so observers do not see the new site together with the
        // old site's choices.
        runInAction(() => {
          wizard.site = answer;
          wizard.data.priority = null;
          wizard.data.serviceProvider = null;
          wizard.data.asset = null;
          wizard.data.operative = null;
          delete wizard.data._links.asset;
          delete wizard.data._links.subasset;
          delete wizard.data._links.operative;
          delete wizard.data._links.priority;
          delete wizard.data._links.serviceprovider;
          delete wizard.data._links.location;
          wizard.selectedAsset = undefined;
          wizard.selectedPriority = undefined;
          wizard.selectedServiceProvider = undefined;
          wizard.selectedOperative = undefined;
          // Only a placed picker can clear its levels; a new one starts empty anyway.
          wizard.reset = wizard.locations.length > 0;
        });
        // Runs last, because it replaces wizard.locations, which the reset line above still reads
        // for the earlier site.
        this.loadLocations(answer);
      });
  }

  /**
   * Emptying the picker removes the link altogether, so a required location counts as missing
   * again.
   */
  changeLocation(location: unknown): void {
    if (hasHref(location)) this.wizard.data._links.location = location as { href: string };
    else delete this.wizard.data._links.location;
  }
}
