// The room's media grid and the full-screen viewer over the store of a signed-in phone.
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';

import { RegistryProvider } from '../../components/registryContext';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import { putControllers, setupServiceLocator } from '../../main/main';
import { DBManager } from '../../manager/dbManager';
import { FileManager } from '../../manager/fileManager';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { UserModel } from '../../model/userModel';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { RecordingNavigationTarget } from '../../testing/recordingNavigation';
import { buildTestDevice } from '../../testing/testDevice';
import { ChatMediaList } from './ChatMediaList';
import { MediaListViewer } from './MediaListViewer';

const roomId = 703;
const asha = { id: 1, username: 'asha' };
const room = ChatRoomModel.fromJson({
  id: roomId,
  title: 'Lane 4',
  status: 10,
  type: 2,
  created_by: 1,
  createdByUser: asha,
  chatRoomUser: [{ id: 1, room_id: roomId, user_id: 1, is_admin: 1, user: asha }],
});

/**
 * Never reset between tests, so ids, local ids, addresses and times stay distinct across the whole
 * run.
 */
let made = 0;
/**
 * Builds a photo for type 2 or a video for type 3; a video carries a picture as well, which the
 * viewer shows before playback. The first message made gets id 801, a local id of "Media" plus the
 * number padded to 20 digits, and a time one second past the base, so later messages are newer.
 */
function media(messageType: 2 | 3, fields: Record<string, unknown> = {}): ChatMessageModel {
  made += 1;
  const content =
    messageType === 2
      ? { messageType, image: `https://x.test/p${made}.jpg` }
      : { messageType, image: `https://x.test/v${made}.jpg`, video: `https://x.test/v${made}.mp4` };
  // The content travels as a JSON string inside the message and is marked as not encrypted. The
  // extra fields are spread last, so a test can override any default, as the deleted photo does.
  return ChatMessageModel.fromJson({
    id: 800 + made,
    local_message_id: `Media${String(made).padStart(20, '0')}`,
    room: roomId,
    messageType,
    message: JSON.stringify(content),
    is_encrypted: 0,
    chat_version: 1,
    created_by: 3,
    created_at: 1_766_400_000 + made,
    username: 'meera',
    ...fields,
  });
}

/**
 * Builds a signed-in device without a backend: the user is set directly on the profile manager.
 * Controllers and services are registered before anything is fetched from the registry, and the
 * database is created before a test saves messages to it.
 */
async function phone(): Promise<{ registry: Registry; navigation: RecordingNavigationTarget }> {
  const device = buildTestDevice();
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  await device.registry.get(DBManager).createDatabase();
  // The profile is changed inside a MobX action, as MobX expects for observable state.
  runInAction(() => {
    device.registry.get(UserProfileManager).user = Object.assign(new UserModel(), {
      id: 1,
      username: 'asha',
    });
  });
  const navigation = new RecordingNavigationTarget();
  navigation.stackDepth = 3;
  // Connects the app's navigation service to the recorder, so the visits and back steps that
  // screens trigger can be read from the returned object.
  device.registry.get(NavigationService).bind(navigation);
  return { registry: device.registry, navigation };
}

/** A stand-in for the stack's screen events, so a return to the screen can be played. */
function screenEvents() {
  // Holds one listener per event name: a second subscriber to the same event would replace the
  // first, and unsubscribing removes whichever is stored under that name.
  const listeners = new Map<string, () => void>();
  // Offers addListener and nothing else. The cast at the provider hides this from the type
  // checker, so a screen that starts using another navigation method would fail at run time.
  const value = {
    addListener: (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    },
  };
  return {
    wrap: (child: ReactElement) => (
      <NavigationContext.Provider value={value as never}>{child}</NavigationContext.Provider>
    ),
    // Plays blur before focus, the order of leaving a screen and coming back. An event nobody
    // listens to is skipped.
    returnToScreen: () => {
      listeners.get('blur')?.();
      listeners.get('focus')?.();
    },
  };
}

describe('media grid', () => {
  it('opens on the photos whatever was shown last, and a cell opens the viewer there', async () => {
    const { registry, navigation } = await phone();
    // The third photo is already marked deleted, so two of the three should get a cell.
    const photos = [media(2), media(2), media(2, { isDeleted: 1 })];
    const videos = [media(3)];
    await registry.get(DBManager).saveMessage([...photos, ...videos]);
    const details = registry.get(ChatRoomDetailController);
    // Puts the shared controller on videos before the grid is mounted; without this, opening on
    // photos would prove nothing, as it could simply be the starting state.
    await act(() => details.segmentChanged(1, roomId));
    const events = screenEvents();
    render(
      events.wrap(
        <RegistryProvider registry={registry}>{<ChatMediaList chatRoom={room} />}</RegistryProvider>,
      ),
    );

    await screen.findByTestId(`media-cell-${photos[1]!.localMessageId}`);
    expect(screen.getByTestId('media-segment-0').props.accessibilityState).toEqual({ selected: true });
    // A photo deleted on this phone has nothing left to show.
    expect(screen.queryByTestId(`media-cell-${photos[2]!.localMessageId}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`media-cell-${photos[1]!.localMessageId}`));
    const opened = navigation.visits.at(-1) as {
      name: string;
      params: { messages: ChatMessageModel[]; index: number };
    };
    expect(opened.name).toBe('MediaListViewer');
    // The index counts within the list handed to the viewer, which leaves out the deleted photo,
    // so the two must be built from the same filtered list.
    expect(opened.params.index).toBe(1);
    expect(opened.params.messages.map((m) => m.localMessageId)).toEqual(
      photos.slice(0, 2).map((m) => m.localMessageId),
    );

    // Moves to the videos so that the return to the screen has something to reset.
    fireEvent.press(screen.getByTestId('media-segment-1'));
    await screen.findByTestId(`media-cell-${videos[0]!.localMessageId}`);
    // Back from the viewer the grid is on the photos again.
    act(() => events.returnToScreen());
    await screen.findByTestId(`media-cell-${photos[0]!.localMessageId}`);
    expect(details.segment).toBe(0);
  });

  it('says so when the room has no photos', async () => {
    const { registry } = await phone();
    render(<RegistryProvider registry={registry}>{<ChatMediaList chatRoom={room} />}</RegistryProvider>);
    expect(await screen.findByText('No photos in this chat yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-segment-1'));
    expect(await screen.findByText('No videos in this chat yet')).toBeTruthy();
  });
});

describe('media viewer', () => {
  // Ids of the pages currently drawn, in tree order. The list may draw fewer pages than there are
  // messages, so this is not a count of what the viewer holds.
  const pages = () => screen.queryAllByTestId(/^media-page-/).map((page) => page.props.testID as string);

  // The messages are both saved to the database and passed as props: the viewer shows the props,
  // while a deletion is checked against the stored rows.
  async function openViewer(count: number, index: number) {
    const device = await phone();
    const messages = Array.from({ length: count }, () => media(2));
    await device.registry.get(DBManager).saveMessage(messages);
    const view = render(
      <RegistryProvider registry={device.registry}>
        <MediaListViewer messages={messages} index={index} />
      </RegistryProvider>,
    );
    // Each page drawn has looked for its picture on the phone before drawing it from the server.
    await waitFor(() => expect(screen.getAllByTestId('message-image-network')).toHaveLength(pages().length));
    return { ...device, messages, view };
  }

  it('starts at the chosen message', async () => {
    const { messages } = await openViewer(5, 2);
    // With five messages opened at index 2, the first page drawn must be the third message and not
    // the first.
    expect(pages()[0]).toBe(`media-page-${messages[2]!.localMessageId}`);
  });

  it('deletes the one on screen from the phone, then the one before it, and closes when none is left', async () => {
    // Opens on the last of three, so after the deletion there is no following page and the viewer
    // has to move back to index 1.
    const { registry, navigation, messages } = await openViewer(3, 2);
    const files = registry.get(FileManager);
    // Each message has its own media folder. A one-byte file is written there so that the folder
    // really exists before the deletion and its later absence means something.
    const folder = await files.messageMediaDirectory(messages[2]!.localMessageId, roomId);
    await registry
      .get(FileSystem)
      .writeBytes(`${folder}/${messages[2]!.localMessageId}.jpg`, new Uint8Array([1]));

    fireEvent.press(screen.getByTestId('media-viewer-delete'));
    await waitFor(() => expect(pages()).not.toContain(`media-page-${messages[2]!.localMessageId}`));
    // The one before it is on screen, with its picture.
    const before = screen.getByTestId(`media-page-${messages[1]!.localMessageId}`);
    expect(await within(before).findByTestId('message-image-network')).toBeTruthy();
    expect(await registry.get(FileSystem).exists(folder)).toBe(false);
    // The database row is kept and only marked: all three messages come back, with the deleted
    // flag false, false, true.
    const kept = await registry.get(DBManager).getMessages(2, roomId);
    expect(kept.map((m) => [m.localMessageId, m.isDeleted])).toEqual(
      messages.map((m, at) => [m.localMessageId, at === 2]),
    );

    // Now deletes the message at index 1, leaving the first one alone on screen.
    fireEvent.press(screen.getByTestId('media-viewer-delete'));
    await waitFor(() => expect(pages()).toEqual([`media-page-${messages[0]!.localMessageId}`]));
    // One message is left, so the viewer stays open; only the third deletion empties it and takes
    // a single step back.
    expect(navigation.backSteps).toBe(0);
    fireEvent.press(screen.getByTestId('media-viewer-delete'));
    await waitFor(() => expect(navigation.backSteps).toBe(1));
  });

  it('shows a video by its picture, with a play button that opens the player', async () => {
    const { registry, navigation } = await phone();
    const video = media(3);
    render(
      <RegistryProvider registry={registry}>
        <MediaListViewer messages={[video]} index={0} />
      </RegistryProvider>,
    );
    await screen.findByTestId('message-image-network');
    // Showing the video must not open the player by itself; that takes a press on the play button.
    expect(navigation.visits).toEqual([]);
    fireEvent.press(screen.getByTestId(`media-play-${video.localMessageId}`));
    expect(navigation.visits.at(-1)).toEqual({ name: 'PlayVideoController', params: { chatMessage: video } });
  });
});
