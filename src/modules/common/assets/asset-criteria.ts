import type { Translate } from '../../../core/translate';
import type { SearchCriteria } from '../../../directives/list-filter/search-criterion';

/** The `active` value of "STATUS_ALL": the list then sends no status filter. */
export const ALL_STATUSES = 'all';

/**
 * The five criteria of an asset list, started from its list parameters; a scanned barcode is
 * looked up through `barcodeLink`. CLEAR brings back hidden sub-assets and active assets.
 */
export function assetSearchCriteria(
  saved: Record<string, unknown>,
  translate: Translate,
  barcodeLink: string | undefined,
): SearchCriteria {
  const value = (key: string, fallback: unknown = null) => saved[key] ?? fallback;
  return {
    name: { title: 'NAME', type: 'text', value: value('name') },
    reference: { title: 'REFERENCE', type: 'text', value: value('reference') },
    subasset: {
      title: 'Subassets',
      type: 'select',
      value: value('subasset', '0'),
      defaultValue: '0',
      options: [
        { value: '1', title: 'Show Subassets' },
        { value: '0', title: 'Hide Subassets' },
      ],
    },
    barcode: { title: 'BARCODE', type: 'text', value: value('barcode'), entityLink: barcodeLink },
    active: {
      title: translate('STATUS'),
      type: 'select',
      value: value('active', '1'),
      defaultValue: '1',
      options: [
        { value: ALL_STATUSES, title: translate('STATUS_ALL') },
        { value: '1', title: translate('STATUS_ACTIVE') },
        { value: '0', title: translate('STATUS_INACTIVE') },
      ],
    },
  };
}
