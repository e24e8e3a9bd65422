/*
 * Keeps secrets by passing each call straight to expo-secure-store, with no cache and no error
 * handling, so a failed read, write or delete rejects to the caller.
 */
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import { SecureStore } from './SecureStore';

/** The Android keystore-backed store; values are encrypted at rest. */
export class DeviceSecureStore extends SecureStore {
  override getItem(key: string): Promise<string | null> {
    return getItemAsync(key);
  }

  override setItem(key: string, value: string): Promise<void> {
    return setItemAsync(key, value);
  }

  override removeItem(key: string): Promise<void> {
    return deleteItemAsync(key);
  }
}
