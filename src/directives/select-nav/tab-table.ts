import type { Translate } from '../../core/translate';
import type { SelectNavOptions } from './select-nav.controller';

/** A tab as a details screen declares it, before its title is translated. */
export interface TabEntry {
  icon: string;
  titleKey: string;
  state: string;
  /** Relations the record must all carry for the tab to be offered. */
  links?: string[];
}

/** The switcher's options from a screen's table of tabs, titles translated when it opens. */
export function translatedTabs(tabs: readonly TabEntry[], translate: Translate): SelectNavOptions {
  return tabs.map(({ titleKey, ...tab }) => ({ ...tab, title: translate(titleKey) }));
}
