// The platform's store of small texts kept across runs, under text keys.

export abstract class KeyValueStore {
  /** The text under `key`, or null when none is stored. */
  abstract getItem(key: string): Promise<string | null>;
  abstract setItem(key: string, value: string): Promise<void>;
  abstract removeItem(key: string): Promise<void>;
  /** Every key stored now. */
  abstract allKeys(): Promise<readonly string[]>;
}
