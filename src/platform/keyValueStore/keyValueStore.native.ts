/*
 * Keeps the key-value store in AsyncStorage on the phone. Calls go straight through and hand back
 * AsyncStorage's own promise, so a storage failure reaches the caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from './KeyValueStore';

export class DeviceKeyValueStore extends KeyValueStore {
  override getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }

  override setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  override removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }

  override allKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  }
}
