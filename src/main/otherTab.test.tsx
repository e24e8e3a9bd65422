/*
 * Renders the whole `App` on a test device whose `StoreTab` gives a fixed answer to `claim`, and
 * checks what starts. The two answers other than `held` must lead to a notice with its own title,
 * with no dashboard controller registered and no database opened. Pressing the notice's button
 * must then call `takeOver` exactly once. With `held`, the splash screen appears and the
 * controller is registered. The fake has to be put in the registry before `render`, so that the
 * app finds it when it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DashboardController } from '../controllers/dashboardController';
import { type StoreClaim, StoreTab } from '../platform/storeTab/StoreTab';
import { buildTestDevice } from '../testing/testDevice';
import App from './App';
import './startedApp';

// Jest hoists this call above the imports, so `App` loads with an empty service list and no real
// device implementation is constructed.
jest.mock('./platformServices', () => ({ platformServices: () => [] }));

class FakeStoreTab extends StoreTab {
  takeOvers = 0;

  constructor(private readonly answer: StoreClaim) {
    super();
  }

  override async claim(): Promise<StoreClaim> {
    return this.answer;
  }

  override async takeOver(): Promise<void> {
    this.takeOvers += 1;
    // This promise never settles, which holds the app in its taking-over state long enough for the
    // last assertion to see it.
    return new Promise(() => undefined);
  }
}

describe('a browser tab without the chat store', () => {
  it.each([
    ['another tab holds it', 'elsewhere', 'Vemora is open in another tab'],
    ['another tab took it over', 'takenOver', 'Vemora is now open in another tab'],
  ] as const)('when %s says so, starts nothing, and offers to use it here', async (_case, claim, title) => {
    const device = buildTestDevice();
    const tab = new FakeStoreTab(claim);
    device.registry.put(StoreTab, tab);
    render(<App device={device.registry} />);
    expect(await screen.findByTestId('other-tab-notice')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Your chats can be open in one tab at a time.')).toBeTruthy();
    // `queryByText` returns null for a missing element where `getByText` would throw, so absence
    // has to be checked with it. The awaited notice above comes first; checked before the claim
    // was answered, absence would prove nothing.
    expect(screen.queryByText('No chat found')).toBeNull();
    expect(device.registry.isRegistered(DashboardController)).toBe(false);
    expect(device.opener.opened).toEqual([]);

    // The async `act` flushes the promise callbacks and state updates that the press sets off, so
    // the count and the new element can be read straight after it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('other-tab-use-here'));
    });
    expect(tab.takeOvers).toBe(1);
    expect(screen.getByTestId('other-tab-taking-over')).toBeTruthy();
  });

  it('runs the app as usual in the tab that holds it', async () => {
    const device = buildTestDevice();
    device.registry.put(StoreTab, new FakeStoreTab('held'));
    render(<App device={device.registry} />);
    await screen.findByTestId('splash-screen');
    expect(device.registry.isRegistered(DashboardController)).toBe(true);
    expect(screen.queryByTestId('other-tab-notice')).toBeNull();
  });
});
