import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChanged } from './i18n';

/**
 * The current language, redrawing the calling component on every switch. Observer views need
 * it only when they show nothing through `tr`, which already redraws them.
 */
export function useLanguage(): string | undefined {
  return useSyncExternalStore(onLanguageChanged, currentLanguage, currentLanguage);
}
