/*
 * Passes on the browser's `languagechange` event, reading the new language from `navigator` when
 * it fires. Without a window, as in server rendering, subscribing does nothing and still returns a
 * callable end function.
 */
import { DeviceLocale } from './DeviceLocale';

/** The browser tells the page when its preferred language changes. */
export class DeviceDeviceLocale extends DeviceLocale {
  override subscribe(listener: (locale: string) => void): () => void {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
    const changed = () => {
      if (navigator.language) listener(navigator.language);
    };
    window.addEventListener('languagechange', changed);
    return () => window.removeEventListener('languagechange', changed);
  }
}
