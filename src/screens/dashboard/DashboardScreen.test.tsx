/*
 * Mounts the dashboard shell on a started test device and checks what the member sees and what
 * reaches the navigation stack. One helper signs in, binds a recording navigation target and
 * renders, so a pushed composer route can be compared as plain data. Timers are faked around the
 * tests, so a tab change or a picker step finishes when a test advances the clock. The sheet cases
 * set the device's picker first, then press an entry and compare the recorded pushes.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';

import { RegistryProvider } from '../../components/registryContext';
import { DashboardController } from '../../controllers/dashboardController';
import { DBManager } from '../../manager/dbManager';
import { NavigationService, type NavigationTarget } from '../../manager/navigationService';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import type { PickedMedia } from '../../platform/mediaPicker/MediaPicker';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { changeLanguage } from '../../util/localization/i18n';
import { LanguageStrings } from '../../util/localization/languageStrings';
import { barHeight, DashboardScreen } from './DashboardScreen';

/** Records what the shell asks of the navigation stack. */
class RecordingNavigation implements NavigationTarget {
  /**
   * Kept in call order and compared whole, so an extra push fails a test just as a wrong one does.
   */
  readonly pushed: { name: string; params?: object }[] = [];
  isReady = () => true;
  navigate = (name: string, params?: object) => {
    this.pushed.push({ name, params });
  };
  /**
   * Replace, reset and back leave no record, so an empty `pushed` says nothing about them.
   */
  replace = () => undefined;
  resetTo = () => undefined;
  goBack = () => undefined;
  canGoBack = () => false;
  currentRouteName = () => 'DashboardScreen';
}

const photo = (uri: string): PickedMedia => ({ uri, kind: 'photo' });

/**
 * `beforeShell` runs after sign-in and before the render. The screen loads the stored unread count
 * when it mounts, so rooms a test wants counted at the start have to be written there.
 */
async function showShell(
  beforeShell?: (device: StartedDevice) => Promise<void>,
): Promise<{ device: StartedDevice; navigation: RecordingNavigation }> {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  await beforeShell?.(device);
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  render(
    <RegistryProvider registry={device.registry}>
      <NavigationContainer>
        <DashboardScreen />
      </NavigationContainer>
    </RegistryProvider>,
  );
  // Advancing by 0 ms runs the timers already due and lets pending promises go on. Inside `act`,
  // the state they change is rendered before the helper returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { device, navigation };
}

/**
 * Needed after a press: the tab bar puts its change behind a 0 ms timer and the picker steps are
 * promises, so neither has finished when the press returns.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * `entry` is the tail of the row's test id. Set the picker's fields before calling this, because
 * the chosen flow has run by the time it returns.
 */
async function choose(entry: string) {
  fireEvent.press(screen.getByTestId('add-post-button'));
  fireEvent.press(screen.getByTestId(`add-post-${entry}`));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('tab shell', () => {
  it('shows the chats dot for any positive count and hides it at 0', async () => {
    const { device } = await showShell();
    const dashboard = device.registry.get(DashboardController);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // The step from 3 to 1 shows that a falling count keeps the dot until it reaches 0.
    for (const [count, shown] of [
      [3, true],
      [1, true],
      [0, false],
    ] as const) {
      act(() => dashboard.updateUnreadMessageCount(count));
      expect(screen.queryByTestId('unread-dot') !== null).toBe(shown);
    }
  });

  // Each flag stands for one stored room, and the number is how many rooms are unread, not how
  // many messages.
  it.each([
    ['lit by the rooms an earlier run left unread', [true, false, true], 2],
    ['off when every stored room is read', [false, false], 0],
  ])('starts with the chats dot %s, before any message arrives', async (_case, unread, count) => {
    // The store as an earlier run left it: its flags set, and nothing published in this run.
    const { device } = await showShell(async ({ registry }) => {
      const store = registry.get(DBManager);
      await store.createDatabase();
      const rooms = unread.map((_, index) =>
        ChatRoomModel.fromJson({
          id: 40 + index,
          title: `Room ${index}`,
          status: 10,
          type: 1,
          created_by: 2,
          created_at: 1,
          updated_at: 1,
          createdByUser: { id: 2, username: 'meera' },
        }),
      );
      await store.saveRooms(rooms);
      // The rooms are saved first, then the flagged ones are marked. With [true, false, true] that
      // is ids 40 and 42, so the expected count is 2.
      for (const room of rooms.filter((_, index) => unread[index])) await store.updateUnReadCount(room.id);
    });
    // The screen starts the load on mount without awaiting it, so the count is polled before the
    // dot is checked.
    await waitFor(() => expect(device.registry.get(DashboardController).unreadCount).toBe(count));
    expect(screen.queryByTestId('unread-dot') !== null).toBe(count > 0);
    await device.registry.get(DBManager).close();
  });

  it('changes the tab on the next turn; the add slot and the add button open the sheet instead', async () => {
    const { device } = await showShell();
    const dashboard = device.registry.get(DashboardController);
    fireEvent.press(screen.getByTestId('tab-4'));
    // The press has only scheduled the change, so the index is still 0 here and becomes 4 once the
    // timers run.
    expect(dashboard.currentIndex).toBe(0);
    await settle();
    expect(dashboard.currentIndex).toBe(4);

    // Both openers are pressed while tab 4 is current, so an index that stays 4 shows that neither
    // selected a tab.
    for (const opener of ['tab-2', 'add-post-button']) {
      fireEvent.press(screen.getByTestId(opener));
      await settle();
      expect(screen.getByTestId('add-post-sheet')).toBeTruthy();
      expect(dashboard.currentIndex).toBe(4);
      fireEvent.press(screen.getByTestId('add-post-cancel'));
    }
  });

  it('is 100 high with a bottom gesture area and 80 without', () => {
    // Only whether the inset is above 0 matters; an inset of 1 would give 100 as well.
    expect(barHeight(34)).toBe(100);
    expect(barHeight(0)).toBe(80);
  });
});

describe('add-post sheet', () => {
  it('reads in Hindi in Hindi mode, the camera rows too', async () => {
    await showShell();
    try {
      await act(() => changeLanguage('hi'));
      fireEvent.press(screen.getByTestId('add-post-button'));
      for (const [row, english] of [
        ['add-post-capture-image', 'Capture Image'],
        ['add-post-capture-video', 'Capture Video'],
      ])
        expect(
          within(screen.getByTestId(row)).getByText(LanguageStrings.hiWithAppTexts.get(english)!),
        ).toBeTruthy();
    } finally {
      // The language outlives the rendered screen, so it is put back even when a lookup above
      // fails. Otherwise later tests would render in Hindi.
      await act(() => changeLanguage('en'));
    }
  });

  it('keeps the photos whose crop was not cancelled, in order', async () => {
    const { device, navigation } = await showShell();
    device.picker.photos = [photo('a'), photo('b'), photo('c')];
    device.picker.cancelledCrops.add('b');
    await choose('gallery-images');
    // The cancelled photo was sent to the crop step too; its cancel drops it afterwards and leaves
    // a and c in picked order.
    expect(device.picker.cropped).toEqual(['a', 'b', 'c']);
    expect(navigation.pushed).toEqual([
      {
        name: 'AddPostScreen13',
        params: { items: [photo('a#cropped'), photo('c#cropped')], mediaKind: 'photo' },
      },
    ]);
  });

  it('still opens the composer, empty, when every crop was cancelled', async () => {
    const { device, navigation } = await showShell();
    device.picker.photos = [photo('a'), photo('b')];
    device.picker.cancelledCrops = new Set(['a', 'b']);
    await choose('gallery-images');
    // Differs from picking no photo at all, where the flow returns before it navigates.
    expect(navigation.pushed).toEqual([
      { name: 'AddPostScreen13', params: { items: [], mediaKind: 'photo' } },
    ]);
  });

  it.each([
    ['capture-image', 'a camera photo whose crop was cancelled'],
    ['capture-image', 'a cancelled camera'],
    ['gallery-images', 'no picked photo'],
    ['capture-video', 'a cancelled recording'],
    ['gallery-video', 'a video without a path'],
  ])('%s with %s opens nothing', async (entry, situation) => {
    const { device, navigation } = await showShell();
    // The situation text also selects the set-up. Rows that match neither condition keep the
    // picker as the started device supplies it, so rewording a title can change what its case
    // tests.
    if (situation.startsWith('a camera photo')) {
      device.picker.photo = photo('cam');
      device.picker.cancelledCrops.add('cam');
    }
    // The flow treats an empty uri like a missing video and returns early.
    if (situation === 'a video without a path') device.picker.libraryVideo = { uri: '', kind: 'video' };
    await choose(entry);
    expect(navigation.pushed).toEqual([]);
  });

  // Each row holds the entry, the picker set-up and the expected params. The camera photo passes
  // through the crop step, hence its `#cropped` suffix, while videos arrive unchanged.
  it.each([
    ['text', () => undefined, { items: [], mediaKind: 'text' }],
    [
      'capture-image',
      (device: StartedDevice) => (device.picker.photo = photo('cam')),
      { items: [photo('cam#cropped')], mediaKind: 'photo' },
    ],
    [
      'capture-video',
      (device: StartedDevice) => (device.picker.video = { uri: 'v.mp4', kind: 'video' }),
      { items: [{ uri: 'v.mp4', kind: 'video' }], mediaKind: 'video' },
    ],
    [
      'gallery-video',
      (device: StartedDevice) => (device.picker.libraryVideo = { uri: 'l.mp4', kind: 'video' }),
      { items: [{ uri: 'l.mp4', kind: 'video' }], mediaKind: 'video' },
    ],
  ])('%s hands its file to the composer after the sheet closed', async (entry, prepare, params) => {
    const { device, navigation } = await showShell();
    prepare(device);
    await choose(entry);
    expect(screen.queryByTestId('add-post-sheet')).toBeNull();
    expect(navigation.pushed).toEqual([{ name: 'AddPostScreen13', params }]);
  });
});
