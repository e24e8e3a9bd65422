// Storage for secrets (the auth key): encrypted by the platform where it can be.

export abstract class SecureStore {
  /** The secret under `key`, or null when none is stored. */
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, value: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
}
