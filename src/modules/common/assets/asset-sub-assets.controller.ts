import { action, makeObservable, observableRef } from 'mobx';
import type { Translate } from '../../../core/translate';
import { isRecord } from '../../../directives/resource-access';

export const SUBASSETS_KEY = 'subassets';

export interface SubAssetsConfig {
  assetName: unknown;
  /** Title key of the kind of record the list belongs to ("JOB"). */
  entityName: string;
}

export interface SubAsset {
  id?: unknown;
  name?: unknown;
  barcode?: unknown;
  _links?: Record<string, { href?: string | null; title?: string } | undefined>;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

// The sub-assets of a record's asset; a tap shows one in a window of its own.
export class AssetSubAssetsController {
  subAssetsResponse: unknown;
  subAssets: SubAsset[];
  readonly config: SubAssetsConfig;
  viewing: SubAsset | undefined = undefined;

  constructor(
    resolves: { subAssetsResponse: unknown; config: SubAssetsConfig },
    private readonly deps: { translate: Translate },
  ) {
    this.subAssetsResponse = resolves.subAssetsResponse;
    const items = isRecord(this.subAssetsResponse) ? this.subAssetsResponse[SUBASSETS_KEY] : [];
    this.subAssets = Array.isArray(items) ? (items as SubAsset[]) : [];
    this.config = resolves.config;
    makeObservable(this, {
      subAssetsResponse: observableRef,
      subAssets: observableRef,
      viewing: observableRef,
      view: action,
      closeView: action,
      takePage: action,
    });
  }

  /** The card's title: the asset's name and the count of its sub-assets. */
  get title(): string {
    const response = this.subAssetsResponse;
    const count = Math.trunc(Number(isRecord(response) ? response.count : undefined));
    const shown = Number.isFinite(count) ? count : this.subAssets.length;
    return `${this.assetName} (${shown})`;
  }

  get assetName(): string {
    return textOf(this.config.assetName);
  }

  get entityTitle(): string {
    return this.deps.translate(this.config.entityName);
  }

  name(subAsset: SubAsset): string {
    return textOf(subAsset.name);
  }

  barcode(subAsset: SubAsset): string {
    return textOf(subAsset.barcode);
  }

  view(subAsset: SubAsset): void {
    this.viewing = subAsset;
  }

  closeView(): void {
    this.viewing = undefined;
  }

  takePage(collectionResponse: unknown, collection: unknown[]): void {
    this.subAssetsResponse = collectionResponse;
    this.subAssets = collection as SubAsset[];
  }
}
