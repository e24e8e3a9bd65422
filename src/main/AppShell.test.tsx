// The first page before the rest of the app has arrived: the splash's look in the stored look and
// language, and a fetch that fails offers to try again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Registry } from '../manager/registry';
import { AppColorConstants } from '../theme/appColorConstants';
import { colorFromArgb } from '../theme/color';
import { isDarkMode } from '../theme/darkMode';
import { putFakePreferenceStores } from '../testing/fakeKeyValueStore';
import { changeLanguage } from '../util/localization/i18n';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import App from './App';
import { startApp } from './startedApp';

jest.mock('./startedApp', () => ({ startApp: jest.fn() }));

const started = startApp as jest.MockedFunction<typeof startApp>;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

async function deviceWith(dark: boolean, language: string): Promise<Registry> {
  const registry = new Registry();
  putFakePreferenceStores(registry);
  const prefs = new SharedPrefs(registry);
  await prefs.setDarkMode(dark);
  await prefs.setLanguage(language);
  return registry;
}

beforeEach(() => started.mockReset());
afterEach(() => changeLanguage('en'));

it('draws the look in the stored dark mode and language while start-up is still on its way', async () => {
  started.mockReturnValue(new Promise(() => undefined));
  render(<App device={await deviceWith(true, 'hi')} />);
  await settle();
  expect(screen.getByTestId('splash-look')).toBeTruthy();
  // Colours are fixed at their first read: the look must be the first to read them, in dark.
  expect(isDarkMode()).toBe(true);
  expect(AppColorConstants.backgroundColor).toEqual(colorFromArgb(0xff212121));
  expect(screen.getByText('दोस्तों के साथ अपने दिन की गतिविधियाँ साझा करें')).toBeTruthy();
  expect(started).toHaveBeenCalledTimes(1);
});

it('says the app could not be loaded, and loads it on Retry', async () => {
  started.mockRejectedValueOnce(new Error('offline'));
  started.mockResolvedValueOnce(() => <></>);
  render(<App device={await deviceWith(false, 'en')} />);
  await settle();
  expect(screen.getByText('The app could not be loaded. Check your connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-load-retry'));
  await settle();
  expect(started).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('app-load-retry')).toBeNull();
});
