// A place: coordinates and a name, as a location chat message carries it and the place picker gives it.
import { JsonReader } from './read';

export class LocationModel {
  constructor(
    public latitude: number,
    public longitude: number,
    public name: string,
  ) {}

  static fromJson(json: unknown): LocationModel {
    const r = JsonReader.of('LocationModel', json);
    return new LocationModel(r.real('latitude'), r.real('longitude'), r.text('name'));
  }

  toJson(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude, name: this.name };
  }
}
