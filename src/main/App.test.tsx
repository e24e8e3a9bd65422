import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildTestDevice } from '../testing/testDevice';
import App from './App';
import { splashDurationMs } from './SplashScreen';
// The rest of the app is loaded with the test file (the page fetches it as a second file), so
// the test's own time is spent on the start, not on loading modules.
import './startedApp';

// The phone's services are not loaded: the test device brings its own.
jest.mock('./platformServices', () => ({ platformServices: () => [] }));

it('runs start-up, shows the splash screen and then the tutorial of a fresh install', async () => {
  jest.useFakeTimers({
    doNotFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setImmediate',
      'queueMicrotask',
      'nextTick',
    ],
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const device = buildTestDevice();
  render(<App device={device.registry} />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.getByText('Vemora')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(splashDurationMs);
  });
  expect(screen.getByTestId('tutorial-screen')).toBeTruthy();
  expect(device.orientation.lockedPortrait).toBe(true);
  jest.useRealTimers();
});
