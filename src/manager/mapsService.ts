// The maps web service behind the place picker: place autocomplete, place details, nearby
// search and reverse geocoding. Each request is a GET with its parameters in a fixed order;
// an answer that is not a status-200 JSON body of the expected shape ends the operation with
// nothing. The key goes in the query only, never into a log.
import { latLng, type LatLng } from '../platform/location/latLng';

export interface LocationResult {
  name: string;
  locality: string;
  latLng: LatLng;
}

export interface NearbyPlace {
  name?: string;
  icon: string;
  latLng: LatLng;
}

export interface AutoCompleteItem {
  placeId: string;
  description: string;
  offset: number;
  length: number;
}

export interface MapsSettings {
  /** Ends with "/". */
  baseUrl: string;
  key: string;
  language: string;
}

/** Fetches a text body; answers the HTTP status and the text. */
export type MapsTransport = (url: string) => Promise<{ status: number; text: string }>;

export const mapsLanguage = 'en_us';
export const nearbyRadius = 150;

/** A query value: blanks become "+", everything not allowed in a query value is escaped. */
export function queryValue(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function coordinate(point: LatLng): string {
  return `${String(point.latitude)},${String(point.longitude)}`;
}

function query(pairs: [string, string][]): string {
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

export class MapsService {
  constructor(
    private readonly settings: () => MapsSettings,
    private readonly transport: MapsTransport,
  ) {}

  autocompleteUrl(input: string, sessionToken: string, near: LatLng | undefined): string {
    const { key, language } = this.settings();
    const pairs: [string, string][] = [
      ['key', queryValue(key)],
      ['language', language],
      ['input', queryValue(input)],
      ['sessiontoken', sessionToken],
    ];
    if (near) pairs.push(['location', coordinate(near)]);
    return this.url('maps/api/place/autocomplete/json', pairs);
  }

  detailsUrl(placeId: string): string {
    const { key, language } = this.settings();
    return this.url('maps/api/place/details/json', [
      ['key', queryValue(key)],
      ['language', language],
      ['placeid', queryValue(placeId)],
    ]);
  }

  nearbyUrl(point: LatLng): string {
    const { key, language } = this.settings();
    return this.url('maps/api/place/nearbysearch/json', [
      ['key', queryValue(key)],
      ['location', coordinate(point)],
      ['radius', String(nearbyRadius)],
      ['language', language],
    ]);
  }

  geocodeUrl(point: LatLng): string {
    const { key, language } = this.settings();
    return this.url('maps/api/geocode/json', [
      ['latlng', coordinate(point)],
      ['language', language],
      ['key', queryValue(key)],
    ]);
  }

  /** The suggestions for a search text; undefined when the request failed. */
  async autocomplete(
    input: string,
    sessionToken: string,
    near?: LatLng,
  ): Promise<AutoCompleteItem[] | undefined> {
    const body = await this.get(this.autocompleteUrl(input, sessionToken, near));
    const predictions = field(body, 'predictions');
    if (!Array.isArray(predictions)) return undefined;
    const items: AutoCompleteItem[] = [];
    for (const entry of predictions) {
      const placeId = field(entry, 'place_id');
      const description = field(entry, 'description');
      const matched = field(entry, 'matched_substrings');
      const first = Array.isArray(matched) ? matched[0] : undefined;
      const offset = field(first, 'offset');
      const length = field(first, 'length');
      if (typeof placeId !== 'string' || typeof description !== 'string') return undefined;
      if (typeof offset !== 'number' || typeof length !== 'number') return undefined;
      items.push({ placeId, description, offset, length });
    }
    return items;
  }

  /** The coordinate of a suggestion's place. */
  async details(placeId: string): Promise<LatLng | undefined> {
    const body = await this.get(this.detailsUrl(placeId));
    return readLocation(field(field(body, 'result'), 'geometry'));
  }

  /**
   * The places near a point, in the answer's order; an entry that can't be read ends the list
   * there (`complete` false), keeping those read before it.
   */
  async nearby(point: LatLng): Promise<{ places: NearbyPlace[]; complete: boolean } | undefined> {
    const body = await this.get(this.nearbyUrl(point));
    const results = field(body, 'results');
    if (!Array.isArray(results)) return undefined;
    const places: NearbyPlace[] = [];
    for (const entry of results) {
      const name = field(entry, 'name');
      const icon = field(entry, 'icon');
      const at = readLocation(field(entry, 'geometry'));
      if ((name !== undefined && typeof name !== 'string') || typeof icon !== 'string' || !at)
        return { places, complete: false };
      places.push({ name: name as string | undefined, icon, latLng: at });
    }
    return { places, complete: true };
  }

  /** The name and locality of a point, read from the first result's address components. */
  async reverseGeocode(point: LatLng): Promise<{ name: string; locality: string } | undefined> {
    const body = await this.get(this.geocodeUrl(point));
    const results = field(body, 'results');
    if (!Array.isArray(results) || results.length === 0) return undefined;
    return nameAndLocality(field(results[0], 'address_components'));
  }

  private url(path: string, pairs: [string, string][]): string {
    return `${this.settings().baseUrl}${path}?${query(pairs)}`;
  }

  private async get(url: string): Promise<unknown> {
    try {
      const answer = await this.transport(url);
      if (answer.status !== 200) return undefined;
      return JSON.parse(answer.text) as unknown;
    } catch {
      return undefined;
    }
  }
}

/** The first component's short name (with the route after a street number) and the last locality. */
export function nameAndLocality(components: unknown): { name: string; locality: string } {
  if (!Array.isArray(components) || components.length === 0) return { name: '', locality: '' };
  let name = '';
  let locality = '';
  let streetNumber = false;
  components.forEach((component, index) => {
    const types = field(component, 'types');
    const short = field(component, 'short_name');
    const text = typeof short === 'string' ? short : '';
    const has = (type: string) => Array.isArray(types) && types.includes(type);
    if (index === 0) {
      name = text;
      streetNumber = has('street_number');
    } else if (index === 1 && streetNumber) {
      if (has('route')) name = `${name}, ${text}`;
    } else if (has('locality')) {
      locality = text;
    }
  });
  return { name, locality };
}

function readLocation(geometry: unknown): LatLng | undefined {
  const location = field(geometry, 'location');
  const lat = field(location, 'lat');
  const lng = field(location, 'lng');
  return typeof lat === 'number' && typeof lng === 'number' ? latLng(lat, lng) : undefined;
}

function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}
