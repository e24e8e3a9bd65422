/*
 * Exercises SharedPrefs over fake stores whose `values` maps the tests read and fill directly, so
 * they check both what a getter gives and which text lies underneath. Tests build their own
 * registry and stores, so nothing carries over from one to the next. Text put straight into the
 * key-value store goes through JSON parsing when read, while the auth key lies in the secure store
 * as plain text.
 */
import { Registry } from '../../manager/registry';
import { putFakePreferenceStores } from '../../testing/fakeKeyValueStore';
import { defaultWallpaper, SharedPrefs } from './sharedPrefs';

/**
 * The same fakes can be reached two ways: through the registry, where SharedPrefs looks them up at
 * each call, and through the returned object, for checks that go past the getters.
 */
function device() {
  const registry = new Registry();
  const stores = putFakePreferenceStores(registry);
  return { registry, ...stores, prefs: new SharedPrefs(registry) };
}

describe('SharedPrefs', () => {
  it('gives the defaults on a fresh install', async () => {
    const { prefs } = device();
    expect(await prefs.getLanguage()).toBe('en');
    expect(await prefs.isDarkMode()).toBe(false);
    expect(await prefs.getBioMetricAuthStatus()).toBe(false);
    expect(await prefs.getAuthorizationKey()).toBeUndefined();
    expect(await prefs.getFCMToken()).toBeUndefined();
    expect(await prefs.getVoipToken()).toBeUndefined();
    expect(await prefs.getParliament()).toBeUndefined();
    // The path is written out instead of taken from the constant, so a changed default fails here.
    expect(await prefs.getWallpaper(7)).toBe('assets/chatbg/chatbg3.jpg');
    expect(defaultWallpaper).toBe('assets/chatbg/chatbg3.jpg');
  });

  it('keeps each value under its own key, the auth key only in the secure store', async () => {
    const { registry, keyValueStore, secureStore } = device();
    const prefs = new SharedPrefs(registry);
    await prefs.setAuthorizationKey('key-1');
    await prefs.setLanguage('hi');
    await prefs.setDarkMode(true);
    await prefs.setBioMetricAuthStatus(true);
    await prefs.setFCMToken('fcm-1');
    await prefs.setVoipToken('voip-1');
    await prefs.setParliament('Varanasi');
    await prefs.setWallpaper(7, 'assets/chatbg/chatbg1.jpg');

    expect([...secureStore.values.keys()]).toEqual(['authKey']);
    // Room 7's wallpaper lies under the bare key "7". `isLoggedIn` is absent because none of these
    // setters writes it. Both sides are sorted, so the order of the writes doesn't matter.
    expect([...keyValueStore.values.keys()].sort()).toEqual(
      ['7', 'FCMToken', 'VOIPToken', 'bioMetricAuthStatus', 'darkMode', 'language', 'parliament'].sort(),
    );
    // A later SharedPrefs of the same device reads what an earlier one wrote.
    const again = new SharedPrefs(registry);
    expect(await again.getAuthorizationKey()).toBe('key-1');
    expect(await again.getLanguage()).toBe('hi');
    expect(await again.isDarkMode()).toBe(true);
    expect(await again.getBioMetricAuthStatus()).toBe(true);
    expect(await again.getFCMToken()).toBe('fcm-1');
    expect(await again.getVoipToken()).toBe('voip-1');
    expect(await again.getParliament()).toBe('Varanasi');
    expect(await again.getWallpaper(7)).toBe('assets/chatbg/chatbg1.jpg');
  });

  it('keeps wallpapers per room', async () => {
    const { prefs } = device();
    await prefs.setWallpaper(7, 'assets/chatbg/chatbg5.jpg');
    expect(await prefs.getWallpaper(8)).toBe(defaultWallpaper);
    expect(await prefs.getWallpaper(7)).toBe('assets/chatbg/chatbg5.jpg');
  });

  it('keeps no wallpaper for a room id that is not a whole number', async () => {
    const { prefs, keyValueStore } = device();
    // NaN and 1.5 are not safe integers, so no key is made and the write is skipped. A key such as
    // "NaN" would also escape removeMemberPreferences, which finds wallpapers by keys made of
    // digits only.
    await prefs.setWallpaper(Number.NaN, 'x.jpg');
    await prefs.setWallpaper(1.5, 'x.jpg');
    expect(keyValueStore.values.size).toBe(0);
    expect(await prefs.getWallpaper(Number.NaN)).toBe(defaultWallpaper);
  });

  it('on sign-out forgets only the auth key and marks the member signed out', async () => {
    const { prefs, keyValueStore } = device();
    await prefs.setAuthorizationKey('key-1');
    await prefs.setLanguage('hi');
    await prefs.setDarkMode(true);
    await prefs.setBioMetricAuthStatus(true);
    await prefs.setFCMToken('fcm-1');
    await prefs.setVoipToken('voip-1');
    await prefs.setWallpaper(3, 'w.jpg');

    await prefs.clearPreferences();

    expect(await prefs.getAuthorizationKey()).toBeUndefined();
    // Flags are stored as JSON, so the raw text is `false`, not a boolean.
    expect(keyValueStore.values.get('isLoggedIn')).toBe('false');
    expect(await prefs.getLanguage()).toBe('hi');
    expect(await prefs.isDarkMode()).toBe(true);
    expect(await prefs.getBioMetricAuthStatus()).toBe(true);
    expect(await prefs.getFCMToken()).toBe('fcm-1');
    expect(await prefs.getVoipToken()).toBe('voip-1');
    expect(await prefs.getWallpaper(3)).toBe('w.jpg');
  });

  it.each([
    ['null', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('never stores the text "null" for an absent value (%p)', async (value, expected) => {
    const { prefs, keyValueStore, secureStore } = device();
    // Old values go in first, so the setters must remove what is stored; merely skipping the write
    // would leave "old" to be read back.
    await prefs.setFCMToken('old');
    await prefs.setVoipToken('old');
    await prefs.setParliament('old');
    await prefs.setAuthorizationKey('old');
    // Only setParliament takes the text "null" for an absent value. The token and auth key setters
    // would store it as an ordinary text, so for them this row is turned into a real null.
    await prefs.setFCMToken(value === 'null' ? null : value);
    await prefs.setVoipToken(value === 'null' ? null : value);
    await prefs.setParliament(value);
    await prefs.setAuthorizationKey(value === 'null' ? null : value);
    expect(await prefs.getFCMToken()).toBe(expected);
    expect(await prefs.getParliament()).toBe(expected);
    expect(await prefs.getAuthorizationKey()).toBe(expected);
    const stored = [...keyValueStore.values.values(), ...secureStore.values.values()];
    expect(stored.some((v) => v.includes('null'))).toBe(false);
  });

  it('reads a "null" area written by an older build as missing', async () => {
    const { prefs, keyValueStore } = device();
    // The stored text carries its quotes and parses to the string "null", so it passes readText
    // and is caught by getParliament's own check. A bare null would already be dropped in
    // readText.
    keyValueStore.values.set('parliament', JSON.stringify('null'));
    expect(await prefs.getParliament()).toBeUndefined();
    // Reading the area as missing leaves its key in the store, so it takes a removal to clear it.
    await prefs.removeParliament();
    expect(keyValueStore.values.has('parliament')).toBe(false);
  });

  it.each([
    ['language', 'true', 'getLanguage', 'en'],
    ['language', '12', 'getLanguage', 'en'],
    ['language', 'not json', 'getLanguage', 'en'],
    ['darkMode', '"true"', 'isDarkMode', false],
    ['darkMode', '1', 'isDarkMode', false],
    ['bioMetricAuthStatus', '"yes"', 'getBioMetricAuthStatus', false],
    ['FCMToken', 'false', 'getFCMToken', undefined],
    ['VOIPToken', '{}', 'getVoipToken', undefined],
    ['7', 'true', 'getWallpaper', defaultWallpaper],
  ] as const)(
    'reads a value of the wrong kind under %s (%s) as its default',
    async (key, raw, getter, expected) => {
      const { prefs, keyValueStore } = device();
      // The raw text goes in past the setters, which would have written the right kind. `true`
      // under `language` parses but is no string, `not json` makes the parse throw, and `1` is not
      // taken for a true flag; all end as the default.
      keyValueStore.values.set(key, raw);
      // One call serves every row: `call` keeps `this` on prefs, and 7 is the room for
      // getWallpaper, while the other getters ignore it.
      const read = (prefs[getter] as (room?: number) => Promise<unknown>).call(prefs, 7);
      expect(await read).toBe(expected);
    },
  );

  it('keeps two devices apart', async () => {
    const a = device();
    const b = device();
    await a.prefs.setAuthorizationKey('a-key');
    await a.prefs.setLanguage('hi');
    expect(await b.prefs.getAuthorizationKey()).toBeUndefined();
    expect(await b.prefs.getLanguage()).toBe('en');
  });

  it('fails the call, not its caller, when the device has no stores', async () => {
    // Building over an empty registry succeeds because the stores are looked up inside the getter.
    // That lookup runs in an async method, so its error arrives as a rejection.
    const prefs = new SharedPrefs(new Registry());
    await expect(prefs.getLanguage()).rejects.toThrow('KeyValueStore is not registered');
  });

  it('works over stores handed in directly', async () => {
    const { keyValueStore, secureStore } = device();
    // An object with a `keyValueStore` property is used as it stands, with no registry lookup.
    const prefs = new SharedPrefs({ keyValueStore, secureStore });
    await prefs.setAuthorizationKey('k');
    expect(secureStore.values.get('authKey')).toBe('k');
  });
});
