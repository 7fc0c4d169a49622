import type { SettingsEntry } from './qdx-settings';
import { isSettingOn } from './setting-value';

/** The tenant's module switches: entries named after a module followed by "_enabled". */
export class ModulesService {
  modules: SettingsEntry[] = [];

  setModules(answer: unknown): void {
    const list = (answer as { settings?: unknown } | null | undefined)?.settings;
    this.modules = Array.isArray(list) ? (list as SettingsEntry[]) : [];
  }

  isModuleEnabled(name: string): boolean {
    return this.modules.some(
      (entry) => entry?.name === `${name}_enabled` && isSettingOn(entry.value),
    );
  }
}
