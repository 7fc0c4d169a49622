import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { StateNavigator } from '../../../core/navigation';
import type { Translate } from '../../../core/translate';
import { formatDate } from '../../../directives/date/date-format';
import { hrefOf, isRecord, type ResourceReader } from '../../../directives/resource-access';
import { JOB_ENTITY, openAsset, type AssetRecord } from './asset-record';
import type { AssetListConfig } from './asset-row';
import { textOf } from '../../../core/values';

export const SUBASSETS_KEY = 'subassets';
/** The shared list's `type` whose further pages come under `subassets`. */
export const SUBASSET_TYPE = 'SubAsset';
export const LOCATION_LINK = 'location';

export type SubAssetsConfig = AssetListConfig;

/** A sub-asset as the window shows it: status key, day/month/year end of life, location text. */
export type SubAsset = AssetRecord;

export interface AssetSubAssetsDeps {
  translate: Translate;
  http: ResourceReader;
  stateService: StateNavigator;
}

// The sub-assets of an asset: in asset mode a row opens its screen; in job mode a window shows
// the tapped one, opening empty and taking only the latest tap's answers.
export class AssetSubAssetsController {
  subAssetsResponse: unknown;
  subAssets: SubAsset[];
  readonly config: SubAssetsConfig;
  readonly type = SUBASSET_TYPE;
  isOpen = false;
  subAssetResponse: SubAsset | undefined = undefined;
  location = '';
  private viewing = 0;

  constructor(
    resolves: { subAssetsResponse: unknown; config: SubAssetsConfig },
    private readonly deps: AssetSubAssetsDeps,
  ) {
    this.subAssetsResponse = resolves.subAssetsResponse;
    const items = isRecord(this.subAssetsResponse) ? this.subAssetsResponse[SUBASSETS_KEY] : [];
    this.subAssets = Array.isArray(items) ? (items as SubAsset[]) : [];
    this.config = resolves.config ?? {};
    makeObservable<AssetSubAssetsController, 'show'>(this, {
      subAssetsResponse: observableRef,
      subAssets: observableRef,
      isOpen: observable,
      subAssetResponse: observableRef,
      location: observable,
      show: action,
      closeView: action,
      takePage: action,
    });
  }

  get jobMode(): boolean {
    return this.config.entityName === JOB_ENTITY;
  }

  /** The card's title: "SUB_ASSETS" (or the job's asset name) and the whole count. */
  get title(): string {
    const response = this.subAssetsResponse;
    const count = Math.trunc(Number(isRecord(response) ? response.count : undefined));
    const shown = Number.isFinite(count) ? count : this.subAssets.length;
    const lead = this.jobMode ? textOf(this.config.assetName) : this.deps.translate('SUB_ASSETS');
    return `${lead} (${shown})`;
  }

  get noResults(): boolean {
    const response = this.subAssetsResponse;
    return isRecord(response) && Number(response.count) === 0;
  }

  /** A tapped row: the window in job mode, the sub-asset's own screen otherwise. */
  tap(subAsset: SubAsset): void {
    if (this.jobMode) void this.viewSubAsset(subAsset);
    else void openAsset(this.deps.stateService, subAsset);
  }

  async viewSubAsset(row: SubAsset): Promise<void> {
    const ticket = this.show();
    const href = hrefOf(row, 'self');
    if (!href) return;
    let answer: unknown;
    try {
      answer = await this.deps.http.get(href);
    } catch {
      return;
    }
    if (ticket !== this.viewing || !isRecord(answer) || 'error' in answer) return;
    const record = answer as SubAsset;
    runInAction(() => {
      this.subAssetResponse = {
        ...record,
        active: record.active === true ? 'STATUS_ACTIVE' : 'STATUS_INACTIVE',
        endOfLife: formatDate(record.endOfLife as string | undefined, 'date'),
        location: textOf(record.location),
      };
      this.location = textOf(record.location);
    });
    const locationHref = hrefOf(record, LOCATION_LINK);
    if (!locationHref) return;
    let place: unknown;
    try {
      place = await this.deps.http.get(locationHref);
    } catch {
      return;
    }
    if (ticket !== this.viewing || !isRecord(place)) return;
    const path = textOf(place.hierarchicalPath);
    runInAction(() => {
      this.location = path || textOf(place.name);
    });
  }

  /** Opens the window empty, so that nothing of an earlier sub-asset shows as this one's. */
  private show(): number {
    this.viewing += 1;
    this.subAssetResponse = undefined;
    this.location = '';
    this.isOpen = true;
    return this.viewing;
  }

  closeView(): void {
    this.viewing += 1;
    this.isOpen = false;
  }

  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.subAssetsResponse = collectionResponse;
    this.subAssets = collection as SubAsset[];
  }
}
