// In-memory preference stores: each device of a test gets its own, so two can run side by side.
import type { Registry } from '../manager/registry';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { SecureStore } from '../platform/secureStore/SecureStore';

/** Both stores read, write and remove texts by key (the key-value store also lists its keys). */
type PreferenceStoreClass = abstract new (...args: any[]) => SecureStore;

/** One map behind either store; like the platform's, it takes texts only. */
function inMemory<T extends PreferenceStoreClass>(Store: T) {
  abstract class InMemoryStore extends Store {
    readonly values = new Map<string, string>();

    async getItem(key: string): Promise<string | null> {
      return this.values.get(key) ?? null;
    }

    async setItem(key: string, value: string): Promise<void> {
      if (typeof value !== 'string') throw new Error(`Only texts can be stored (${key})`);
      this.values.set(key, value);
    }

    async removeItem(key: string): Promise<void> {
      this.values.delete(key);
    }

    async allKeys(): Promise<readonly string[]> {
      return [...this.values.keys()];
    }
  }
  return InMemoryStore;
}

export class FakeKeyValueStore extends inMemory(KeyValueStore) {}

export class FakeSecureStore extends inMemory(SecureStore) {}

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
