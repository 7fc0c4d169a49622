import { actionBound, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../core/translate';
import { isRecord } from '../resource-access';

export interface MultiSelectOption {
  title: unknown;
  value: unknown;
  checked?: boolean;
}

/** The filter record a screen passes; a plain list of texts is turned into one. */
export interface MultiSelectFilter {
  title?: string;
  value?: unknown[];
  type?: string;
  options: MultiSelectOption[];
  required?: boolean;
}

export type MultiSelectModel = unknown[] | null | undefined;

// Loose on purpose: a stored answer of 1 ticks the option titled "1".
const same = (a: unknown, b: unknown) => String(a) === String(b);

// Any number of values out of a fixed list, chosen in a popup of tick boxes.
export class MultiSelectController {
  readonly filter: MultiSelectFilter;
  /** The chosen values, as the field counts them. */
  chosen: unknown[];
  popupOpen = false;
  /** Stored values that match no option: kept through every confirmation. */
  private readonly kept: unknown[];

  constructor(
    filter: MultiSelectFilter | unknown[],
    model: MultiSelectModel,
    private readonly onModelChange: (model: unknown[] | null) => void,
  ) {
    const stored = Array.isArray(model) ? model : [];
    if (isRecord(filter) && Array.isArray(filter.options)) {
      this.filter = filter as unknown as MultiSelectFilter;
    } else {
      const texts = Array.isArray(filter) ? filter : [];
      const options = texts.map((text) => ({
        title: text,
        value: text,
        checked: stored.some((entry) => same(entry, text)),
      }));
      this.filter = {
        options,
        value: options.filter((option) => option.checked).map((option) => option.value),
      };
    }
    const known = (entry: unknown) =>
      this.filter.options.some((option) => same(entry, option.value) || same(entry, option.title));
    this.kept = stored.filter((entry) => !known(entry));
    this.chosen = [...this.kept, ...(this.filter.value ?? [])];
    makeObservable(this, {
      chosen: observableRef,
      popupOpen: observable,
      open: actionBound,
      confirm: actionBound,
      cancel: actionBound,
    });
  }

  get multiSelectOptions(): MultiSelectOption[] {
    return this.filter.options;
  }

  get label(): string {
    return this.chosen.length > 0
      ? translate('SELECTED_COUNT', { count: this.chosen.length })
      : translate('SELECT_MULTIPLE');
  }

  /** True while the filter requires a choice and none is made. */
  get missing(): boolean {
    return !!this.filter.required && this.chosen.length === 0;
  }

  open(): void {
    this.popupOpen = true;
  }

  /** The ticked values in option order, after any stored values no option holds. */
  confirm(): void {
    const ticked = this.filter.options
      .filter((option) => option.checked)
      .map((option) => option.value);
    const chosen = [...this.kept, ...ticked];
    this.filter.value = chosen;
    this.chosen = chosen;
    this.popupOpen = false;
    this.onModelChange(chosen.length > 0 ? [...chosen] : null);
  }

  /** Closes; the ticks stay on the options for the next opening, the model stays. */
  cancel(): void {
    this.popupOpen = false;
  }
}
