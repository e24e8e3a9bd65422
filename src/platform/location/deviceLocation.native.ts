/*
 * Asks for foreground location access, then reads one position at balanced accuracy and normalises
 * it through latLng. A refusal and a thrown error both end as undefined, so the promise doesn't
 * reject.
 */
import * as Location from 'expo-location';

import { latLng, type LatLng } from './latLng';
import { DeviceLocation } from './DeviceLocation';

export class PhoneLocation extends DeviceLocation {
  override async currentPosition(): Promise<LatLng | undefined> {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      if (!granted) return undefined;
      const position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
      return latLng(position.coords.latitude, position.coords.longitude);
    } catch {
      return undefined;
    }
  }
}
