// In-memory preference stores: each device of a test gets its own, so two can run side by side.
import type { Registry } from '../manager/registry';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { SecureStore } from '../platform/secureStore/SecureStore';

export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<string, string>();

  override async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new Error(`Only texts can be stored (${key})`);
    this.values.set(key, value);
  }

  override async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();

  override async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  override async setItem(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new Error(`Only texts can be stored (${key})`);
    this.values.set(key, value);
  }

  override async removeItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Puts a fresh pair of in-memory stores into the registry and gives them back. */
export function putFakePreferenceStores(registry: Registry): {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
} {
  const keyValueStore = new FakeKeyValueStore();
  const secureStore = new FakeSecureStore();
  registry.put(KeyValueStore, keyValueStore);
  registry.put(SecureStore, secureStore);
  return { keyValueStore, secureStore };
}
