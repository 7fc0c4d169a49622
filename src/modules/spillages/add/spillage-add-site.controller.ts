/*
 * Runs the wizard's first step: it settles the site, reads that site's locations and decides when
 * the user may go on. `open()` comes first, as it registers the validity check and starts from a
 * preset site if there is one; later picks arrive through `changeSite`. Both paths end in
 * `loadLocations`, which unlocks the wizard and fills the location list. Results are written to
 * the shared wizard, from which the getters here are derived.
 */
import { action, makeObservable, runInAction } from 'mobx';
import type { AutocompleteItem } from '../../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord } from '../../../directives/resource-access';
import { isRecordAnswer, LatestChoice, type ChoiceReader } from '../../../services/provider-choice';
import type { SpillageAddController } from './spillage-add.controller';
import { SITE_LOCATIONS_LINK } from '../../../core/tenant-links';
import { isFilledText } from '../../../core/values';

export interface SpillageAddSiteResolves {
  selectedSiteResource: unknown;
  siteCollectionResponse: unknown;
}

/** Chosen among one site's own records (types, partnerships, contacts): none holds at another. */
const SITE_BOUND_LINKS = ['location', 'spillagetype', 'serviceprovider', 'operative', 'reporter'];

// The site step: the site, and where on it the spillage is: a location or a typed name.
export class SpillageAddSiteController {
  /**
   * Numbers the picks so that a slow answer for an earlier site cannot overwrite a later one.
   */
  private readonly siteChoice = new LatestChoice();
  /** The site the step opened with, if any. */
  private readonly presetHref: string | undefined;

  constructor(
    readonly wizard: SpillageAddController,
    private readonly resolves: SpillageAddSiteResolves,
    private readonly deps: { http: ChoiceReader },
  ) {
    // The resolve may hold something other than a record, such as false when no site was named;
    // the step then has no preset.
    this.presetHref = isRecord(resolves.selectedSiteResource)
      ? hrefOf(resolves.selectedSiteResource, 'self')
      : undefined;
    // `action` covers `changeSite` only up to its first await, so later writes need their own
    // `runInAction`.
    makeObservable(this, { open: action, changeSite: action });
  }

  open(): void {
    const { wizard, resolves } = this;
    wizard.enterStep({ isValid: () => this.isValid() });
    // With a preset site this lock is lifted again within the same call, because `loadLocations`
    // unlocks before its first await. Without one it holds until a picked site has been read.
    wizard.submitDisabled = true;
    wizard.siteCollectionResponse = resolves.siteCollectionResponse;
    const preset = resolves.selectedSiteResource;
    if (isRecord(preset)) {
      wizard.chooseSite(preset);
      void this.loadLocations(preset);
    }
  }

  /**
   * A typed name hides the picker and a chosen location hides the name field, so the user gives
   * one or the other. With neither given, both are offered if the site has locations.
   */
  get showLocationPicker(): boolean {
    return this.wizard.locations.length > 0 && !isFilledText(this.wizard.data.locationName);
  }

  /**
   * Tests the href and not the link, since a cleared link can remain with a null href.
   */
  get locationChosen(): boolean {
    return isFilledText(this.wizard.data._links?.location?.href);
  }

  get showLocationName(): boolean {
    return !this.locationChosen;
  }

  isValid(): boolean {
    const { wizard } = this;
    return !!wizard.siteHref && (this.locationChosen || isFilledText(wizard.data.locationName));
  }

  /** Another site: read it, forget what was chosen at the one before, offer its locations. */
  async changeSite(item: AutocompleteItem | undefined): Promise<void> {
    const href = typeof item?.href === 'string' ? item.href : undefined;
    if (!href || (this.presetHref !== undefined && href === this.presetHref)) return;
    const { wizard } = this;
    wizard.submitDisabled = true;
    const ticket = this.siteChoice.take();
    // The page does not wait for this promise, so a rejected read is turned into undefined here
    // instead of surfacing as an unhandled rejection.
    const site = await this.deps.http.get(href).catch(() => undefined);
    if (!this.siteChoice.isLatest(ticket) || !isRecordAnswer(site)) return;
    // One batch, so no observer sees the new site together with links chosen at the old one.
    runInAction(() => {
      wizard.site = site;
      const links = wizard.data._links ?? {};
      for (const relation of SITE_BOUND_LINKS) delete links[relation];
      if (wizard.data.assignToMe === true) wizard.data.assignToMe = false;
      delete wizard.data.locationName;
      // Only a shown picker has levels of the site before to clear.
      if (wizard.locations.length > 0) wizard.resetLocation = true;
    });
    await this.loadLocations(site);
  }

  private async loadLocations(site: Record<string, unknown>): Promise<void> {
    const { wizard } = this;
    runInAction(() => (wizard.submitDisabled = false));
    const href = hrefOf(site, SITE_LOCATIONS_LINK);
    // A site without a locations link costs no request and is treated like one with an empty list.
    const answer = href ? await this.deps.http.get(href).catch(() => undefined) : undefined;
    runInAction(() => {
      // A missing count becomes NaN, which is not above 0, so it also counts as no locations.
      if (isRecordAnswer(answer) && Number(answer.count) > 0) {
        wizard.locationCollectionResponse = answer;
        wizard.locations = Array.isArray(answer.locations) ? answer.locations : [];
      } else {
        wizard.locationCollectionResponse = undefined;
        wizard.locations = [];
        // The picker that would have used up this flag is about to disappear; left true, it would
        // clear the picker of a later site.
        wizard.resetLocation = false;
      }
    });
  }
}
