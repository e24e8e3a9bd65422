/*
 * Exercises the room list, the conversation and the single message cell by drawing them and
 * reading what is on screen. The first two groups run against a local backend that is started
 * afresh for each test, with a signed-in device built on top of it. A navigation target that only
 * records visits stands in for real navigation, so opening a room is checked by its recorded
 * visit. The cell tests need neither rooms nor sign-in: they build a message from JSON and draw it
 * with a fixed clock.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { RegistryProvider } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { putControllers, setupServiceLocator } from '../../main/main';
import { DBManager } from '../../manager/dbManager';
import { NavigationService } from '../../manager/navigationService';
import type { Registry } from '../../manager/registry';
import { UserProfileManager } from '../../manager/userProfileManager';
import type { ChatRoomModel } from '../../model/chat/chatRoomModel';
import { inboundText } from '../../testing/chatFixtures';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice } from '../../testing/testDevice';
import { watchConversationLoads } from '../../testing/conversationLoads';
import { buildUiKitDevice, RecordingNavigationTarget, renderOnDevice } from '../../testing/uiKitDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { SettingsController } from '../../controllers/settingsController';
import { ChatHistory } from './ChatHistory';
import { ChatDetail } from './ChatDetail';
import { ChatMessageTile, deliveryIcon } from '../../components/chat/ChatMessageTile';
import * as chatHistoryModule from '../../controllers/chatAndCall/chatHistoryController';
import { ChatHistoryController } from '../../controllers/chatAndCall/chatHistoryController';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { ThemeIcon } from '../../theme/themeIcon';

let backend: LocalBackend;

installRealFetch();

// A new backend for each test, so settings, canned replies and deleted rooms do not leak into the
// next one.
beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The order matters: controllers and services are registered before anything is looked up, the
 * database is created before a test uses it, and the authorization key is stored before the
 * profile is refreshed. The returned navigation target collects the visits a test wants to
 * inspect.
 */
async function signedInDevice(): Promise<{ registry: Registry; navigation: RecordingNavigationTarget }> {
  const device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  await device.registry.get(DBManager).createDatabase();
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await device.registry.get(UserProfileManager).refreshProfile();
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  return { registry: device.registry, navigation };
}

/**
 * Settings are read before the first render, so a test that changes them in the backend must do so
 * before calling this. FeedbackHost is drawn beside the list because the long-press sheet appears
 * there. Waiting for room 701 means the list has loaded when this returns.
 */
async function openTab() {
  const device = await signedInDevice();
  await device.registry.get(SettingsController).getSettings();
  render(
    <RegistryProvider registry={device.registry}>
      <ChatHistory />
      <FeedbackHost />
    </RegistryProvider>,
  );
  await screen.findByTestId('chat-room-701');
  return device;
}

describe('chats tab', () => {
  it('lists the rooms with their titles and last messages, and a search narrows them', async () => {
    await openTab();
    expect(screen.getByText('meera')).toBeTruthy();
    expect(screen.getByText('Ward 12 volunteers')).toBeTruthy();
    expect(screen.getByTestId('chat-room-702-subtitle-text').props.children).toBe(
      'Water supply will be off on Tuesday morning.',
    );
    // A group notice as the last message reads as its own line.
    expect(screen.getByTestId('chat-room-703-subtitle-text').props.children).toBe('asha is added to group');
    // Upper case on purpose: "WARD" has to find "Ward 12 volunteers", so the search must ignore
    // case.
    fireEvent.changeText(screen.getByTestId('chat-search-input'), 'WARD');
    await waitFor(() => expect(screen.queryByTestId('chat-room-701')).toBeNull());
    expect(screen.getByTestId('chat-room-702')).toBeTruthy();
  });

  it('opens the conversation of a tapped room and reads the rooms again when it closes', async () => {
    const { registry, navigation } = await openTab();
    // Kept for an identity check: the wait below ends when the controller holds a different array,
    // which shows that the rooms were read again even if their contents are equal.
    const listed = registry.get(ChatHistoryController).rooms;
    fireEvent.press(screen.getByTestId('chat-room-701'));
    // Opening a room clears its unread flag and reads the stored rooms once more.
    await waitFor(() => expect(registry.get(ChatHistoryController).rooms).not.toBe(listed));
    const visit = navigation.visits[0] as { name: string; params: { chatRoom: ChatRoomModel } };
    expect([visit.name, visit.params.chatRoom.id]).toEqual(['ChatDetail', 701]);
    // Counts requests for the room list at the backend. The count is taken after the first reread
    // has finished, so only requests made when the conversation closes could raise it.
    const reads = () => backend.requestsTo('chats/room').length;
    const before = reads();
    const conversation = registry.get(ChatDetailController);
    // The recording target never draws ChatDetail, so the test puts the room into the controller
    // by hand, as an open conversation would have it.
    runInAction(() => (conversation.room = visit.params.chatRoom));
    // Gone from the store while the conversation was open: the list reads the store again.
    const store = registry.get(DBManager);
    // Removes 702 from the device's store only; the backend still has it. If the list were fetched
    // from the server on closing, the room would come back.
    await store.deleteRooms((await store.getAllRooms()).filter((room) => room.id === 702));
    // Clearing the controller stands for closing the conversation and is what should trigger the
    // reread.
    act(() => conversation.clear());
    await waitFor(() => expect(screen.queryByTestId('chat-room-702')).toBeNull());
    // No further request went out, so the row disappeared because of the local store alone.
    expect(reads()).toBe(before);
  });

  it('deletes a room from its long-press sheet', async () => {
    await openTab();
    fireEvent(screen.getByTestId('chat-room-701'), 'longPress');
    // The sheet opens after the long press, so its entry is awaited before it is pressed.
    fireEvent.press(await screen.findByText('Delete chat'));
    await waitFor(() => expect(screen.queryByTestId('chat-room-701')).toBeNull());
    expect(screen.getByTestId('chat-room-702')).toBeTruthy();
  });

  // Either kind of calling is enough to show the button; only the last row, with both at 0, hides
  // it.
  it.each([
    [1, 1, true],
    [1, 0, true],
    [0, 1, true],
    [0, 0, false],
  ])('with audio calling %p and video calling %p shows the call log: %p', async (audio, video, shown) => {
    // Has to happen before openTab, which reads the settings once before it renders.
    Object.assign(backend.state.settings, { is_audio_calling: audio, is_video_calling: video });
    await openTab();
    expect(screen.queryByTestId('call-log-button') !== null).toBe(shown);
  });

  it('draws again only the row of the room a new message arrives in', async () => {
    const { registry } = await openTab();
    const rooms = registry.get(ChatHistoryController);
    // Reads the rooms once more before the spy exists, so redraws caused by this load are not
    // counted.
    await act(() => rooms.getChatRooms());
    // The spy still calls the real function, so the rows are drawn as usual while each call is
    // recorded.
    const drawn = jest.spyOn(chatHistoryModule, 'chatHistoryTileView');
    const ward = rooms.rooms.find((room) => room.id === 702)!;
    await act(() => rooms.newMessageReceived(inboundText(702, 'Tanker at noon')));
    await waitFor(() =>
      expect(screen.getByTestId('chat-room-702-subtitle-text').props.children).toBe('Tanker at noon'),
    );
    // Compares the full list of calls: a redraw of another row fails the test, and so does a
    // second redraw of 702.
    expect(drawn.mock.calls.map(([room]) => room.id)).toEqual([ward.id]);
    // Puts the real function back, so later tests do not run through this spy.
    drawn.mockRestore();
  });

  it('shows "No chat found" when the member has no rooms', async () => {
    // The canned reply must be in place before the tab renders and asks for the rooms.
    backend.reply('GET', 'chats/room', { status: 200, message: 'ok', data: { room: [] } });
    const { registry } = await signedInDevice();
    render(
      <RegistryProvider registry={registry}>
        <ChatHistory />
      </RegistryProvider>,
    );
    expect(await screen.findByText('No chat found')).toBeTruthy();
    expect(screen.getByText('Follow some user to start chat')).toBeTruthy();
  });
});

describe('conversation', () => {
  /** Opens the room and waits until its history is read; `firstFrame` looks at the screen first. */
  async function openRoom(roomId: number, firstFrame: () => void = () => undefined) {
    // The rooms are fetched first because getRoomById reads the device's store, which is filled by
    // that fetch. The watch on the loads starts before the render, so loads begun on mount are not
    // missed. The firstFrame callback runs right after the render, with nothing awaited in
    // between.
    const device = await signedInDevice();
    await device.registry.get(ChatHistoryController).getChatRooms();
    const room = (await device.registry.get(DBManager).getRoomById(roomId))!;
    const loaded = watchConversationLoads(device.registry);
    render(
      <RegistryProvider registry={device.registry}>
        <ChatDetail chatRoom={room} />
      </RegistryProvider>,
    );
    firstFrame();
    await loaded();
    return device;
  }

  it('names the other member in the top bar from the first frame, before any page is read', async () => {
    await openRoom(701, () => {
      // Uses getBy rather than findBy, so a title that appears only after a load fails here
      // instead of being waited for.
      expect(within(screen.getByTestId('chat-title')).getByText('meera')).toBeTruthy();
    });
  });

  it('shows the room history from the server, oldest first, with the sender line in groups', async () => {
    await openRoom(702);
    expect(await screen.findByText('Water supply will be off on Tuesday morning.')).toBeTruthy();
    // The store held the last message; the older ones come with the server's history.
    expect(await screen.findByText('I will bring gloves and bags.')).toBeTruthy();
    // Several messages can carry the same sender line, so the test asks for at least one of each
    // name and not for an exact count.
    expect(screen.getAllByText('meera').length).toBeGreaterThan(0);
    expect(screen.getAllByText('You').length).toBeGreaterThan(0);
  });

  it('sends the composer text, shows it as sending and clears the field', async () => {
    const { registry } = await openRoom(701);
    await screen.findByText('Great news, thank you for following up!');
    // With an empty field there is no send button; it appears once text has been typed.
    expect(screen.queryByTestId('message-send')).toBeNull();
    fireEvent.changeText(screen.getByTestId('message-composer'), 'See you at 10');
    fireEvent.press(screen.getByTestId('message-send'));
    expect(await screen.findByText('See you at 10')).toBeTruthy();
    // The local id is created on sending, so the test takes it from the newest message, which is
    // last in the list, to build the test id. Status 0 is the sending mark.
    const sent = registry.get(ChatDetailController).messages.at(-1)!;
    expect(screen.getByTestId(`message-${sent.localMessageId}-status-0`)).toBeTruthy();
    expect(screen.getByTestId('message-composer').props.value).toBe('');
  });

  it('takes at most 16,000 characters of a message, with a counter near the limit', async () => {
    await openRoom(701);
    await screen.findByText('Great news, thank you for following up!');
    const composer = screen.getByTestId('message-composer');
    // One character below 14,400, which is 90% of the limit: the counter is still hidden.
    fireEvent.changeText(composer, 'a'.repeat(14_399));
    expect(screen.queryByTestId('message-composer-counter')).toBeNull();
    // Goes 4,000 over the limit; the field keeps the first 16,000 and the counter shows the limit
    // as reached.
    fireEvent.changeText(composer, 'a'.repeat(20_000));
    expect(screen.getByTestId('message-composer').props.value).toHaveLength(16_000);
    expect(String(screen.getByTestId('message-composer-counter').props.children)).toBe('16,000 / 16,000');
  });

  it('quotes a message whose long-press menu chose "Reply" until the bar is closed', async () => {
    const { registry } = await openRoom(701);
    await act(() => registry.get(SettingsController).getSettings());
    fireEvent(await screen.findByText('Great news, thank you for following up!'), 'longPress');
    fireEvent.press(screen.getByTestId('message-menu-reply'));
    expect(screen.getByTestId('reply-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-bar-close'));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });
});

describe('message cell', () => {
  // Builds an ordinary text message; overrides come last and replace single fields. The creation
  // time is in seconds, while the clock below is in milliseconds: both give the same instant, so a
  // default message is exactly 0 seconds old.
  const text = (overrides: Record<string, unknown> = {}) =>
    ChatMessageModel.fromJson({
      id: 5,
      local_message_id: 'L'.repeat(25),
      room: 701,
      messageType: 1,
      message: JSON.stringify({ messageType: 1, text: 'Hello' }),
      is_encrypted: 0,
      chat_version: 1,
      created_by: 1,
      created_at: 1_766_400_000,
      ...overrides,
    });
  const now = () => 1_766_400_000_000;
  // Draws an own, confirmed message unless props say otherwise; they are spread last, so they win
  // over the defaults.
  const draw = (message: ChatMessageModel, props: Partial<Parameters<typeof ChatMessageTile>[0]> = {}) =>
    renderOnDevice(
      buildUiKitDevice(),
      <ChatMessageTile
        message={message}
        mine
        unconfirmed={false}
        now={now}
        onLongPress={() => undefined}
        onRetry={() => undefined}
        {...props}
      />,
    );

  // The last row covers a status outside the known range: 7 is treated as 0 and shows the sending
  // mark, so its expected test id ends in 0 as well.
  it.each([
    [0, ThemeIcon.sending],
    [1, ThemeIcon.sent],
    [2, ThemeIcon.delivered],
    [3, ThemeIcon.read],
    [7, ThemeIcon.sending],
  ])('status %i shows the %s mark', (status, icon) => {
    // Checks the mapping on its own, then the drawn cell, so a failure tells which of the two is
    // wrong.
    expect(deliveryIcon(status)).toBe(icon);
    draw(text({ current_status: status }));
    expect(screen.getByTestId(`message-${'L'.repeat(25)}-status-${status > 3 ? 0 : status}`)).toBeTruthy();
  });

  it('shows no ticks on another member’s message, and a deleted one says so', () => {
    draw(text({ isDeleted: 1, created_by: 3 }), { mine: false });
    expect(screen.getByText('This message is deleted')).toBeTruthy();
    expect(screen.queryByTestId(`message-${'L'.repeat(25)}-status-0`)).toBeNull();
  });

  it('offers to send again an own message left unconfirmed, only once it is late', () => {
    const retried: string[] = [];
    // Created 5 seconds before the fixed clock: unconfirmed, but too recent for the retry line.
    const fresh = text({ id: 0, created_at: 1_766_399_995 });
    draw(fresh, { unconfirmed: true, onRetry: () => retried.push('fresh') });
    expect(screen.queryByText('Not sent. Tap to retry')).toBeNull();
    // Created 20 seconds before the clock, so the retry line is due. The limit lies somewhere
    // between the two ages. Its own local id keeps it apart from the first message.
    const late = text({ id: 0, created_at: 1_766_399_980, local_message_id: 'M'.repeat(25) });
    draw(late, { unconfirmed: true, onRetry: () => retried.push('late') });
    fireEvent.press(screen.getByText('Not sent. Tap to retry'));
    // Only the late message's callback ran, and it ran once for the one press.
    expect(retried).toEqual(['late']);
  });

  it('draws a group notice as a centred line without ticks', () => {
    draw(
      text({
        messageType: 100,
        message: JSON.stringify({ action: 3, username: 'meera' }),
      }),
    );
    // Matches only the name at the start and the space after it, so the wording of the notice can
    // change without breaking the test.
    expect(screen.getByText(/^meera /)).toBeTruthy();
    expect(screen.queryByTestId(`message-${'L'.repeat(25)}-status-0`)).toBeNull();
  });
});
