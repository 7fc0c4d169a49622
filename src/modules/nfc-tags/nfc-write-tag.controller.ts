/*
 * Holds the choices behind writing one NFC tag: a site, one of its assets and optionally a
 * sub-asset, and works out the id that would go on the tag. Choosing a site reads that site and
 * then its assets; choosing an asset reads its sub-assets. Each choice clears whatever hangs below
 * it and rebuilds nfcTag, from which the id getter and writeTag take their value. Two counters
 * separate answers for the current choice from late ones.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { chosenRecord } from '../../directives/autocomplete/autocomplete-item';
import { hrefOf, isRecord, type QueryParams } from '../../directives/resource-access';
import { isRecordAnswer } from '../../services/provider-choice';
import type { NfcService, TagRecord } from '../../services/nfc-service';
import type { Rec } from '../../core/records';
import { ASSET_SUBASSETS_LINK } from '../../core/tenant-links';

export const ASSET_TYPE = 'asset';
/** The site's assets are read with their details. */
export const ASSETS_QUERY = { datagroup: 'details' };

export interface WriteTagConfig {
  type: string;
  title: string;
}

export interface NfcWriteTagDeps {
  httpService: { get(href: string, params?: QueryParams): Promise<unknown> };
  nfcService: Pick<NfcService, 'nfcEnabled' | 'prepareTagWriting'>;
}

export interface NfcWriteTagResolves {
  config: WriteTagConfig;
  sitesResponse: unknown;
}

/**
 * An empty string counts as no id, while the number 0 is a usable one, so callers compare the
 * result with undefined instead of testing whether it is truthy.
 */
function tagIdOf(record: unknown): string | number | undefined {
  const id = isRecord(record) ? record.nfcId : undefined;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? id : undefined;
}

// Writing an asset's tag id: site, then asset, then optionally a sub-asset; the record always
// holds the id of what is chosen now, and answers for a superseded choice are dropped.
export class NfcWriteTagController {
  readonly config: WriteTagConfig;
  readonly siteCollectionResponse: unknown;
  readonly resourceLink: string;
  nfcTag: TagRecord;
  selectedSiteModel: Rec | null = null;
  selectedSite: Rec | null = null;
  tagResourceResponse: unknown = null;
  selectedResource: Rec | null = null;
  tagSubResourceResponse: unknown = null;
  selectedSubResource: Rec | null = null;
  /**
   * Raised by each site choice. readSite compares the value it was started with to this one after
   * each await and stops when they differ.
   */
  private siteTicket = 0;
  /**
   * Raised by each asset choice and also by each site choice, because a new site makes a pending
   * sub-asset answer stale too.
   */
  private resourceTicket = 0;

  constructor(
    resolves: NfcWriteTagResolves,
    private readonly deps: NfcWriteTagDeps,
  ) {
    this.config = resolves.config;
    this.siteCollectionResponse = resolves.sitesResponse;
    // Used both as the name of the link on the site and as the key of the list in the assets
    // answer: 'asset' gives 'assets'.
    this.resourceLink = `${resolves.config.type}s`;
    this.nfcTag = { type: `${this.resourceLink} id` };
    // Records and answers are tracked by reference only: assigning a new one notifies observers,
    // changing something inside one does not.
    makeAutoObservable<NfcWriteTagController, 'deps'>(
      this,
      {
        deps: false,
        config: false,
        siteCollectionResponse: false,
        nfcTag: observableRef,
        selectedSiteModel: observableRef,
        selectedSite: observableRef,
        tagResourceResponse: observableRef,
        selectedResource: observableRef,
        tagSubResourceResponse: observableRef,
        selectedSubResource: observableRef,
      },
      { autoBind: true },
    );
  }

  get nfcService() {
    return this.deps.nfcService;
  }

  get isAsset(): boolean {
    return this.config.type === ASSET_TYPE;
  }

  /** The id the button writes; none while nothing with an id is chosen. */
  get nfcId(): string | number | undefined {
    return tagIdOf(this.nfcTag);
  }

  /** A sub-asset without an id of its own is written with its asset's. */
  get usesAssetId(): boolean {
    // With an asset id 'A1' and a sub-asset without an id, onSubResourceChange has put 'A1' in
    // nfcTag, so this is true. With no id on either it is false and missingTagId is true instead.
    return this.selectedSubResource !== null && tagIdOf(this.selectedSubResource) === undefined
      ? this.nfcId !== undefined
      : false;
  }

  /** An asset (and sub-asset) is chosen, but there is no id to write. */
  get missingTagId(): boolean {
    return this.selectedResource !== null && this.nfcId === undefined;
  }

  changeSite(item: unknown): void {
    const ticket = ++this.siteTicket;
    this.resourceTicket += 1;
    const site = chosenRecord(item);
    this.selectedSiteModel = site ?? null;
    this.selectedSite = null;
    this.selectedResource = null;
    this.tagResourceResponse = null;
    this.selectedSubResource = null;
    this.tagSubResourceResponse = null;
    // Another site's assets are not this one's: nothing is written until an asset is chosen.
    this.setTagId(undefined);
    const self = site ? hrefOf(site, 'self') : undefined;
    // The counters are already raised and the old choices cleared here, so a cleared site, or one
    // without a self link, still cancels earlier reads.
    if (!site || !self) return;
    void this.readSite(ticket, site, self);
  }

  onResourceChange(item: unknown): void {
    const ticket = ++this.resourceTicket;
    this.selectedSubResource = null;
    this.tagSubResourceResponse = null;
    const asset = chosenRecord(item);
    this.selectedResource = asset ?? null;
    // Set before the sub-assets are read, so an asset with an id can be written while that request
    // is still running.
    this.setTagId(tagIdOf(asset));
    if (!asset || !this.isAsset) return;
    const subassets = hrefOf(asset, ASSET_SUBASSETS_LINK);
    if (!subassets) return;
    void this.deps.httpService.get(subassets).then((answer) => {
      if (ticket !== this.resourceTicket || !isRecordAnswer(answer)) return;
      // A missing count becomes NaN, and NaN > 0 is false, so such an answer hides the sub-asset
      // pickers just as a count of 0 does.
      this.setSubResources(Number(answer.count) > 0 ? answer : null);
    });
  }

  onSubResourceChange(item: unknown): void {
    const sub = chosenRecord(item);
    this.selectedSubResource = sub ?? null;
    // Clearing the sub-asset also falls back to the asset's id, since tagIdOf(undefined) is
    // undefined. The ?? operator keeps a sub-asset id of 0.
    this.setTagId(tagIdOf(sub) ?? tagIdOf(this.selectedResource));
  }

  writeTag(): void {
    const nfcId = this.nfcId;
    if (nfcId === undefined) return;
    // A copy: the waiting record cannot change behind the overlay.
    this.deps.nfcService.prepareTagWriting({ type: this.nfcTag.type, nfcId });
  }

  /**
   * Code after an await runs outside the action that started it, so results are stored through the
   * small setter methods, which are actions themselves.
   */
  private async readSite(ticket: number, item: Rec, self: string): Promise<void> {
    const { httpService } = this.deps;
    const site = await httpService.get(self);
    if (ticket !== this.siteTicket || !isRecordAnswer(site)) return;
    // The picked list item becomes the selected site, while the link to its assets is taken from
    // the record just read.
    this.setSelectedSite(item);
    const assets = hrefOf(site, this.resourceLink);
    if (!assets) return;
    const answer = await httpService.get(assets, ASSETS_QUERY);
    if (ticket !== this.siteTicket || !isRecordAnswer(answer)) return;
    this.setResources(answer);
  }

  private setSelectedSite(site: Rec): void {
    this.selectedSite = site;
  }

  private setResources(answer: unknown): void {
    this.tagResourceResponse = answer;
  }

  private setSubResources(answer: unknown): void {
    this.tagSubResourceResponse = answer;
  }

  private setTagId(nfcId: string | number | undefined): void {
    const { type } = this.nfcTag;
    // A new object each time, because nfcTag is tracked by reference. Without an id the key is
    // left out altogether.
    this.nfcTag = nfcId === undefined ? { type } : { type, nfcId };
  }
}
