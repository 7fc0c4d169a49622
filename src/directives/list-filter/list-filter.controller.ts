import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import { get } from 'lodash-es';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/translate';
import { encode } from '../../services/conversions';
import type { BarcodeScanner } from '../../platform/barcode';
import { hrefOf, isRecord, type ResourceReader } from '../resource-access';
import type { RouterAccess } from '../router-access';
import type { SearchChoice, SearchCriteria, SearchCriterion } from './search-criterion';
import { ASSET_INFO_STATE } from '../../core/state-names';

dayjs.extend(isoWeek);

export const ASSET_DETAILS_PARAM = 'assetResource';
/** Asks the barcode search to look through sub-assets too. */
export const BARCODE_SUBASSETS_PARAM = 'includeSubassets';

export type DatePeriod = 'today' | 'week' | 'month';

export interface ListFilterServices {
  saveFiltersService: { saveFilterParams(key: string, record: Record<string, unknown>): boolean };
  dataService: ResourceReader;
  offlineService: { isOnline(showError?: boolean | null): boolean };
  popupService: { show(options: { title?: string; message?: string }): void };
  router: RouterAccess;
  loading: { show(text: string): void; hide(): void };
  scanner: BarcodeScanner;
}

export interface ListFilterSettings {
  /** The screen's criteria (observable); the panel changes them in place. */
  searchCriteria: SearchCriteria;
  /** The key the list's filter is saved under (`listFilterKey`), which its state reads. */
  listKey: string;
  /** True: applying does not save the filter. */
  ignoreSaved?: boolean;
  onShowFiltersChange?: (show: boolean) => void;
}

const unset = (value: unknown) => value === false || value === '' || value === undefined;

function endOfDayKeepingMs(value: unknown): Date {
  const date = new Date(value as string | number | Date);
  date.setHours(23, 59, 59);
  return date;
}

// The filter panel above a list: shows, clears, presets and applies the screen's criteria, and
// finds assets by barcode.
export class ListFilterController {
  settings: ListFilterSettings;
  /** The criterion whose choice popup is open. */
  popupCriterion: SearchCriterion | undefined = undefined;
  scanning = false;

  constructor(
    settings: ListFilterSettings,
    private readonly services: ListFilterServices,
  ) {
    this.settings = settings;
    makeAutoObservable<ListFilterController, 'services'>(
      this,
      { settings: observableRef, popupCriterion: observableRef, services: false },
      { autoBind: true },
    );
    // A saved filter holds dates as ISO texts; the date fields need dates.
    for (const criterion of this.criteria) {
      const isDate = criterion.type === 'startDate' || criterion.type === 'endDate';
      if (isDate && criterion.value && !(criterion.value instanceof Date)) {
        const date = new Date(criterion.value as string | number);
        criterion.value = Number.isNaN(date.getTime()) ? null : date;
      }
    }
  }

  get criteria(): SearchCriterion[] {
    return Object.values(this.settings.searchCriteria);
  }

  get multiSelectOptions(): SearchChoice[] {
    return this.popupCriterion?.options ?? [];
  }

  /** The parameter record of the criteria as they stand. */
  parameters(): Record<string, unknown> {
    const record: Record<string, unknown> = {};
    for (const [key, criterion] of Object.entries(this.settings.searchCriteria)) {
      const value = criterion.value;
      if (criterion.returnValue) {
        record[key] = isRecord(value) ? get(value, criterion.returnValue) : undefined;
      } else if (criterion.type === 'endDate' && value) {
        record[key] = endOfDayKeepingMs(value);
      } else if (criterion.type === 'checkBox') {
        record[key] = value === true ? true : null;
      } else {
        record[key] = value === '' ? null : value;
      }
    }
    return record;
  }

  /** Saves the filter (unless ignored) and enters the list again with it. */
  async filter(): Promise<void> {
    const { router, loading, saveFiltersService } = this.services;
    loading.show(translate('LOADING'));
    const record = this.parameters();
    if (this.settings.ignoreSaved !== true)
      saveFiltersService.saveFilterParams(this.settings.listKey, record);
    const state = router.current.name ?? '';
    const entered = await router.go(state, { ...router.params, ...record }, { reload: state }).then(
      () => true,
      () => false,
    );
    // On a failed change the panel stays open with what the user typed.
    if (entered) this.settings.onShowFiltersChange?.(false);
    loading.hide();
  }

  clearFilters(): void {
    for (const criterion of this.criteria) {
      criterion.value = 'defaultValue' in criterion ? criterion.defaultValue : null;
      for (const choice of criterion.options ?? []) choice.checked = false;
    }
  }

  /** After a tap on a tick box or a drop-down: nothing chosen is null, never false. */
  checkboxSelect(criterion: SearchCriterion): void {
    if (unset(criterion.value)) criterion.value = null;
  }

  setDates(period: DatePeriod, param: [string, string] | undefined): void {
    if (!param) return;
    const unit = period === 'today' ? 'day' : period === 'week' ? 'isoWeek' : 'month';
    const now = dayjs();
    const [startKey, endKey] = param;
    const start = this.settings.searchCriteria[startKey];
    const end = this.settings.searchCriteria[endKey];
    if (start) start.value = now.startOf(unit).toDate();
    if (end) end.value = now.endOf(unit).toDate();
  }

  multiSelect(criterion: SearchCriterion): void {
    this.popupCriterion = criterion;
  }

  /** "Select": the ticked values in choice order, an empty list when none. */
  confirmMultiSelect(): void {
    const criterion = this.popupCriterion;
    if (criterion) {
      criterion.value = (criterion.options ?? [])
        .filter((choice) => choice.checked)
        .map((choice) => choice.value);
    }
    this.popupCriterion = undefined;
  }

  /** "Cancel": the value stays; the ticks stay on the choices for the next opening. */
  cancelMultiSelect(): void {
    this.popupCriterion = undefined;
  }

  multiSelectLabel(criterion: SearchCriterion): string {
    const count = Array.isArray(criterion.value) ? criterion.value.length : 0;
    return count > 0 ? translate('SELECTED_COUNT', { count }) : translate('SELECT_MULTIPLE');
  }

  /** One press, one scan; a press while a scan runs is ignored. */
  async readBarcode(): Promise<void> {
    const { offlineService, scanner, popupService } = this.services;
    if (this.scanning || !offlineService.isOnline()) return;
    this.scanning = true;
    let text: string;
    try {
      text = await scanner.scan();
    } catch {
      popupService.show({
        title: translate('BARCODE_ERROR'),
        message: translate('BARCODE_COULD_NOT_BE_READ'),
      });
      return;
    } finally {
      runInAction(() => {
        this.scanning = false;
      });
    }
    await this.searchBarcode(text);
  }

  private async searchBarcode(text: string): Promise<void> {
    const { router, saveFiltersService, dataService, popupService } = this.services;
    const criterion = this.settings.searchCriteria.barcode;
    runInAction(() => {
      if (criterion) criterion.value = text;
    });
    if (text === '') return;
    const record = { barcode: text, active: 'all', [BARCODE_SUBASSETS_PARAM]: '1' };
    if (this.settings.ignoreSaved !== true)
      saveFiltersService.saveFilterParams(this.settings.listKey, record);
    const link = criterion?.entityLink;
    if (!link) return;
    const answer = await dataService.get(link, record);
    if (!isRecord(answer)) return;
    const found = Array.isArray(answer.assets)
      ? answer.assets
      : Array.isArray(answer.subassets)
        ? answer.subassets
        : undefined;
    if (!found) return;
    if (found.length === 1) {
      const href = hrefOf(found[0], 'self');
      if (href) await router.go(ASSET_INFO_STATE, { [ASSET_DETAILS_PARAM]: encode(href) });
    } else if (found.length > 1) {
      const state = router.current.name ?? '';
      await router.go(state, record, { reload: state });
    } else {
      popupService.show({
        title: translate('BARCODE_SCANNED'),
        message: translate('BARCODE_NO_MATCHING_ASSET'),
      });
    }
  }
}
