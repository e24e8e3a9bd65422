/*
 * Tests the question list against a real local HTTP backend instead of a mocked controller. The
 * cases cover loading, a failed answer, no connection and an empty answer, and use Retry to move
 * from one state to the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { seededFaqs } from '../../../tools/local-backend/routes/faqs';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice, type TestDevice } from '../../testing/testDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { FaqList } from './FaqList';

let backend: LocalBackend;

installRealFetch();

// A fresh backend per test keeps replies overridden in one test from reaching the next.
beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The key is stored and configure is run before rendering, because the list starts loading as soon
 * as it mounts. Anything the first request should meet, such as a lost connection, has to be set
 * up through configure.
 */
async function openScreen(configure?: (device: TestDevice) => void): Promise<TestDevice> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  configure?.(device);
  render(
    <RegistryProvider registry={device.registry}>
      <FaqList />
    </RegistryProvider>,
  );
  return device;
}

it('shows the loading state until the questions arrive, then the questions', async () => {
  await openScreen();
  expect(screen.getByTestId('loading-state')).toBeTruthy();
  await waitFor(() => expect(screen.getByText(seededFaqs[0].question)).toBeTruthy());
  expect(screen.queryByTestId('loading-state')).toBeNull();
});

it('shows the error state on a failed answer, and Retry loads the questions', async () => {
  // The counter makes the first request answer 500 and later ones 200, so the error state comes
  // from the mount and the questions from the press on Retry.
  let calls = 0;
  backend.reply('GET', 'faqs', () =>
    ++calls === 1
      ? { status: 500, message: 'down', data: {} }
      : { status: 200, message: '', data: { faq: { items: seededFaqs } } },
  );
  await openScreen();
  await waitFor(() => expect(screen.getByTestId('error-state')).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.getByText(seededFaqs[1].question)).toBeTruthy());
  expect(screen.queryByTestId('error-state')).toBeNull();
});

it('offline, says so with a retry; an empty answer shows the empty state', async () => {
  // With the connection off before the mount, the first load already fails as offline.
  const device = await openScreen((d) => {
    d.connectivity.kind = 'none';
  });
  await waitFor(() =>
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy(),
  );
  // The empty answer is set before the connection returns, so the Retry below receives it rather
  // than the seeded questions.
  backend.reply('GET', 'faqs', { status: 200, message: '', data: { faq: { items: [] } } });
  device.connectivity.kind = 'wifi';
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await waitFor(() => expect(screen.getByTestId('empty-state')).toBeTruthy());
  expect(screen.getByText('No data found')).toBeTruthy();
});
