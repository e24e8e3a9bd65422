import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStore } from './SecureStore';

/** A browser has no secret store the page can use, so secrets sit with the other preferences. */
export class DeviceSecureStore extends SecureStore {
  override getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  override setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  override removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
