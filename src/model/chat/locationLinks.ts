// Where a location message points: the static map picture of the place and the address that
// opens it in a map app (a geo: link on the phone, a map page in the browser).
import type { LocationModel } from '../locationModel';

/** Latitude into -90..90 and longitude wrapped into -180..180. */
export function normalisedCoordinates(latitude: number, longitude: number): [number, number] {
  const lat = Math.min(90, Math.max(-90, latitude));
  let lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // 180 itself stays 180 rather than turning into -180.
  if (lng === -180 && longitude > 0) lng = 180;
  return [lat, lng];
}

/** The static map of a place: 400 x 400 at zoom 15, centred on it, with no marker. */
export function staticMapUrl(host: string, key: string, location: LocationModel): string {
  const [lat, lng] = normalisedCoordinates(location.latitude, location.longitude);
  const base = /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host.replace(/\/+$/, '')}`;
  const query = [
    `key=${encodeURIComponent(key)}`,
    `size=${encodeURIComponent('400x400')}`,
    `center=${encodeURIComponent(`${lat},${lng}`)}`,
    'zoom=15',
  ].join('&');
  return `${base}/maps/api/staticmap?${query}`;
}

/** The address that shows the place in a map app: geo: on the phone, a map page on the web. */
export function mapAppUrl(location: LocationModel, web: boolean): string {
  const [lat, lng] = normalisedCoordinates(location.latitude, location.longitude);
  if (web) return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=15/${lat}/${lng}`;
  const label = location.name.trim() === '' ? '' : `(${encodeURIComponent(location.name.trim())})`;
  return `geo:${lat},${lng}?q=${lat},${lng}${label}`;
}
