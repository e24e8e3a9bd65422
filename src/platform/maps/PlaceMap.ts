// The place picker's map: one marker, camera moves to a point, taps that choose a point.
import type { LatLng } from '../location/latLng';

export interface PlaceMapProps {
  marker: LatLng;
  /** Where the camera should be; a new value moves it there (zoom 15, no bearing or tilt). */
  camera: { point: LatLng; move: number } | undefined;
  onTap: (point: LatLng) => void;
}
