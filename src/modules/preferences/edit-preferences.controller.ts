import { makeAutoObservable, runInAction } from 'mobx';
import type { StateNavigator } from '../../core/navigation';
import type { Translate } from '../../core/translate';
import type { PopupService } from '../../services/popup-service';
import type { PreferencesManagerService } from '../../services/preferences-manager-service';

/** The screen the edit form returns to. */
export const PREFERENCES_STATE = 'app.preferences';

export const INTERVAL_OPTIONS = [
  { value: '5', title: 5 },
  { value: '10', title: 10 },
  { value: '15', title: 15 },
];

export interface EditPreferencesDeps {
  preferencesManagerService: Pick<
    PreferencesManagerService,
    'get' | 'set' | 'getDropDownLocaleOptions'
  >;
  stateService: StateNavigator;
  /** The current router parameters, kept when the preferences screen reopens. */
  params: () => Record<string, unknown>;
  popupService: Pick<PopupService, 'show'>;
  translate: Translate;
}

export interface PreferencesForm {
  saveFilters: boolean | undefined;
  updateInterval: string | undefined;
  locale: string | undefined;
}

// The edit form: a copy of the record, so leaving without saving changes nothing.
export class EditPreferencesController {
  data: PreferencesForm;
  readonly intervalOptions = INTERVAL_OPTIONS;
  readonly localeOptions: { value: string; title: string }[];
  saving = false;

  constructor(private readonly deps: EditPreferencesDeps) {
    const { saveFilters, updateInterval, locale } = deps.preferencesManagerService.get();
    this.data = { saveFilters, updateInterval, locale };
    this.localeOptions = deps.preferencesManagerService.getDropDownLocaleOptions();
    makeAutoObservable<EditPreferencesController, 'deps'>(this, { deps: false });
  }

  setField<K extends keyof PreferencesForm>(name: K, value: PreferencesForm[K]): void {
    this.data[name] = value;
  }

  /** Stores and applies the choices, reopens the preferences screen, then says so. */
  async update(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const { preferencesManagerService, stateService, popupService, translate, params } = this.deps;
    const record = preferencesManagerService.get();
    Object.assign(record, this.data);
    const switched = preferencesManagerService.set(record);
    try {
      await stateService.go(PREFERENCES_STATE, params(), { reload: PREFERENCES_STATE });
      await switched;
    } catch {
      runInAction(() => {
        this.saving = false;
      });
      return;
    }
    // Looked up after the switch, so in the new language.
    popupService.show({ title: translate('SUCCESS'), message: translate('PREFERENCES_UPDATED') });
  }

  cancel(): Promise<unknown> {
    return this.deps.stateService.go(PREFERENCES_STATE);
  }
}
