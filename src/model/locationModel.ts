// A place: coordinates and a name, as a location chat message carries it and the place picker gives it.
import { RealNumber } from '../util/jsonText';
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

  /** Coordinates are real numbers: written through `jsonText` they keep a decimal point. */
  toJson(): Record<string, unknown> {
    return {
      latitude: new RealNumber(this.latitude),
      longitude: new RealNumber(this.longitude),
      name: this.name,
    };
  }
}
