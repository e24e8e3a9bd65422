import { latLng, type LatLng } from './latLng';
import { DeviceLocation } from './DeviceLocation';

/** The browser's own position, when the page may ask for it; within 10 s or not at all. */
export class PhoneLocation extends DeviceLocation {
  override currentPosition(): Promise<LatLng | undefined> {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return Promise.resolve(undefined);
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        (position) => resolve(latLng(position.coords.latitude, position.coords.longitude)),
        () => resolve(undefined),
        { timeout: 10_000 },
      ),
    );
  }
}
