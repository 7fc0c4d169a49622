import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, setLanguage } from '../../core/translate';
import type { StateNavigator } from '../../core/navigation';
import { MemoryStorage } from '../../platform/storage';
import { PreferencesManagerService } from '../../services/preferences-manager-service';
import { EditPreferencesController } from './edit-preferences.controller';
import { PreferencesController } from './preferences.controller';

afterEach(() => setLanguage('en-gb'));

function screen() {
  const storage = new MemoryStorage();
  const preferencesManagerService = new PreferencesManagerService({
    storage,
    userService: () => ({ client: 'acme', user: { id: 7 } }),
    setLanguage,
    translate: (key) => key,
  });
  let finish: (value: unknown) => void = () => undefined;
  let fail: (reason: unknown) => void = () => undefined;
  const stateService = {
    current: { name: 'app.preferences.edit' },
    go: vi.fn<StateNavigator['go']>(
      () =>
        new Promise((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    ),
  };
  const popupService = { show: vi.fn() };
  const vm = new EditPreferencesController({
    preferencesManagerService,
    stateService,
    params: () => ({ tab: 'general' }),
    popupService,
    // Records the language a text was looked up in.
    translate: (key) => `${currentLanguage()}:${key}`,
  });
  const stored = () => JSON.parse(storage.getItem('acme:7:preferences')!) as unknown;
  return {
    vm,
    preferencesManagerService,
    stateService,
    popupService,
    stored,
    finish: () => finish(undefined),
    fail: () => fail(new Error('superseded')),
  };
}

describe('EditPreferencesController', () => {
  it('opens with the current values and the choices', () => {
    const { vm } = screen();
    expect(vm.data).toEqual({ saveFilters: true, updateInterval: '5', locale: 'en-gb' });
    expect(vm.intervalOptions.map((option) => option.value)).toEqual(['5', '10', '15']);
    expect(vm.localeOptions.map((option) => option.value)).toEqual(['en-gb', 'es', 'de']);
  });

  it('saves, switches to Spanish at once, reopens the preferences and then says so', async () => {
    const s = screen();
    s.vm.setField('locale', 'es');
    s.vm.setField('updateInterval', '15');

    const saving = s.vm.update();
    expect(currentLanguage()).toBe('es');
    expect(s.stored()).toEqual({ saveFilters: true, updateInterval: '15', locale: 'es' });
    expect(s.stateService.go).toHaveBeenCalledWith(
      'app.preferences',
      { tab: 'general' },
      { reload: 'app.preferences' },
    );
    expect(s.popupService.show).not.toHaveBeenCalled();

    s.finish();
    await saving;
    expect(s.popupService.show).toHaveBeenCalledWith({
      title: 'es:SUCCESS',
      message: 'es:PREFERENCES_UPDATED',
    });
    const shown = new PreferencesController(s);
    void shown.edit();
    expect(s.stateService.go).toHaveBeenLastCalledWith('app.preferences.edit');
    expect(shown.preferences).toMatchObject({ updateInterval: '15', locale: 'es' });
  });

  it('writes nothing on cancel', async () => {
    const s = screen();
    const before = s.stored();
    s.vm.setField('saveFilters', false);
    s.vm.setField('locale', 'de');

    void s.vm.cancel();
    expect(s.stateService.go).toHaveBeenCalledWith('app.preferences');
    expect(s.stored()).toEqual(before);
    expect(s.preferencesManagerService.get()).toEqual(before);
    expect(currentLanguage()).toBe('en-gb');
  });

  it('saves once for two quick taps and shows no success when the screen does not reopen', async () => {
    const s = screen();
    const first = s.vm.update();
    void s.vm.update();
    expect(s.stateService.go).toHaveBeenCalledTimes(1);

    s.fail();
    await first;
    expect(s.popupService.show).not.toHaveBeenCalled();
    expect(s.vm.saving).toBe(false);
  });
});
