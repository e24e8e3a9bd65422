// Records made of plain optional fields, each under one JSON key: the profile detail sections,
// the registration lists, the complaint and suggestion answers. A value of another kind than
// the field's fails the reading; "any" fields are kept as sent.
import { JsonReader } from './read';

export type FieldKind = 'text' | 'number' | 'integer' | 'any';

/** Field name, JSON key and kind (text when not given), in the order the record reads them. */
export type FieldKeys<T> = readonly (readonly [keyof T & string, string, FieldKind?])[];
export type TextFieldKeys<T> = FieldKeys<T>;

export function readFields<T extends object>(target: T, reader: JsonReader, fields: FieldKeys<T>): T {
  const out = target as Record<string, unknown>;
  for (const [field, key, kind = 'text'] of fields) {
    if (kind === 'text') out[field] = reader.optText(key);
    else if (kind === 'number') out[field] = reader.optReal(key);
    else if (kind === 'integer') out[field] = reader.optWhole(key);
    else out[field] = reader.raw(key);
  }
  return target;
}

export function readTextFields<T extends object>(
  target: T,
  record: string,
  json: unknown,
  fields: FieldKeys<T>,
): T {
  return readFields(target, JsonReader.of(record, json), fields);
}

/** Every key, absent values as JSON null, in the order given. */
export function writeFields<T extends object>(source: T, fields: FieldKeys<T>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of fields) out[key] = (source as Record<string, unknown>)[field] ?? null;
  return out;
}

export const writeTextFields = writeFields;
