// The one reading helper of every record. A reader names each key once, with its kind, so it reads
// like the record's field table; a missing required key or a value of the wrong kind raises a
// RecordReadError that names the record and the key (nested records add their path).
// Absent and null are one case. JavaScript can't tell 5 from 5.0: an integral number is a whole
// number and any finite number is a real one. Keys a record drops are never looked at.

export type JsonObject = Record<string, unknown>;

/** What a reader needs beyond the JSON: the moment of reading and the signed-in member's period. */
export interface ReadOptions {
  /** Milliseconds since the epoch; texts fixed at reading are computed against it. */
  readonly now?: number;
  /** The signed-in member's chat delete period in seconds, for messages that carry none. */
  readonly chatDeletePeriod?: number;
}

export const nowOf = (options: ReadOptions | undefined): number => options?.now ?? Date.now();

export class RecordReadError extends Error {
  override name = 'RecordReadError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isReal(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The kind of a JSON value in the words of an error message. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

/** Any JSON value turned into text as the backend's own client would print it. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Decodes a JSON text for a record; a text that is not JSON raises a RecordReadError. */
export function parseJsonText(record: string, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new RecordReadError(`${record}: not a JSON text`);
  }
}

/** Longest message a path of nested readers grows to; a deeper path keeps its two ends. */
const longestMessage = 600;

function shortened(message: string): string {
  if (message.length <= longestMessage) return message;
  return `${message.slice(0, longestMessage / 2)} … ${message.slice(-longestMessage / 2)}`;
}

/** Any failure that is not a read error (a value nested too deep to walk, say) as one naming the place. */
function asReadError(record: string, where: string, error: unknown): RecordReadError {
  if (error instanceof RecordReadError) return error;
  const reason = error instanceof RangeError ? 'nested too deep' : 'unreadable';
  return new RecordReadError(`${record}: ${where} is ${reason}`);
}

/** Wraps the error of a nested reader so the message gives the whole path. */
function nestedError(record: string, where: string, error: unknown): never {
  if (!(error instanceof RecordReadError)) throw asReadError(record, where, error);
  throw new RecordReadError(shortened(`${record}: ${where} > ${error.message}`));
}

export class JsonReader {
  private constructor(
    readonly record: string,
    readonly json: JsonObject,
  ) {}

  /** The value must be a JSON object. */
  static of(record: string, value: unknown): JsonReader {
    if (!isJsonObject(value))
      throw new RecordReadError(`${record}: expected an object, found ${kindOf(value)}`);
    return new JsonReader(record, value);
  }

  /** The value may be an object or the JSON text of one (the form the local store and writers use). */
  static ofObjectOrText(record: string, value: unknown): JsonReader {
    return JsonReader.of(record, typeof value === 'string' ? parseJsonText(record, value) : value);
  }

  fail(key: string, expected: string): never {
    const value = this.json[key];
    if (value === null || value === undefined)
      throw new RecordReadError(`${this.record}: "${key}" is missing`);
    throw new RecordReadError(`${this.record}: "${key}" must be ${expected}, found ${kindOf(value)}`);
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.json[key];
    return value !== null && value !== undefined;
  }

  /** The first of the keys that is present and not null. */
  firstKey(...keys: string[]): string | undefined {
    for (const key of keys) if (this.has(key)) return key;
    return undefined;
  }

  /** The value as sent, unchecked; undefined when absent or null. */
  raw(key: string): unknown {
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  rawOr(key: string, fallback: unknown): unknown {
    return this.has(key) ? this.json[key] : fallback;
  }

  // Text

  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  // The optional readers look a key up once: a store read takes thousands of them.

  optText(key: string): string | undefined {
    const value = this.json[key];
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  textOr(key: string, fallback: string): string {
    const value = this.json[key];
    if (value === null || value === undefined) return fallback;
    if (typeof value !== 'string') this.fail(key, 'text');
    return value;
  }

  /** Any kind of value turned into text ("sex": 2 gives "2"). */
  asText(key: string): string | undefined {
    if (!this.has(key)) return undefined;
    try {
      return textOf(this.json[key]);
    } catch (error) {
      throw asReadError(this.record, `"${key}"`, error);
    }
  }

  // Numbers

  whole(key: string): number {
    const value = this.json[key];
    if (!isWhole(value)) this.fail(key, 'a whole number');
    return value;
  }

  optWhole(key: string): number | undefined {
    const value = this.json[key];
    if (value === null || value === undefined) return undefined;
    if (!isWhole(value)) this.fail(key, 'a whole number');
    return value;
  }

  wholeOr(key: string, fallback: number): number {
    const value = this.json[key];
    if (value === null || value === undefined) return fallback;
    if (!isWhole(value)) this.fail(key, 'a whole number');
    return value;
  }

  real(key: string): number {
    const value = this.json[key];
    if (!isReal(value)) this.fail(key, 'a number');
    return value;
  }

  optReal(key: string): number | undefined {
    return this.has(key) ? this.real(key) : undefined;
  }

  realOr(key: string, fallback: number): number {
    return this.has(key) ? this.real(key) : fallback;
  }

  /**
   * A value the record keeps as sent and only shows or hands on (counters, coins): a number is
   * kept, a text holding a number gives that number, and anything else the fallback.
   */
  rawNumber(key: string, fallback: number): number;
  rawNumber(key: string, fallback: undefined): number | undefined;
  rawNumber(key: string, fallback: number | undefined): number | undefined {
    const value = this.json[key];
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      return Number(value);
    return fallback;
  }

  /** Unix seconds as milliseconds since the epoch. */
  seconds(key: string): number {
    return this.whole(key) * 1000;
  }

  /** True exactly when the value is the number 1 (text "1", true or 2 give false). */
  flag(key: string): boolean {
    return this.json[key] === 1;
  }

  // Nested records and lists

  nested<T>(key: string, read: (value: unknown) => T): T {
    if (!this.has(key)) this.fail(key, 'an object');
    try {
      return read(this.json[key]);
    } catch (error) {
      return nestedError(this.record, `"${key}"`, error);
    }
  }

  optNested<T>(key: string, read: (value: unknown) => T): T | undefined {
    return this.has(key) ? this.nested(key, read) : undefined;
  }

  list<T>(key: string, readElement: (value: unknown) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list');
    return this.elements(key, value, readElement);
  }

  optList<T>(key: string, readElement: (value: unknown) => T): T[] | undefined {
    return this.has(key) ? this.list(key, readElement) : undefined;
  }

  listOr<T>(key: string, readElement: (value: unknown) => T, fallback: T[] = []): T[] {
    return this.has(key) ? this.list(key, readElement) : fallback;
  }

  /** A list, or the JSON text of one (the form the local store and writers use). */
  listOrJsonText<T>(key: string, readElement: (value: unknown) => T, fallback: T[] = []): T[] {
    if (!this.has(key)) return fallback;
    const value = this.json[key];
    const list = typeof value === 'string' ? parseJsonText(`${this.record} "${key}"`, value) : value;
    if (!Array.isArray(list)) this.fail(key, 'a list or the JSON text of one');
    return this.elements(key, list, readElement);
  }

  private elements<T>(key: string, list: unknown[], readElement: (value: unknown) => T): T[] {
    return list.map((element, index) => {
      try {
        return readElement(element);
      } catch (error) {
        return nestedError(this.record, `"${key}"[${index}]`, error);
      }
    });
  }
}

/** Writers put absent values as JSON null, never as the text "null". */
export const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
