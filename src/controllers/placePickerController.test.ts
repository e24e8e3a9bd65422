/*
 * Checks the maps requests and the place picker built on them, partly over real HTTP to the local
 * backend and partly with fixed answers. The picker starts several requests without returning
 * their promises, so tests call heard to wait for them before reading its state. One backend
 * serves the whole file, and its request log is emptied before each test so that counts and
 * positions start from zero.
 */
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { MapsService, nameAndLocality } from '../manager/mapsService';
import { latLng, type LatLng } from '../platform/location/latLng';
import { PlacePickerController } from './placePickerController';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.requests.splice(0));
// Done after each test, so a failure halfway through the fake-timer test can't leave later ones
// with a stopped clock.
afterEach(() => jest.useRealTimers());

const key = 'K'.repeat(39);

/**
 * A function, because the backend has no address until beforeAll has run.
 */
const settings = () => ({ baseUrl: `${backend.baseUrl}/`, key, language: 'en_us' });

/** A service whose every answer is the one given. */
function answering(status: number, text: string): MapsService {
  // The URL is ignored and nothing reaches the backend, which allows statuses and bodies to be
  // chosen freely.
  return new MapsService(settings, async () => ({ status, text }));
}

function maps(): MapsService {
  // fetch resolves for error statuses too, so the status is passed on for the service to judge.
  return new MapsService(settings, async (url) => {
    const answer = await fetch(url);
    return { status: answer.status, text: await answer.text() };
  });
}

/**
 * Refusal needs its own word: passing undefined would select the default position instead.
 */
function picker(position: LatLng | 'refused' = latLng(23.2426, 77.3886)) {
  const moves: LatLng[] = [];
  const controller = new PlacePickerController({
    maps: maps(),
    currentPosition: async () => (position === 'refused' ? undefined : position),
    moveCamera: (point) => moves.push(point),
  });
  return { controller, moves };
}

/** Waits until the backend has heard `count` requests to a path and their answers have landed. */
async function heard(path: string, count = 1): Promise<void> {
  // Gives up after 200 turns without throwing, so a request that never comes shows up in the
  // caller's assertion. It yields with setImmediate, which the fake-timer test leaves real.
  for (let round = 0; round < 200 && backend.requestsTo(path).length < count; round += 1)
    await new Promise((resolve) => setImmediate(resolve));
  // A request is logged before its answer has been read and stored, so these extra turns let the
  // controller catch up.
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('the maps requests', () => {
  it('sends the four requests with their parameters in order', async () => {
    const service = maps();
    const point = latLng(23.25, 77.5);
    await service.autocomplete('new market', 'token-1', point);
    await service.details('place-lake');
    await service.nearby(point);
    await service.reverseGeocode(point);
    // The log keeps arrival order because each call above is awaited. Parameter order is part of
    // the check and differs by request: the key leads in the first three and comes last in
    // geocoding.
    expect(backend.requests.map((request) => `${request.path}?${request.query}`)).toEqual([
      `/maps/api/place/autocomplete/json?key=${key}&language=en_us&input=new+market&sessiontoken=token-1&location=23.25,77.5`,
      `/maps/api/place/details/json?key=${key}&language=en_us&placeid=place-lake`,
      `/maps/api/place/nearbysearch/json?key=${key}&location=23.25,77.5&radius=150&language=en_us`,
      `/maps/api/geocode/json?latlng=23.25,77.5&language=en_us&key=${key}`,
    ]);
  });

  it('escapes what a query value may not hold and leaves out the location before a result', async () => {
    await maps().autocomplete('a&b=c #1', 'token-2', undefined);
    // Traced: "&" becomes %26, "=" becomes %3D, the space becomes "+" and "#" becomes %23. The
    // location parameter is missing altogether, not sent with no value.
    expect(backend.requests[0].query).toBe(
      `key=${key}&language=en_us&input=a%26b%3Dc+%231&sessiontoken=token-2`,
    );
  });

  // The cases fail at successive depths: status, parsing, the list, then one entry. Each must give
  // undefined, because the picker reads an empty list as a search that found nothing.
  it.each([
    ['a status other than 200', 500, JSON.stringify({ predictions: [] })],
    ['a body that is not JSON', 200, 'not json'],
    ['an answer without predictions', 200, JSON.stringify({ status: 'OK' })],
    [
      'a prediction without its matched part',
      200,
      JSON.stringify({ predictions: [{ place_id: 'x', description: 'y' }] }),
    ],
  ])('an autocomplete with %s fails quietly', async (_name, status, text) => {
    expect(await answering(status, text).autocomplete('lake', 't')).toBeUndefined();
  });

  it('a network failure fails quietly too', async () => {
    // The transport itself rejects here. The picker starts geocoding without awaiting it, so a
    // rejection passed on by the service would go unhandled.
    const service = new MapsService(settings, () => Promise.reject(new Error('offline')));
    expect(await service.reverseGeocode(latLng(1, 2))).toBeUndefined();
  });

  it('a nearby entry that cannot be read ends the list there', async () => {
    // B lacks its geometry. C is readable but is still left out, so the result is A alone with
    // complete false, and the picker then leaves its searching flag unchanged.
    const body = {
      results: [
        { name: 'A', icon: 'i', geometry: { location: { lat: 1, lng: 2 } } },
        { name: 'B', icon: 'i' },
        { name: 'C', icon: 'i', geometry: { location: { lat: 3, lng: 4 } } },
      ],
    };
    expect(await answering(200, JSON.stringify(body)).nearby(latLng(1, 2))).toEqual({
      places: [{ name: 'A', icon: 'i', latLng: { latitude: 1, longitude: 2 } }],
      complete: false,
    });
  });

  // Position matters as well as type. Bhopal in third place is the locality, but directly after
  // the street number it fills neither field.
  it.each([
    [
      'a street number and a route make the name',
      [
        { short_name: '12', types: ['street_number'] },
        { short_name: 'Lake Rd', types: ['route'] },
        { short_name: 'Bhopal', types: ['locality'] },
      ],
      { name: '12, Lake Rd', locality: 'Bhopal' },
    ],
    [
      'a locality right after a street number is not the locality',
      [
        { short_name: '12', types: ['street_number'] },
        { short_name: 'Bhopal', types: ['locality'] },
      ],
      { name: '12', locality: '' },
    ],
    [
      'a later locality replaces an earlier one',
      [
        { short_name: 'Hall', types: ['premise'] },
        { short_name: 'Old', types: ['locality'] },
        { short_name: 'New', types: ['locality'] },
      ],
      { name: 'Hall', locality: 'New' },
    ],
    ['no components', [], { name: '', locality: '' }],
  ])('geocoding: %s', (_name, components, expected) => {
    expect(nameAndLocality(components)).toEqual(expected);
  });

  it('keeps coordinates on the globe', () => {
    // Latitude is clamped, so 95 becomes 90. Longitude wraps into a range that includes -180 but
    // not 180: 180 becomes -180, and -190 + 360 gives 170.
    expect(latLng(95, 180)).toEqual({ latitude: 90, longitude: -180 });
    expect(latLng(-91, -190)).toEqual({ latitude: -90, longitude: 170 });
  });
});

describe('the place picker', () => {
  it('starts at the device position: marker, name from the geocoder, nearby places', async () => {
    const { controller, moves } = picker();
    // This promise covers only finding the position and starting the move; the geocoder and nearby
    // requests run on their own, hence the two waits below.
    await controller.moveToCurrentUserLocation();
    await heard('/maps/api/place/nearbysearch/json');
    await heard('/maps/api/geocode/json');
    expect(moves).toEqual([latLng(23.2426, 77.3886)]);
    expect(controller.marker).toEqual(latLng(23.2426, 77.3886));
    // The seeded museum stands at exactly this point, so its name wins over the street's.
    expect(controller.locationName).toBe('State Museum, Bhopal');
    // Only the name is taken from the nearby place; the locality and the point remain those of the
    // geocoder's result.
    expect(controller.chosen).toEqual({
      name: 'State Museum',
      locality: 'Bhopal',
      latLng: latLng(23.2426, 77.3886),
    });
    expect(controller.nearbyPlaces[0].name).toBe('State Museum');
  });

  it('with location refused stays at 0, 0 as "Unnamed location" and chooses nothing', async () => {
    const { controller, moves } = picker('refused');
    await controller.moveToCurrentUserLocation();
    // Without a position moveToLocation is never called, so the camera stays put and no request is
    // made that could supply a result.
    expect(moves).toEqual([]);
    expect(controller.locationName).toBe('Unnamed location');
    expect(controller.chosen).toBeUndefined();
  });

  it('asks once per 500 ms pause, shows progress then the suggestions, and a chosen one moves the map', async () => {
    const { controller } = picker();
    // Installed before the first keystroke so that the pause uses the fake clock. setImmediate and
    // nextTick stay real because heard and the HTTP traffic need them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Each change cancels the timer of the one before, so three changes leave a single pending
    // search, for the last text.
    controller.onSearchChanged('n');
    controller.onSearchChanged('ne');
    controller.onSearchChanged('new market');
    // The pause is 500 ms, written out here so a changed constant can't move it unseen.
    jest.advanceTimersByTime(499);
    expect(backend.requestsTo('/maps/api/place/autocomplete/json')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The timer callback runs inside advanceTimersByTime, and searchPlace sets the progress row
    // before its first await, so it can be read at once.
    expect(controller.overlay).toEqual({ kind: 'progress' });
    expect(controller.searching).toBe(true);
    await heard('/maps/api/place/autocomplete/json');
    expect(backend.requestsTo('/maps/api/place/autocomplete/json')).toHaveLength(1);
    // Offset 0 and length 10 mark the matched part: the ten characters of "New Market" at the
    // start of the description.
    expect(controller.overlay).toEqual({
      kind: 'suggestions',
      items: [
        { placeId: 'place-market', description: 'New Market, TT Nagar, Bhopal', offset: 0, length: 10 },
      ],
    });

    // The same text again after a pause asks nothing.
    controller.onSearchChanged('new market');
    // The repeated text is dropped before the overlay is cleared, so the suggestions are still
    // there to be tapped below.
    jest.advanceTimersByTime(500);
    expect(backend.requestsTo('/maps/api/place/autocomplete/json')).toHaveLength(1);

    // Narrows the overlay type so that items can be read, and stops the test with a clear message
    // if the list has gone.
    if (controller.overlay?.kind !== 'suggestions') throw new Error('no suggestions');
    const [item] = controller.overlay.items;
    await controller.decodeAndSelectPlace(item);
    // The searching flag drops only when a complete nearby answer arrives, which the awaited
    // selection does not wait for.
    await heard('/maps/api/place/nearbysearch/json');
    expect(controller.overlay).toBeUndefined();
    expect(controller.marker).toEqual(latLng(23.2332, 77.4006));
    expect(controller.searching).toBe(false);
  });

  it('a search that finds nothing shows one inert row; clearing the field brings the panel back at once', async () => {
    const { controller } = picker();
    // Calling searchPlace directly skips the typing pause, so real timers will do and the await
    // covers the answer.
    await controller.searchPlace('nowhere at all');
    expect(controller.overlay).toEqual({
      kind: 'suggestions',
      items: [{ placeId: '', description: 'No results found', offset: 0, length: 0 }],
    });
    await controller.decodeAndSelectPlace({
      placeId: '',
      description: 'No results found',
      offset: 0,
      length: 0,
    });
    // Zero details requests show that tapping the row returns before anything is asked.
    expect(backend.requestsTo('/maps/api/place/details/json')).toHaveLength(0);
    // An emptied field sets no timer, and the overlay and searching flag are reset before any
    // await, so both can be checked on the next lines.
    controller.onSearchChanged('');
    expect(controller.overlay).toBeUndefined();
    expect(controller.searching).toBe(false);
  });

  it('a failed autocomplete leaves the progress row until the map is tapped', async () => {
    // Built by hand because picker always connects to the live backend, which would not give this
    // 503.
    const controller = new PlacePickerController({
      maps: answering(503, '{}'),
      currentPosition: async () => undefined,
      moveCamera: () => undefined,
    });
    await controller.searchPlace('lake');
    expect(controller.overlay).toEqual({ kind: 'progress' });
    // The overlay is cleared synchronously, before the new requests are answered, so it goes even
    // though those requests fail as well.
    controller.tapMap(latLng(23.2513, 77.3411));
    expect(controller.overlay).toBeUndefined();
  });
});
