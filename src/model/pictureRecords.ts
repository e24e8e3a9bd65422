// The two shapes several dropped records share: a name with a picture ("name", "imageUrl"), and a
// category ("id", "name", "imageUrl"). Each record keeps its own class and its name in errors.
import { JsonReader } from './read';

export abstract class NamedPicture {
  constructor(
    public name: string,
    /** Read from "imageUrl". */
    public image: string,
  ) {}
}

export function readNamedPicture<T extends NamedPicture>(
  make: new (name: string, image: string) => T,
  record: string,
  json: unknown,
): T {
  const r = JsonReader.of(record, json);
  return new make(r.text('name'), r.text('imageUrl'));
}

export abstract class PictureCategory {
  constructor(
    public id: number,
    public name: string,
    public imageUrl: string,
  ) {}
}

export function readPictureCategory<T extends PictureCategory>(
  make: new (id: number, name: string, imageUrl: string) => T,
  record: string,
  json: unknown,
): T {
  const r = JsonReader.of(record, json);
  return new make(r.whole('id'), r.text('name'), r.text('imageUrl'));
}
