/*
 * Checks the wallpaper picker of a chat room and the background picture drawn from a stored path.
 * Each test gets a newly built device, so no choice carries over from the one before. The picker
 * is rendered over that device's registry, a tap is then followed from the mark on the screen to
 * the device's store, and the result is read back both raw and through SharedPrefs. The background
 * is rendered alone, from a path given directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChatWallpaperBackground, chatWallpaperPaths } from '../../components/artwork/chatWallpaperPictures';
import { RegistryProvider } from '../../components/registryContext';
import { buildTestDevice, type TestDevice } from '../../testing/testDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { WallpaperForChatBackground } from './WallpaperForChatBackground';

let device: TestDevice;

beforeEach(() => {
  device = buildTestDevice();
});

/**
 * Reads the device when called, so it renders over the one built for the running test.
 */
const open = (roomId: number) =>
  render(
    <RegistryProvider registry={device.registry}>
      <WallpaperForChatBackground roomId={roomId} />
    </RegistryProvider>,
  );

it('shows the 13 pictures in order, the third marked for a room that never chose', async () => {
  open(12);
  expect(chatWallpaperPaths).toEqual(
    Array.from({ length: 13 }, (_, i) => `assets/chatbg/chatbg${i + 1}.jpg`),
  );
  expect(screen.getByText('Wallpaper')).toBeTruthy();
  // The mark is awaited because it may not be there on the first draw. For a room with nothing
  // stored it sits on chatbg3, the entry at index 2.
  await waitFor(() => expect(screen.getByTestId('wallpaper-current')).toBeTruthy());
  expect(screen.getByTestId('wallpaper-assets/chatbg/chatbg3.jpg')).toContainElement(
    screen.getByTestId('wallpaper-current'),
  );
});

it('stores a tap at once under the room id; another room keeps its own choice', async () => {
  // Room 120 begins with the digits of room 12, so keys matched by their beginning would mix the
  // two up.
  await new SharedPrefs(device.registry).setWallpaper(120, 'assets/chatbg/chatbg7.jpg');
  open(12);
  await waitFor(() => expect(screen.getByTestId('wallpaper-current')).toBeTruthy());
  fireEvent.press(screen.getByTestId('wallpaper-assets/chatbg/chatbg5.jpg'));
  // The mark must move within the tap, without waiting for the write, which is awaited separately
  // below.
  expect(screen.getByTestId('wallpaper-assets/chatbg/chatbg5.jpg')).toContainElement(
    screen.getByTestId('wallpaper-current'),
  );
  // Reads the raw entry: the key is the bare room id as text, and the value is the path as JSON,
  // quotes included.
  await waitFor(async () =>
    expect(await device.store.getItem('12')).toBe(JSON.stringify('assets/chatbg/chatbg5.jpg')),
  );
  expect(await new SharedPrefs(device.registry).getWallpaper(120)).toBe('assets/chatbg/chatbg7.jpg');
  // The marked picture tapped again stays marked and stored.
  fireEvent.press(screen.getByTestId('wallpaper-assets/chatbg/chatbg5.jpg'));
  // Exactly one mark shows that a second tap neither removes the choice nor adds another mark.
  expect(screen.getAllByTestId('wallpaper-current')).toHaveLength(1);
  expect(await new SharedPrefs(device.registry).getWallpaper(12)).toBe('assets/chatbg/chatbg5.jpg');
});

// A path outside the shipped list falls back to chatbg3, while a listed one such as chatbg9 is
// drawn as it is. After the second render, screen refers to that newer tree.
it('a stored path the app does not ship draws the default picture', () => {
  render(<ChatWallpaperBackground path="../../etc/passwd" />);
  expect(screen.getByTestId('chat-wallpaper-assets/chatbg/chatbg3.jpg')).toBeTruthy();
  render(<ChatWallpaperBackground path="assets/chatbg/chatbg9.jpg" />);
  expect(screen.getByTestId('chat-wallpaper-assets/chatbg/chatbg9.jpg')).toBeTruthy();
});
