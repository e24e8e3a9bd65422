// Paging data and the small readers shared by the envelope and the typed results read from it.
import { isJsonObject, isWhole, RecordReadError } from '../model/read';

/** Reported in development when a guarded list could not be read (it stays empty). */
export type DecodeLog = (line: string) => void;

/** Number of members, items or characters; numbers and booleans have none. */
export function lengthOf(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (isJsonObject(value)) return Object.keys(value).length;
  throw new RecordReadError(`answer: a value of kind ${typeof value} has no length`);
}

export class APIMetaData {
  /** Pages always hold this many items, whatever the answer says. */
  static readonly pageSize = 20;

  constructor(
    readonly pageCount: number,
    readonly perPage: number = APIMetaData.pageSize,
  ) {}

  /** Reads a list answer's `_meta`; writes the fixed page size back into the map. */
  static fromJson(meta: unknown): APIMetaData {
    if (!isJsonObject(meta)) throw new RecordReadError('_meta: expected an object');
    for (const key of ['totalCount', 'pageCount', 'currentPage']) {
      if (!isWhole(meta[key])) throw new RecordReadError(`_meta: "${key}" must be a whole number`);
    }
    meta.perPage = APIMetaData.pageSize;
    return new APIMetaData(meta.pageCount as number, APIMetaData.pageSize);
  }
}
