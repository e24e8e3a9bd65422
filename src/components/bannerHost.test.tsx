/*
 * Checks the banner host through the rendered screen, with messages entering by
 * `newMessageReceived` on a real chat controller and pushes by `InAppBanners.show`. Every test
 * starts with asha signed in, room 7 open and fresh controllers, while the room records are shared
 * by the whole suite. The clock is faked, so a banner leaves only when a test advances the timers
 * or taps it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { AgoraCallController } from '../controllers/chatAndCall/agoraCallController';
import { ChatDetailController } from '../controllers/chatAndCall/chatDetailController';
import { ThemeIcon } from '../theme/themeIcon';
import { StringExtension } from '../helper/stringExtension';
import { DBManager } from '../manager/dbManager';
import { ChatMessageModel } from '../model/chat/chatMessageModel';
import { ChatRoomModel } from '../model/chat/chatRoomModel';
import { UserModel } from '../model/userModel';
import { buildUiKitDevice, renderOnDevice, type UiKitDevice } from '../testing/uiKitDevice';
import { InAppBanners } from '../manager/inAppBanners';
import { BannerHost } from './BannerHost';

const asha = { id: 1, username: 'asha', picture: 'a.png' };
const ravi = { id: 2, username: 'ravi', picture: 'r.png' };

/**
 * Only type 2 rooms get a title; the others pass null, which leaves the sender's name as the only
 * thing a banner can be titled with.
 */
function room(id: number, type: number): ChatRoomModel {
  return ChatRoomModel.fromJson({
    id,
    title: type === 2 ? 'Ward 12' : null,
    status: 10,
    created_by: 1,
    type,
    chatRoomUser: [
      { id: 1, room_id: id, user_id: 1, is_admin: 1, user: asha },
      { id: 2, room_id: id, user_id: 2, is_admin: 0, user: ravi },
    ],
    createdByUser: asha,
  });
}

/**
 * Never reset between tests, so no two messages of this file share an id or a local id: the first
 * gets 51 and a "B" followed by 24 digits ending in 1.
 */
let made = 0;
/**
 * Builds a message as the server would deliver it, with the content turned to JSON and then
 * encrypted. The author is user 2, ravi, so to the signed-in asha it comes from someone else.
 */
function message(roomId: number, messageType: number, content: unknown): ChatMessageModel {
  made += 1;
  return ChatMessageModel.fromJson({
    id: 50 + made,
    local_message_id: `B${String(made).padStart(24, '0')}`,
    room: roomId,
    messageType,
    message: StringExtension.encrypted(JSON.stringify(content)),
    created_by: 2,
    created_at: 1_766_400_000,
    username: 'ravi',
    is_encrypted: 1,
    chat_version: 1,
  });
}

/**
 * The words are encrypted on their own and then once more with the whole content, so reading them
 * takes two decryptions.
 */
const text = (roomId: number, words: string) =>
  message(roomId, 1, { messageType: 1, text: StringExtension.encrypted(words) });

describe('the banner host', () => {
  let device: UiKitDevice;
  let chat: ChatDetailController;
  let pushes: InAppBanners;
  // Rooms 7 and 8 are type 1 and room 9 is type 2, the one with a title.
  const rooms = new Map([
    [7, room(7, 1)],
    [8, room(8, 1)],
    [9, room(9, 2)],
  ]);

  // The signed-in user, the controllers and the open room are all set before the host is rendered,
  // so its first draw already sees them.
  beforeEach(() => {
    jest.useFakeTimers();
    device = buildUiKitDevice();
    runInAction(() => {
      device.profiles.user = UserModel.fromJson(asha);
    });
    device.registry.put(AgoraCallController, new AgoraCallController(device.registry));
    // Stands in for the database with the single lookup these tests need; an id other than 7, 8 or
    // 9 resolves to undefined.
    device.registry.put(DBManager, {
      getRoomById: async (id: number) => rooms.get(id),
    } as unknown as DBManager);
    chat = device.registry.put(ChatDetailController, new ChatDetailController(device.registry));
    // Makes room 7 the open one, the case in which a message must raise no banner.
    runInAction(() => (chat.room = rooms.get(7)));
    pushes = device.registry.put(InAppBanners, new InAppBanners());
    renderOnDevice(device, <BannerHost />);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // Awaits the whole receipt inside `act`, so the redraws it causes are done before the next
  // expectation reads the screen.
  const receive = async (received: ChatMessageModel) => {
    await act(async () => {
      await chat.newMessageReceived(received);
    });
  };

  it('shows nothing for the open room, nor for a group action of another room', async () => {
    await receive(text(7, 'In the open room'));
    // Room 8 is not open, so here it is the message's kind, 100, and not its room that must keep
    // the banner away.
    await receive(message(8, 100, { action: 1, username: 'meera' }));
    expect(screen.queryByTestId('new-message-banner')).toBeNull();
  });

  it('shows a private room message with the sender as title and the text below, for 4 s', async () => {
    await receive(text(8, 'Water is back in sector 4'));
    expect(screen.getByText('ravi')).toBeTruthy();
    expect(screen.getByText('Water is back in sector 4')).toBeTruthy();
    // Still shown at 4500 ms and gone at 4700 ms, so the two steps pin the banner's removal to the
    // 200 ms between them.
    act(() => jest.advanceTimersByTime(4500));
    expect(screen.getByTestId('new-message-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('new-message-banner')).toBeNull();
  });

  it('shows the newest banner in place of the last, titles a group by its name, and opens the room on a tap', async () => {
    await receive(text(8, 'First'));
    expect(screen.getByText('First')).toBeTruthy();
    await receive(message(9, 2, { messageType: 2, image: 'https://x.test/p.png' }));
    expect(screen.getAllByTestId('new-message-banner')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('(Ward 12) ravi')).toBeTruthy();
    expect(screen.getByText('Sent a Photo')).toBeTruthy();
    // The photo's line carries its kind's icon.
    expect(screen.getAllByTestId(ThemeIcon.camera)).toHaveLength(1);
    expect(screen.getAllByTestId('avatar-view')).toHaveLength(1);
    // One tap has two effects to check: the banner goes at once, with no timer advanced, and the
    // navigation gets the record of room 9.
    fireEvent.press(screen.getByTestId('new-message-banner'));
    expect(screen.queryAllByTestId('new-message-banner')).toHaveLength(0);
    expect(device.navigation.visits).toEqual([{ name: 'ChatDetail', params: { chatRoom: rooms.get(9) } }]);
  });

  it('stacks a push banner under the message banner in one stack, each opening its own', async () => {
    const opened: string[] = [];
    act(() =>
      pushes.show({
        title: 'New Follower',
        subtitle: 'meera follows you',
        onOpen: () => opened.push('follower'),
      }),
    );
    await receive(text(8, 'Water is back in sector 4'));
    const stacks = screen.getAllByTestId('banner-stack');
    expect(stacks).toHaveLength(1);
    // The pattern matches both banners' test IDs but not `banner-stack`, and the matches come in
    // tree order, so the list also proves that the message banner is drawn first although the push
    // arrived earlier.
    expect(
      within(stacks[0])
        .getAllByTestId(/-banner$/)
        .map((b) => b.props.testID),
    ).toEqual(['new-message-banner', 'in-app-banner']);
    fireEvent.press(screen.getByTestId('in-app-banner'));
    // Opening the push runs its own callback once and leaves the message banner in place.
    expect([opened, screen.getAllByTestId('new-message-banner').length]).toEqual([['follower'], 1]);
  });

  it('announces a reply with an empty line below the title', async () => {
    // The outer type is 9 while the content inside says 1; the text "ok" must stay out of the
    // banner.
    await receive(message(8, 9, { messageType: 1, text: StringExtension.encrypted('ok') }));
    expect(screen.getByText('ravi')).toBeTruthy();
    expect(screen.queryByText('ok')).toBeNull();
  });
});
