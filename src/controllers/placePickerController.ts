// The place picker's state: the chosen point with its name and locality, the places near it,
// and the search with its 500 ms pause, progress row and suggestions. Every request fails
// quietly; the last answer to arrive wins.
import { computed, makeAutoObservable, runInAction } from 'mobx';

import {
  type AutoCompleteItem,
  type LocationResult,
  type MapsService,
  type NearbyPlace,
} from '../manager/mapsService';
import { latLng, type LatLng } from '../platform/location/latLng';
import { randomUuid } from '../util/randomId';

export const placeSearchPauseMs = 500;

export const placePickerTexts = {
  nearbyHeading: 'Nearby Places',
  searching: 'Finding place...',
  emptySearch: 'No results found',
  noResult: 'Unnamed location',
  selectHint: 'Tap to select this location',
  searchHint: 'Search place',
} as const;

export type PlaceOverlay = { kind: 'progress' } | { kind: 'suggestions'; items: AutoCompleteItem[] };

export interface PlacePickerPorts {
  maps: MapsService;
  /** The device's position; undefined when location is refused or fails. */
  currentPosition: () => Promise<LatLng | undefined>;
  /** Moves the map's camera to a point (zoom 15, no bearing or tilt). */
  moveCamera: (point: LatLng) => void;
}

export class PlacePickerController {
  marker: LatLng = latLng(0, 0);
  locationResult: LocationResult | undefined = undefined;
  nearbyPlaces: NearbyPlace[] = [];
  searching = false;
  overlay: PlaceOverlay | undefined = undefined;
  searchText = '';
  readonly sessionToken = randomUuid();
  private lastSearchText = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly ports: PlacePickerPorts) {
    makeAutoObservable<
      PlacePickerController,
      'ports' | 'timer' | 'disposed' | 'lastSearchText' | 'placeAtResult'
    >(
      this,
      {
        ports: false,
        timer: false,
        disposed: false,
        lastSearchText: false,
        sessionToken: false,
        placeAtResult: computed,
      },
      { autoBind: true },
    );
  }

  /** A nearby place at exactly the chosen point whose name differs from the locality. */
  private get placeAtResult(): NearbyPlace | undefined {
    const result = this.locationResult;
    if (!result) return undefined;
    return this.nearbyPlaces.find(
      (item) =>
        item.latLng.latitude === result.latLng.latitude &&
        item.latLng.longitude === result.latLng.longitude &&
        item.name !== result.locality,
    );
  }

  /** What the select row hands back: the result, under the name of the place there if any. */
  get chosen(): LocationResult | undefined {
    const result = this.locationResult;
    const name = this.placeAtResult?.name;
    return result && name !== undefined ? { ...result, name } : result;
  }

  /** The text over the select row: the name, a comma and the locality. */
  get locationName(): string {
    const result = this.chosen;
    return result ? `${result.name}, ${result.locality}` : placePickerTexts.noResult;
  }

  async moveToCurrentUserLocation(): Promise<void> {
    let position: LatLng | undefined;
    try {
      position = await this.ports.currentPosition();
    } catch {
      position = undefined;
    }
    if (position && !this.disposed) this.moveToLocation(position);
  }

  /** Moves the map and the marker, then asks for the point's name and its nearby places. */
  moveToLocation(point: LatLng): void {
    this.ports.moveCamera(point);
    this.marker = point;
    void this.reverseGeocodeLatLng(point);
    void this.getNearbyPlaces(point);
  }

  /** A tap on the map: any overlay goes and the point is chosen. */
  tapMap(point: LatLng): void {
    this.clearOverlay();
    this.moveToLocation(latLng(point.latitude, point.longitude));
  }

  async reverseGeocodeLatLng(point: LatLng): Promise<void> {
    const answer = await this.ports.maps.reverseGeocode(point);
    if (!answer || this.disposed) return;
    runInAction(() => (this.locationResult = { ...answer, latLng: point }));
  }

  async getNearbyPlaces(point: LatLng): Promise<void> {
    const answer = await this.ports.maps.nearby(point);
    if (!answer || this.disposed) return;
    runInAction(() => {
      this.nearbyPlaces = answer.places;
      if (answer.complete) this.searching = false;
    });
  }

  /** Every change of the search field: text waits for a pause, an empty field acts at once. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (text.length === 0) {
      void this.searchPlace('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.searchPlace(this.searchText);
    }, placeSearchPauseMs);
  }

  async searchPlace(text: string): Promise<void> {
    if (this.disposed || text === this.lastSearchText) return;
    this.lastSearchText = text;
    this.clearOverlay();
    this.searching = text.length > 0;
    if (text.length === 0) return;
    this.overlay = { kind: 'progress' };
    await this.autoCompleteSearch(text);
  }

  async autoCompleteSearch(text: string): Promise<void> {
    const items = await this.ports.maps.autocomplete(text, this.sessionToken, this.locationResult?.latLng);
    // A failed search leaves the progress row until the text changes or the map is tapped.
    if (!items || this.disposed || text !== this.lastSearchText) return;
    runInAction(() => {
      this.overlay = {
        kind: 'suggestions',
        items:
          items.length > 0
            ? items
            : [{ placeId: '', description: placePickerTexts.emptySearch, offset: 0, length: 0 }],
      };
    });
  }

  /** A tapped suggestion: the map moves to its place; "No results found" does nothing. */
  async decodeAndSelectPlace(item: AutoCompleteItem): Promise<void> {
    if (item.placeId === '') return;
    this.clearOverlay();
    const point = await this.ports.maps.details(item.placeId);
    if (point && !this.disposed) this.moveToLocation(point);
  }

  clearOverlay(): void {
    this.overlay = undefined;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.overlay = undefined;
  }
}
