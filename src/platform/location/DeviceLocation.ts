// The device's position, for the place picker's starting point.
import type { LatLng } from './latLng';

export abstract class DeviceLocation {
  /** Asks for location access when needed; undefined when it is refused or the position fails. */
  abstract currentPosition(): Promise<LatLng | undefined>;
}
