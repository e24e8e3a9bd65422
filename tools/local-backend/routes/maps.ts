// A stand-in for the maps web service: the static map pictures location messages ask for (one
// plain street grid for any place, after the same checks of the query the real service makes),
// and the place picker's autocomplete, details, nearby search and reverse geocoding over a few
// seeded places around Bhopal and the one the seeded posts name in New Delhi.
import { RawReply, type Router } from '../router';
import { seedMap, seedMediaNames } from '../seedMedia';

/**
 * Answers map and place requests from a small fixed table, without any lookup outside the process.
 * The place routes first pass the key to keyless and stop at its denial; any non-empty key gets
 * through. Autocomplete gives out place ids, which the details route turns into a name and a
 * position. Nearby search ranks the whole table by distance, while the static map and the reverse
 * geocoding give the same answer for every valid position.
 */
const coordinates = /^-?\d{1,2}(\.\d+)?,-?\d{1,3}(\.\d+)?$/;

interface SeedPlace {
  id: string;
  name: string;
  description: string;
  lat: number;
  lng: number;
}

export const seedPlaces: readonly SeedPlace[] = [
  {
    id: 'place-lake',
    name: 'Upper Lake',
    description: 'Upper Lake, Bhopal, Madhya Pradesh',
    lat: 23.2513,
    lng: 77.3411,
  },
  {
    id: 'place-market',
    name: 'New Market',
    description: 'New Market, TT Nagar, Bhopal',
    lat: 23.2332,
    lng: 77.4006,
  },
  {
    id: 'place-station',
    name: 'Bhopal Junction',
    description: 'Bhopal Junction, Bhopal',
    lat: 23.2667,
    lng: 77.4134,
  },
  {
    id: 'place-museum',
    name: 'State Museum',
    description: 'State Museum, Shamla Hills, Bhopal',
    lat: 23.2426,
    lng: 77.3886,
  },
  // The place seeded posts are tagged with, so a search for it finds it.
  {
    id: 'place-connaught',
    name: 'Connaught Place',
    description: 'Connaught Place, New Delhi',
    lat: 28.6315,
    lng: 77.2167,
  },
];

/** Every place shows the seeded photo as its icon. */
const icon = `/uploads/${seedMediaNames.photo}`;

function keyless(key: string | null): RawReply | undefined {
  return key ? undefined : RawReply.json({ status: 'REQUEST_DENIED', error_message: 'The key is missing.' });
}

export function routes(router: Router): void {
  router.get('/maps/api/staticmap', (_request, { query }) => {
    // Both parameters are checked for form only. A center of 23.25,77.34 passes, but one with a
    // space after the comma or three digits before the latitude's point fails. The size has no
    // effect on the picture returned.
    if (!/^\d+x\d+$/.test(query.get('size') ?? '') || !coordinates.test(query.get('center') ?? ''))
      return new RawReply(400, 'size and center are required', 'text/plain; charset=UTF-8');
    const map = seedMap();
    return new RawReply(200, map.data, map.contentType);
  });

  router.get('/maps/api/place/autocomplete/json', (_request, { query }) => {
    const denied = keyless(query.get('key'));
    if (denied) return denied;
    const input = (query.get('input') ?? '').trim().toLowerCase();
    // Input that is empty after trimming must be excluded by hand, since every string includes the
    // empty string and all places would match.
    const predictions = seedPlaces
      .filter((place) => input.length > 0 && place.description.toLowerCase().includes(input))
      .map((place) => {
        // Where the match starts in the description, so the typed part can be highlighted. For
        // 'bhopal', Upper Lake gives offset 12 and length 6, and Bhopal Junction gives offset 0.
        const offset = place.description.toLowerCase().indexOf(input);
        return {
          place_id: place.id,
          description: place.description,
          matched_substrings: [{ offset, length: input.length }],
        };
      });
    return RawReply.json({ status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions });
  });

  router.get('/maps/api/place/details/json', (_request, { query }) => {
    const denied = keyless(query.get('key'));
    if (denied) return denied;
    // The id has to be exactly one that autocomplete returned; anything else answers NOT_FOUND
    // without a result.
    const place = seedPlaces.find((item) => item.id === query.get('placeid'));
    if (!place) return RawReply.json({ status: 'NOT_FOUND' });
    return RawReply.json({
      status: 'OK',
      result: { name: place.name, geometry: { location: { lat: place.lat, lng: place.lng } } },
    });
  });

  router.get('/maps/api/place/nearbysearch/json', (_request, { query, baseUrl }) => {
    const denied = keyless(query.get('key'));
    if (denied) return denied;
    const [lat, lng] = (query.get('location') ?? '').split(',').map(Number);
    // Distance in plain degrees, not metres. It serves only to order the places and is not sent.
    const near = (place: SeedPlace) => Math.hypot(place.lat - lat, place.lng - lng);
    // Copied first, because sort works in place and would reorder the table the other routes
    // share. From 23.2332,77.4006 the order is New Market, State Museum, Bhopal Junction, Upper
    // Lake, Connaught Place. Without a location lng is undefined and every distance NaN, which
    // sort treats as equal, so the table's order stays.
    const results = [...seedPlaces]
      .sort((a, b) => near(a) - near(b))
      .map((place) => ({
        name: place.name,
        icon: `${baseUrl}${icon}`,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      }));
    return RawReply.json({ status: 'OK', results });
  });

  router.get('/maps/api/geocode/json', (_request, { query }) => {
    const denied = keyless(query.get('key'));
    if (denied) return denied;
    const [lat, lng] = (query.get('latlng') ?? '').split(',').map(Number);
    // A missing latlng, or one without a comma, leaves lng undefined and ends here. Beyond this
    // check the position is not used: every valid one gets the address below.
    if (!Number.isFinite(lat) || !Number.isFinite(lng))
      return RawReply.json({ status: 'INVALID_REQUEST', results: [] });
    return RawReply.json({
      status: 'OK',
      results: [
        {
          address_components: [
            { short_name: '12', types: ['street_number'] },
            { short_name: 'Lake View Rd', types: ['route'] },
            { short_name: 'Shamla Hills', types: ['sublocality'] },
            { short_name: 'Bhopal', types: ['locality', 'political'] },
          ],
        },
      ],
    });
  });
}
