import { useSyncExternalStore } from 'react';
import { onLanguageChanged, textsVersion, translate, type Translate } from './translate';

/**
 * The page binding of `translate`: the component renders again when the language changes.
 * Call the returned function with a key for labels (shown as text); markup texts go through
 * `TranslateHtml`.
 */
export function useTranslate(): Translate {
  useSyncExternalStore(onLanguageChanged, textsVersion, textsVersion);
  return translate;
}
