/*
 * Compares the device's first language tag with the last one seen whenever the app becomes active,
 * and tells the listener only about a difference.
 */
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import { DeviceLocale } from './DeviceLocale';

/** Android restarts nothing when the language changes: the app reads it again on return. */
export class DeviceDeviceLocale extends DeviceLocale {
  override subscribe(listener: (locale: string) => void): () => void {
    let last = currentTag();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const tag = currentTag();
      // An unreadable tag is skipped and `last` stays, so returning with the same language stays
      // silent.
      if (tag && tag !== last) {
        last = tag;
        listener(tag);
      }
    });
    return () => subscription.remove();
  }
}

function currentTag(): string | undefined {
  try {
    return getLocales()[0]?.languageTag;
  } catch {
    return undefined;
  }
}
