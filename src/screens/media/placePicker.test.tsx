/*
 * Drives the place picker against a local backend that answers its maps requests over real fetch.
 * `show` opens the picker through `pickPlace`, renders it for the recorded request id and returns
 * the pending answer. The cases then select, search or leave, and compare that answer with what
 * the screen showed. One backend serves all cases, so it is started before the first and stopped
 * after the last.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RegistryProvider } from '../../components/registryContext';
import { AppConfigToken } from '../../config/appConfig';
import { type LocationResult } from '../../manager/mapsService';
import { latLng } from '../../platform/location/latLng';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { PlacePicker, pickPlace } from './PlacePicker';

installRealFetch();

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());

const bhopal = latLng(23.2426, 77.3886);

/** Opens the picker on a device at `position`; null for a device that gives none. */
async function show(position: typeof bhopal | null = bhopal) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  // Points the maps host at the local backend. This has to happen before the render, since the
  // picker asks for the device's position and its places as soon as it mounts.
  Object.assign(device.registry.get(AppConfigToken), {
    mapsHost: backend.baseUrl,
    mapsApiKey: 'local-maps-key',
  });
  // `null` stands for a device without a position because passing undefined to `show` would bring
  // in the default, `bhopal`.
  device.location.position = position ?? undefined;
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  const answer = pickPlace(device.registry);
  // The recording target renders no screens. The id is taken from its first visit, and the picker
  // is rendered by hand with it.
  const { requestId } = navigation.visits[0].params as { requestId: number };
  render(
    <RegistryProvider registry={device.registry}>
      <PlacePicker requestId={requestId} />
    </RegistryProvider>,
  );
  await act(async () => {});
  return { ...device, navigation, answer, answers: device.registry.get(ScreenAnswers) };
}

describe('the place picker', () => {
  it('names the device position from the nearby place there and answers it from the select row', async () => {
    const { answer, navigation } = await show();
    await waitFor(() => expect(screen.getByText('State Museum, Bhopal')).toBeTruthy());
    expect(screen.getByTestId('place-nearby-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-select'));
    // The row shows name and locality joined by a comma, while the answer keeps them as separate
    // fields.
    expect(await answer).toEqual<LocationResult>({
      name: 'State Museum',
      locality: 'Bhopal',
      latLng: bhopal,
    });
    expect(navigation.backSteps).toBe(1);
  });

  it('without the location shows "Unnamed location" and the select row answers nothing', async () => {
    const { answer } = await show(null);
    expect(screen.getByText('Unnamed location')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-select'));
    // The select row stays pressable without a place, and the opener receives undefined.
    expect(await answer).toBeUndefined();
  });

  it('searches after a pause, hides the lower panel, and a suggestion moves to its place', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('place-search'), 'market');
    expect(screen.getByTestId('place-search-clear')).toBeTruthy();
    // The suggestions come only after the typing pause and a request, so the test waits for them
    // instead of looking at once.
    await waitFor(() => expect(screen.getByTestId('place-suggestion-0')).toBeTruthy());
    expect(screen.queryByTestId('place-select')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('place-suggestion-0')));
    // Waits for the panel's text to return, which shows both that the search has ended and that
    // the suggestion became the chosen place.
    await waitFor(() => expect(screen.getByText('New Market, Bhopal')).toBeTruthy());
    fireEvent.press(screen.getByTestId('place-search-clear'));
    expect(screen.queryByTestId('place-search-clear')).toBeNull();
  });

  it('finds the place the seeded posts name by part of its name', async () => {
    await show();
    fireEvent.changeText(screen.getByTestId('place-search'), 'Connaught');
    await waitFor(() => expect(screen.getByText('Connaught Place, New Delhi')).toBeTruthy());
  });

  it('has a way back that answers nothing', async () => {
    const { answer, navigation } = await show();
    fireEvent.press(screen.getByTestId('place-picker-back'));
    expect(navigation.backSteps).toBe(1);
    // The recording target only counts the step back and leaves the screen mounted. Unmounting by
    // hand runs the cleanup, which is what sends the empty answer.
    screen.unmount();
    expect(await answer).toBeUndefined();
  });
});
