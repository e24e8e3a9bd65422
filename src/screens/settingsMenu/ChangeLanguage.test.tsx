/*
 * Runs the whole app on a test device and checks the language screen: the switch takes effect at
 * once, is written to the stored preferences and is picked up by a second run. The current
 * language lives outside the device, so the tests put it back to English themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Vemora } from '../../main/Vemora';
import { NavigationService } from '../../manager/navigationService';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { changeLanguage, currentLanguage } from '../../util/localization/i18n';

/**
 * Waits one timer turn inside act, so promise callbacks already queued run and their state updates
 * are drawn before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles twice: once so the app's start can finish before navigating, and once so the opened
 * screen is drawn.
 */
async function runApp(device: StartedDevice) {
  const view = render(<Vemora registry={device.registry} />);
  await settle();
  act(() => device.registry.get(NavigationService).navigate('ChangeLanguage'));
  await settle();
  return view;
}

function selected(code: string): boolean {
  return screen.getByTestId(`language-${code}`).props.accessibilityState?.selected === true;
}

beforeEach(() => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

// The language outlasts a test, so a test ending in Hindi would make the next one start in Hindi.
afterEach(async () => {
  await changeLanguage('en');
});

it('switches to Hindi at once, stores it, and starts in Hindi after a restart', async () => {
  const first = await startedDevice({ member: ashaProfile, authKey: 'k' });
  const view = await runApp(first);
  expect(screen.getByText('Change Language')).toBeTruthy();
  expect(selected('en')).toBe(true);

  fireEvent.press(screen.getByTestId('language-hi'));
  await settle();
  expect(currentLanguage()).toBe('hi');
  expect(screen.getByText('भाषा बदलें')).toBeTruthy();
  expect(selected('hi')).toBe(true);
  // Preferences are stored as JSON, so the text hi is kept with its quotation marks.
  expect(first.store.values.get('language')).toBe('"hi"');
  view.unmount();

  // A new run of the app on the same stored preferences.
  await changeLanguage('en');
  const second = await startedDevice({ member: ashaProfile, authKey: 'k' });
  // Copying has to come before runApp, because the start is what reads the stored language. With
  // the language just reset to English, finding Hindi afterwards proves it came from the store.
  for (const [key, value] of first.store.values) second.store.values.set(key, value);
  await runApp(second);
  expect(currentLanguage()).toBe('hi');
  expect(screen.getByText('भाषा बदलें')).toBeTruthy();
  expect(selected('hi')).toBe(true);
});

it('choosing the current language keeps its mark and stores it again', async () => {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  await runApp(device);
  // Whatever the start stored, the choice itself must store it.
  device.store.values.delete('language');
  fireEvent.press(screen.getByTestId('language-en'));
  await waitFor(() => expect(device.store.values.get('language')).toBe('"en"'));
  expect(selected('en')).toBe(true);
});
