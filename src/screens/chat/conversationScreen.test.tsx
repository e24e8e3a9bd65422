/*
 * Renders an open conversation against a local backend and checks both what the member sees and
 * what reaches the server. openRoom signs a device in, draws the room beside the feedback host and
 * returns the controller with its fakes, so a test can press on the screen or change observable
 * state and then read the backend's request and socket logs. The backend and the disconnect
 * callback are module variables that the hooks and openRoom share, and feedbackStore outlives a
 * single render, so afterEach resets what a test left open. Much of the work ends after the press
 * that began it, which is why many assertions wait.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { RawReply } from '../../../tools/local-backend/router';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { DBManager } from '../../manager/dbManager';
import { signedInChatDevice } from '../../testing/chatScreenDevice';
import { watchConversationLoads } from '../../testing/conversationLoads';
import { eventually } from '../../testing/eventually';
import { installRealFetch } from '../../testing/realFetch';
import { SettingsController } from '../../controllers/settingsController';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { StringExtension } from '../../helper/stringExtension';
import { ChatDetail, forwardTo } from './ChatDetail';
import { SocketManager } from '../../manager/socketManager';
import { UserModel } from '../../model/userModel';
import { contactLines } from '../../components/chat/cells/ContactChatTile';
import { loadContactCards } from '../../util/contactCards';
import { chatArchiveOf } from '../../../tools/local-backend/routes/chatArchive';
import { ChatHistoryController } from '../../controllers/chatAndCall/chatHistoryController';
import { groupActionJson, GroupActionCode } from '../../manager/socketEvents/groupAction';
import { ChatMessageActionMode } from '../../util/enums';
import { GalleryMediaType } from '../../model/galleryMediaType';

let backend: LocalBackend;
/**
 * A no-op until a phone has signed in, so afterEach can call it even if the very first sign-in
 * failed.
 */
let disconnect = () => undefined as void;

installRealFetch();

beforeEach(async () => {
  // Exact counts, such as one create-room request, hold only because each test reads the log of
  // its own backend.
  backend = await startLocalBackend();
});

afterEach(async () => {
  // The phone is closed before the server it talks to is stopped.
  disconnect();
  // The sheet lives in the store and not in the rendered tree, so one left open would be drawn
  // again by the next test's FeedbackHost.
  feedbackStore.closeSheet();
  await backend.stop();
});

/**
 * Written by the signed-in member: the reply bar names its author "You" and it may be deleted for
 * everyone. The text below it is the other member's, so the pair covers both sides of ownership.
 */
const seededText = 'Great news, thank you for following up!';
const meerasText = 'The street lights on Lane 4 are fixed 🎉';

/**
 * Resolves once the room is drawn and its history loaded. It suits rooms 701 and 702 only, because
 * any id other than 701 is expected to show the line about gloves and bags.
 */
async function openRoom(roomId: number) {
  const phone = await signedInChatDevice(backend);
  disconnect = phone.close;
  const { device, registry, navigation } = phone;
  // With two screens on the stack the conversation has one to go back to; the forward tests read
  // that step from navigation.backSteps.
  navigation.stackDepth = 2;
  const room = (await registry.get(DBManager).getRoomById(roomId))!;
  // The watch starts before render, since mounting the screen sets the loading off and a later
  // watch could miss it.
  const loaded = watchConversationLoads(registry);
  render(
    <RegistryProvider registry={registry}>
      <ChatDetail chatRoom={room} />
      <FeedbackHost />
    </RegistryProvider>,
  );
  // The store holds the last message; the rest of the history comes from the server.
  await screen.findByText(roomId === 701 ? meerasText : 'I will bring gloves and bags.');
  // The screen gets its controller from this same registry, so calling methods on this instance
  // changes what is drawn.
  const chat = registry.get(ChatDetailController);
  // Without this wait a test could look up an older message, such as seededText, before the
  // server's history has put it into chat.messages.
  await loaded();
  // Searches the current messages on every call instead of keeping a result. The assertion hides a
  // miss: an unknown text gives undefined and fails only where the caller reads a property.
  const byText = (text: string) => chat.messages.find((m) => m.shortInfoForNotification === text)!;
  return { device, registry, navigation, chat, byText, loaded };
}

/**
 * The event climbs from the text to the nearest ancestor that handles a long press. getByText
 * throws on several matches, so the text must stand on the screen exactly once at that moment.
 */
function openMenu(text: string) {
  fireEvent(screen.getByText(text), 'longPress');
  return screen.getByTestId('message-menu');
}

/**
 * Test ids in the order drawn, so comparing them with toEqual pins the order of the entries as
 * well as which ones exist.
 */
const entries = (menu: ReturnType<typeof screen.getByTestId>) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((entry) => entry.props.testID);

describe('conversation screen', () => {
  it('shows the other member and a day label above the first message of each day', async () => {
    const { chat } = await openRoom(701);
    expect(screen.getByTestId('chat-title')).toBeTruthy();
    expect(screen.getByText('meera')).toBeTruthy();
    // The seeded history spans two days, or three when the last hour crossed midnight.
    const days = new Set(chat.messages.map((message) => message.date));
    expect(days.size).toBeGreaterThanOrEqual(2);
    // One label for each distinct date: five messages spread over two dates must give two labels,
    // not five.
    expect(screen.getAllByTestId('day-label').length).toBe(days.size);
    expect(screen.getByTestId('chat-audio-call')).toBeTruthy();
    expect(screen.getByTestId('chat-video-call')).toBeTruthy();
  });

  it('offers the long-press entries by the switches, and copies a text', async () => {
    const { registry, device } = await openRoom(701);
    expect(entries(openMenu(meerasText))).toEqual([
      'message-menu-copy',
      'message-menu-reply',
      'message-menu-forward',
      'message-menu-delete',
      'message-menu-star',
    ]);
    fireEvent.press(screen.getByTestId('message-menu-copy'));
    await waitFor(() => expect(device.clipboard.copied).toEqual([meerasText]));
    expect(screen.queryByTestId('message-menu')).toBeNull();
    // The switches are observable, so they are changed inside an action. Two of the five entries
    // depend on them here: forward and star go, while copy, reply and delete keep their order.
    runInAction(() => {
      const setting = registry.get(SettingsController).setting!;
      setting.isForward = false;
      setting.isStarMessage = false;
    });
    expect(entries(openMenu(meerasText))).toEqual([
      'message-menu-copy',
      'message-menu-reply',
      'message-menu-delete',
    ]);
  });

  it('quotes a message chosen with "Reply" until the reply bar is closed', async () => {
    await openRoom(701);
    openMenu(seededText);
    fireEvent.press(screen.getByTestId('message-menu-reply'));
    expect(screen.getByTestId('reply-bar')).toBeTruthy();
    expect(screen.getByText('You')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reply-bar-close'));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  it('quotes a photo in the reply bar by its icon, its summary and its small preview', async () => {
    // This room is opened by hand because openRoom waits for a text from room 701 or 702.
    // disconnect still has to be set, or afterEach would not close this phone.
    const phone = await signedInChatDevice(backend);
    disconnect = phone.close;
    const room = (await phone.registry.get(DBManager).getRoomById(703))!;
    render(
      <RegistryProvider registry={phone.registry}>
        <ChatDetail chatRoom={room} />
        <FeedbackHost />
      </RegistryProvider>,
    );
    const chat = phone.registry.get(ChatDetailController);
    // Type 2 is a photo, as the "Photo" summary below bears out. It may arrive with the server's
    // history, so the test waits before taking it with find.
    await waitFor(() => expect(chat.messages.some((m) => m.messageType === 2)).toBe(true));
    const photo = chat.messages.find((m) => m.messageType === 2)!;
    fireEvent(await screen.findByTestId(`message-${photo.localMessageId}`), 'longPress');
    fireEvent.press(screen.getByTestId('message-menu-reply'));
    const bar = screen.getByTestId('reply-bar');
    expect(within(bar).getByTestId('message-summary-text').props.children).toBe('Photo');
    expect(within(bar).getByTestId('message-preview-photo')).toBeTruthy();
    // The summary stands in place of the plain quoted text; both together would show the quote
    // twice.
    expect(within(bar).queryByTestId('reply-bar-text')).toBeNull();
  });

  it('shows smart replies as one row of small chips that takes only its own height', async () => {
    const { chat } = await openRoom(701);
    // The suggestions are put straight into the controller, so the row is tested without whatever
    // would normally produce them.
    act(() => runInAction(() => (chat.smartReplySuggestions = ['Yes', 'No', 'Not sure'])));
    const row = StyleSheet.flatten(screen.getByTestId('smart-replies').props.style);
    // Zero for both means that the row neither takes spare height from the message list nor gives
    // up its own when space is short.
    expect([row.flexGrow, row.flexShrink]).toEqual([0, 0]);
    expect(screen.getAllByTestId('smart-reply')).toHaveLength(3);
  });

  describe('a burst of 1,000 messages', () => {
    // Builds text messages from member 3 whose ids, local ids and times all rise with n: the last
    // of 1,000 has id 70999 and time 1900000999. The local id is "b" and 24 digits, 25 characters
    // in all. Nothing is random, so a second call with the same count gives the same ids.
    const burst = (count: number) =>
      Array.from({ length: count }, (_, n) =>
        ChatMessageModel.fromJson({
          id: 70_000 + n,
          local_message_id: `b${String(n).padStart(24, '0')}`,
          room: 701,
          messageType: 1,
          message: JSON.stringify({ messageType: 1, text: `Burst ${n}` }),
          is_encrypted: 0,
          chat_version: 1,
          created_by: 3,
          created_at: 1_900_000_000 + n,
          username: 'meera',
        }),
      );
    // The sizes are made up, as nothing is laid out in a test. With content 5000 high in a window
    // of 500, offset 4500 is the very bottom (4500 + 500 = 5000) and 0 is the top.
    const scrollTo = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 400, height: 500 },
          contentSize: { width: 400, height: 5000 },
        },
      });

    it('offers the way down to a member who scrolled up, counting what came', async () => {
      const { chat, loaded } = await openRoom(701);
      // First down to the newest message, then up to the oldest: the second event is what takes
      // the member away from the end.
      scrollTo(4500);
      scrollTo(0);
      // At the top the list asks for older messages, and none are left.
      await loaded();
      // Each message is awaited before the next is handed over, so they arrive one after another
      // in the order of n.
      await act(async () => {
        for (const message of burst(1000)) await chat.newMessageReceived(message);
      });
      // A freshly built burst serves for comparison because its local ids depend on n alone; index
      // 999 is the last one received.
      expect(chat.messages[chat.messages.length - 1]!.localMessageId).toBe(burst(1000)[999]!.localMessageId);
      // The count is shown in full, neither capped nor shortened, and the thousand arrivals are
      // counted without the seeded history.
      expect(screen.getByTestId('new-messages-count').props.children).toBe('1000');
      fireEvent.press(screen.getByTestId('new-messages'));
      expect(screen.queryByTestId('new-messages')).toBeNull();
    });

    it('keeps a member at the newest message there, with no control', async () => {
      const { chat } = await openRoom(701);
      // The member stays at the bottom this time, so the twenty messages need no control to reach
      // them.
      scrollTo(4500);
      await act(async () => {
        for (const message of burst(20)) await chat.newMessageReceived(message);
      });
      expect(screen.queryByTestId('new-messages')).toBeNull();
    });
  });

  it('shows a photo that could not upload offline as not sent at once, without the spinner, and sends it on a tap', async () => {
    const { device, chat } = await openRoom(701);
    // The connection is cut only after the room has opened, because its history comes from the
    // server.
    device.connectivity.kind = 'none';
    await act(() =>
      chat.sendImageMessage(
        { id: 'p', bytes: new Uint8Array([1, 2, 3]), mediaType: GalleryMediaType.photo },
        ChatMessageActionMode.none,
        chat.room!,
      ),
    );
    // The photo joins the conversation even though its upload failed. The same object is kept
    // here, and its status is read again after the retry.
    const photo = chat.messages[chat.messages.length - 1];
    const retry = await screen.findByTestId(`message-${photo.localMessageId}-retry`);
    const bubble = screen.getByTestId(`message-${photo.localMessageId}`);
    // The search is limited to this bubble, so a spinner on another message could not affect the
    // result.
    expect(within(bubble).queryByTestId('message-sending')).toBeNull();
    device.connectivity.kind = 'wifi';
    fireEvent.press(retry);
    // At least 1 instead of exactly 1, since the status may already have moved past "sent" when
    // the wait looks at it.
    await waitFor(() => expect(photo.currentStatus).toBeGreaterThanOrEqual(1));
    expect(screen.queryByTestId(`message-${photo.localMessageId}-retry`)).toBeNull();
    // One upload in all: the attempt made offline never reached the server, and the tap caused a
    // single new one.
    expect(backend.requestsTo('file-uploads/upload-file')).toHaveLength(1);
  });

  it('stars and unstars from the menu', async () => {
    const { byText } = await openRoom(701);
    openMenu(meerasText);
    fireEvent.press(screen.getByTestId('message-menu-star'));
    // The flag is a number, and it changes with the press itself, so no wait is needed. The same
    // menu entry then carries the id for unstarring.
    expect(byText(meerasText).isStar).toBe(1);
    openMenu(meerasText);
    fireEvent.press(screen.getByTestId('message-menu-unStar'));
    expect(byText(meerasText).isStar).toBe(0);
  });

  it('selects with "Delete"; another member’s message can be deleted only for the member', async () => {
    const { chat, byText } = await openRoom(701);
    openMenu(meerasText);
    fireEvent.press(screen.getByTestId('message-menu-delete'));
    // Selecting takes the composer's place; it comes back only when the selection ends, as the
    // last line of this test checks.
    expect(screen.queryByTestId('message-composer')).toBeNull();
    expect(screen.getByTestId('selection-count').props.children).toBe('1 selected');
    // The mark beside another message adds it to the selection.
    fireEvent.press(screen.getByTestId(`message-${byText(seededText).localMessageId}-select`));
    expect(screen.getByTestId('selection-count').props.children).toBe('2 selected');
    fireEvent.press(screen.getByTestId('selection-action'));
    // The selection now mixes an own message with one of Meera's, and a single message by someone
    // else is enough to withhold deletion for everyone.
    expect(screen.getByTestId('delete-for-me')).toBeTruthy();
    expect(screen.queryByTestId('delete-for-all')).toBeNull();
    // "Cancel" closes the sheet; the selection stays.
    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(chat.selectedMessages.length).toBe(2);
    fireEvent.press(screen.getByTestId('selection-cancel'));
    expect(chat.selectedMessages.length).toBe(0);
    expect(screen.getByTestId('message-composer')).toBeTruthy();
  });

  it('deletes an own message for everyone and tells the chat server', async () => {
    const { byText } = await openRoom(701);
    // Taken before the deletion, because afterwards the bubble reads "This message is deleted" and
    // a search by the old text could miss it.
    const own = byText(seededText);
    openMenu(seededText);
    fireEvent.press(screen.getByTestId('message-menu-delete'));
    fireEvent.press(screen.getByTestId('selection-action'));
    fireEvent.press(screen.getByTestId('delete-for-all'));
    await screen.findByText('This message is deleted');
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    // Direction "in" is seen from the server, so these are events the device sent. Scope 2 belongs
    // to the choice "for everyone", and the id must be that of the chosen message.
    await waitFor(() =>
      expect(
        backend.state.socketEvents.some(
          (event) =>
            event.direction === 'in' &&
            event.event === 'deleteMessage' &&
            (event.args[0] as { id?: number; deleteScope?: number }).id === own.id &&
            (event.args[0] as { deleteScope?: number }).deleteScope === 2,
        ),
      ).toBe(true),
    );
  });

  it('forwards the chosen messages in their order to a picked member, then closes the screen', async () => {
    const { chat, byText, navigation } = await openRoom(701);
    openMenu(meerasText);
    fireEvent.press(screen.getByTestId('message-menu-forward'));
    // Selection mode was opened by the menu with Meera's message already in it, so this press
    // makes seededText the second choice.
    fireEvent.press(screen.getByTestId(`message-${byText(seededText).localMessageId}-select`));
    fireEvent.press(screen.getByTestId('selection-action'));
    // Asha follows Meera, the only member the sheet lists.
    fireEvent.press(await screen.findByTestId('send-user-3-button'));
    // The sheet is gone and the selection with it, before the room arrives.
    expect(screen.queryByTestId('send-to-member-sheet')).toBeNull();
    expect(chat.selectedMessages.length).toBe(0);
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    // The screen steps back only after the server has answered with the room, which is why this
    // waits while the checks above do not.
    await waitFor(() => expect(navigation.backSteps).toBe(1));
    const forwarded = () =>
      backend.state.socketEvents
        .filter((event) => event.direction === 'in' && event.event === 'sendMessage')
        .map((event) => event.args[0] as { messageType: number; message: string })
        .filter((payload) => payload.messageType === 10)
        .map((payload) => {
          // A forward has type 10 and carries a whole message as originalMessage inside encrypted
          // JSON. Decrypting it and rebuilding the model gives back the text to compare.
          const content = JSON.parse(StringExtension.decrypted(payload.message)) as {
            originalMessage: unknown;
          };
          return ChatMessageModel.fromJson(content.originalMessage).shortInfoForNotification;
        });
    // Meera's message is the newest in the room but was chosen first, so this order proves that
    // the order of choice decides and not that of the history.
    await waitFor(() => expect(forwarded()).toEqual([meerasText, seededText]));
  });

  // Counts the forwards that reached the server by their type alone, without decrypting them.
  const forwardedCount = () =>
    backend.state.socketEvents.filter(
      (event) =>
        event.direction === 'in' &&
        event.event === 'sendMessage' &&
        (event.args[0] as { messageType: number }).messageType === 10,
    ).length;

  // Each row holds the words for the title, the server's answer and the toast expected. A refusal
  // carries its own message, which must be shown as it is; the bare 500 has none to pass on, so
  // undefined asks only for a toast that is not empty.
  it.each([
    [
      'refuses the room',
      {
        status: 422,
        message: 'Receiver is invalid.',
        data: { errors: { receiver_id: ['Receiver is invalid.'] } },
      },
      'Receiver is invalid.',
    ],
    ['fails', new RawReply(500, 'down'), undefined],
  ])('a forward whose room the server %s ends its overlay, says so and stays', async (_how, answer, told) => {
    // The answer is set before the room opens, so it is in place when the forward asks for a room.
    backend.reply('POST', 'chats/create-room', answer);
    const { navigation, registry } = await openRoom(701);
    openMenu(meerasText);
    fireEvent.press(screen.getByTestId('message-menu-forward'));
    fireEvent.press(screen.getByTestId('selection-action'));
    fireEvent.press(await screen.findByTestId('send-user-3-button'));
    // The overlay ends with the request, and what went wrong is told.
    await waitFor(() => {
      // The three conditions are waited for together. The loader is also undefined before the
      // request begins, so checking it alone could pass too early.
      expect(backend.requestsTo('chats/create-room')).toHaveLength(1);
      expect(feedbackStore.loader).toBeUndefined();
      expect(feedbackStore.toast).toMatchObject({ success: false });
    });
    if (told) expect(feedbackStore.toast?.message).toBe(told);
    else expect(feedbackStore.toast?.message).not.toBe('');
    expect(navigation.backSteps).toBe(0);
    expect(backend.requestsTo('chats/create-room')).toHaveLength(1);
    // Waits for the socket manager first, so that the zero below is not read while a forward is
    // still on its way.
    await registry.get(SocketManager).handedOver();
    expect(forwardedCount()).toBe(0);
  });

  it('a double tap on a forward asks for one room and forwards once', async () => {
    const { navigation, registry, byText } = await openRoom(701);
    const chosen = [byText(meerasText)];
    // Only the id is filled in: 3 is Meera, the member the sheet would offer.
    const member = new UserModel();
    member.id = 3;
    // Both calls run in the same turn, so the second comes while the first is still waiting for
    // its room. That is the moment a double tap hits.
    act(() => {
      forwardTo(registry, chosen, member);
      forwardTo(registry, chosen, member);
    });
    await waitFor(() => expect(navigation.backSteps).toBe(1));
    await registry.get(SocketManager).handedOver();
    await waitFor(() => expect(forwardedCount()).toBe(1));
    expect(backend.requestsTo('chats/create-room')).toHaveLength(1);
    // The repeated call must not leave an overlay behind once the first has finished.
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('shows only the notice to a member where only admins may send', async () => {
    const { chat } = await openRoom(702);
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    // Status 1 lets only admins send and 2 lets everyone send; the second argument is the room
    // concerned.
    act(() => chat.updatedChatGroupAccessStatus(1, 702));
    // Asha is this group's admin: she may still send.
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    act(() => chat.updatedChatGroupAccessStatus(2, 702));
    // She is no admin in the members the server sends next; all may still send.
    const demoted = chat.room!.roomMembers.map((member) => Object.assign(member, { isAdmin: 0 }));
    // Object.assign changed the member objects in place, and map gathered them in a new array.
    // Assigning that array is the change to the room that the screen can react to. With the status
    // at 2, losing admin rights takes nothing away yet.
    act(() => runInAction(() => (chat.room!.roomMembers = demoted)));
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    // Now both conditions hold, no admin and admins only, and it takes the two together to replace
    // the composer with the notice.
    act(() => chat.updatedChatGroupAccessStatus(1, 702));
    await screen.findByText('Only admins can send message');
    expect(screen.queryByTestId('message-composer')).toBeNull();
  });

  it('offers no smart replies where the member may not send, and a plain notice once outside the group', async () => {
    const { chat } = await openRoom(702);
    // The row is shown to appear while she may send, so its absence later comes from the lost
    // right and not from missing suggestions.
    act(() => runInAction(() => (chat.smartReplySuggestions = ['Yes', 'No'])));
    expect(screen.getAllByTestId('smart-reply')).toHaveLength(2);
    // No longer an admin, in a group closed to all but admins.
    const demoted = chat.room!.roomMembers.map((member) => Object.assign(member, { isAdmin: 0 }));
    act(() => runInAction(() => (chat.room!.roomMembers = demoted)));
    act(() => chat.updatedChatGroupAccessStatus(1, 702));
    await screen.findByText('Only admins can send message');
    expect(screen.queryByTestId('smart-replies')).toBeNull();
    // Removed: the group's members go on without her.
    act(() => chat.updatedChatGroupAccessStatus(2, 702));
    // User 1 is the signed-in member. The status went back to 2 just before, so the composer can
    // be missing only because she is no longer among the members.
    const others = chat.room!.roomMembers.filter((member) => member.userId !== 1);
    act(() => runInAction(() => (chat.room!.roomMembers = others)));
    expect(screen.getByTestId('not-participant')).toBeTruthy();
    expect(screen.getByText('You are no longer a participant of this group')).toBeTruthy();
    expect(screen.queryByText('Only admins can send message')).toBeNull();
    expect(screen.queryByTestId('message-composer')).toBeNull();
    expect(screen.queryByTestId('smart-replies')).toBeNull();
  });

  it('shows the name a group has now when it opens, in the conversation and the chats tab', async () => {
    // The new name is written straight into the backend's archive, without any request from the
    // device.
    chatArchiveOf(backend.state).rooms.get(702)!.title = 'Ward 12 helpers';
    const { chat, registry } = await openRoom(702);
    expect(backend.requestsTo('chats/room-detail')).toHaveLength(1);
    expect(screen.getByTestId('chat-title')).toHaveTextContent(/Ward 12 helpers/);
    expect(chat.room?.name).toBe('Ward 12 helpers');
    // The open conversation, the list behind the chats tab and the local database are checked one
    // by one, since updating one of them does not prove the others.
    const listed = registry.get(ChatHistoryController).rooms.find((room) => room.id === 702);
    expect(listed?.name).toBe('Ward 12 helpers');
    expect((await registry.get(DBManager).getRoomById(702))?.name).toBe('Ward 12 helpers');
  });

  it('draws no group notice stored in a private room', async () => {
    const { chat } = await openRoom(701);
    const notice = ChatMessageModel.fromJson(
      groupActionJson(
        { room: 701, userId: 3, username: 'meera', userIdActiondBy: 1 },
        GroupActionCode.added,
        {
          room: 701,
          createdBy: 1,
          createdAt: Math.floor(Date.now() / 1000),
        },
      ),
    );
    // The notice goes in through the controller, as member 3 being added by member 1 to a room
    // that has only two people.
    await act(() => chat.addNewMessage(notice, 701));
    // It stays in the list of messages and is only left undrawn. The seeded text checked last
    // shows that the other rows are still there.
    expect(chat.messages).toContain(notice);
    expect(screen.queryByText(/is added to group/)).toBeNull();
    expect(screen.getByText(seededText)).toBeTruthy();
  });

  it('turns the composer button from "+" into "Send" with the first character, a space included', async () => {
    await openRoom(701);
    expect(screen.getByTestId('message-attach')).toBeTruthy();
    // One space is the edge case: a check on trimmed text would still count the field as empty and
    // keep "+".
    fireEvent.changeText(screen.getByTestId('message-composer'), ' ');
    expect(screen.getByTestId('message-send')).toBeTruthy();
    expect(screen.queryByTestId('message-attach')).toBeNull();
  });

  it('says "Contact Saved" only when the phone took the contact', async () => {
    const { device, chat } = await openRoom(701);
    const contacts = device.contacts;
    const card = 'BEGIN:VCARD\nVERSION:3.0\nFN:Priya Nair\nTEL:+919800000000\nEND:VCARD';
    // The contact travels as encrypted JSON that holds its type and the vCard, and is_encrypted
    // says so. The local id of 25 letters is what the bubble's test id is built from.
    const contactMessage = ChatMessageModel.fromJson({
      id: 77,
      local_message_id: 'C'.repeat(25),
      room: 701,
      messageType: 7,
      message: StringExtension.encrypted(JSON.stringify({ messageType: 7, contactCard: card })),
      is_encrypted: 1,
      chat_version: 1,
      created_by: 3,
      created_at: Math.floor(Date.now() / 1000),
    });
    await act(() => chat.addNewMessage(contactMessage, 701));
    // Goes from the bubble to the press on save, and is used twice so that both runs differ only
    // in whether the phone refuses.
    const open = async () => {
      fireEvent.press(await screen.findByTestId(`message-${'C'.repeat(25)}`));
      const sheet = await screen.findByTestId('save-contact-sheet');
      expect(within(sheet).getByText('Priya Nair')).toBeTruthy();
      fireEvent.press(screen.getByTestId('save-contact'));
    };
    contacts.refuse = true;
    await open();
    await waitFor(() => expect(screen.queryByTestId('save-contact-sheet')).toBeNull());
    // The sheet closes whether or not the contact was taken. Pending promises get a turn here, so
    // a wrong "Contact Saved" would have had time to appear.
    await act(async () => undefined);
    expect(screen.queryByText('Contact Saved')).toBeNull();
    contacts.refuse = false;
    await open();
    expect(await screen.findByText('Contact Saved')).toBeTruthy();
    // Two attempts leave one card, because the refused one added nothing.
    expect(contacts.added).toEqual([card]);
  });
});

describe('attachment popup', () => {
  // Needs an empty composer, since the first character typed replaces the attach button with send.
  const openPopup = async () => {
    fireEvent.press(screen.getByTestId('message-attach'));
    return screen.findByTestId('sharing-popup');
  };

  it('offers every kind the server allows, keeps the popup for a cancelled file, and sends a picked PDF as a file', async () => {
    const { device, chat } = await openRoom(701);
    const popup = await openPopup();
    expect(
      within(popup)
        .getAllByRole('button')
        .map((entry) => entry.props.testID),
    ).toEqual([
      'sharing-photo',
      'sharing-files',
      'sharing-gif',
      'sharing-contact',
      'sharing-location',
      'sharing-audio',
      'sharing-drawing',
      'sharing-user',
      'sharing-close',
    ]);
    // No file has been given to the picker yet, so this press counts as a cancelled choice: the
    // picker was asked once and the popup stays.
    await act(async () => fireEvent.press(screen.getByTestId('sharing-files')));
    expect(device.filePicker.asked).toHaveLength(1);
    expect(screen.getByTestId('sharing-popup')).toBeTruthy();
    const folder = mkdtempSync(join(tmpdir(), 'vemora-picked-'));
    // A real file on disk, so that the path handed to the picker leads to bytes that can be
    // uploaded.
    writeFileSync(join(folder, 'minutes.pdf'), '%PDF-1.4 ward minutes');
    device.filePicker.next = { uri: join(folder, 'minutes.pdf'), name: 'minutes.pdf' };
    fireEvent.press(screen.getByTestId('sharing-files'));
    await act(() => eventually(() => feedbackStore.sheet === undefined, 'the popup closing'));
    await waitFor(() => expect(screen.queryByTestId('sharing-popup')).toBeNull());
    // Type 16 is a file, so the PDF was not taken for a photo or another kind of media.
    await waitFor(() => expect(chat.messages.at(-1)?.messageType).toBe(16));
    // Uploaded, it goes to the room, and the server's answer marks it sent.
    const file = chat.messages.at(-1)!;
    await waitFor(() => expect(file.currentStatus).toBe(1));
  });

  it('sends the contacts chosen while replying in the order chosen, the first as the reply', async () => {
    const { device, chat } = await openRoom(701);
    // The name doubles as the id, which makes the rows below findable as contact-row-Anil and the
    // like.
    const contact = (displayName: string, phoneNumbers: string[]) => ({
      id: displayName,
      displayName,
      phoneNumbers,
      emails: [],
    });
    // The book is deliberately varied: out of alphabetical order, with one, two and no phone
    // numbers.
    device.contacts.book = [
      contact('Chitra', ['+91 1']),
      contact('Anil', ['+91 2', '+91 3']),
      contact('Bela', []),
    ];
    openMenu(seededText);
    fireEvent.press(screen.getByTestId('message-menu-reply'));
    await openPopup();
    fireEvent.press(screen.getByTestId('sharing-contact'));
    const sheet = await screen.findByTestId('contact-list-sheet');
    await within(sheet).findByText('Anil');
    expect(within(sheet).getByText('+91 2,+91 3')).toBeTruthy();
    expect(screen.getByTestId('contact-list-count').props.children).toBe('Share Contacts 0/3');
    // Pressing a row again takes it out. After three presses the choice is Chitra, Anil, Bela; the
    // fourth removes Anil and the fifth adds him at the end, which gives Chitra, Bela, Anil and a
    // count of 3/3.
    for (const name of ['Chitra', 'Anil', 'Bela', 'Anil', 'Anil'])
      fireEvent.press(screen.getByTestId(`contact-row-${name}`));
    expect(screen.getByTestId('contact-list-count').props.children).toBe('Share Contacts 3/3');
    const before = chat.messages.length;
    fireEvent.press(screen.getByTestId('contact-list-send'));
    await waitFor(() => expect(chat.messages.length).toBe(before + 3));
    const sent = chat.messages.slice(before);
    // Only the first contact answers the quoted message, as type 9; the others go as ordinary
    // contacts of type 7.
    expect(sent.map((m) => m.messageType)).toEqual([9, 7, 7]);
    // contactLines gives its result at once, without a promise, so the card support is loaded
    // before it is asked.
    await loadContactCards();
    expect(sent.map((m) => contactLines(m)?.name)).toEqual(['Chitra', 'Bela', 'Anil']);
    expect(screen.queryByTestId('contact-list-sheet')).toBeNull();
  });

  it('sends a GIF found by a search in the GIF picker', async () => {
    const { device, chat } = await openRoom(701);
    // Points the GIF search at the local backend, and must be set before the picker opens and asks
    // for its first GIFs.
    device.config.gifHost = backend.baseUrl;
    await openPopup();
    fireEvent.press(screen.getByTestId('sharing-gif'));
    await screen.findByTestId('gif-gif-wave');
    fireEvent.changeText(screen.getByTestId('gif-search'), 'thank');
    fireEvent.press(await screen.findByTestId('gif-gif-thanks'));
    // The results of the search replace the GIFs shown at first instead of being added to them.
    expect(screen.queryByTestId('gif-gif-wave')).toBeNull();
    await waitFor(() => expect(chat.messages.at(-1)?.messageType).toBe(5));
    // The message refers to the GIF by its address on the host.
    expect(chat.messages.at(-1)?.mediaContent.image).toBe(`${backend.baseUrl}/uploads/seed-gif-thanks.gif`);
    expect(screen.queryByTestId('gif-picker-sheet')).toBeNull();
  });
});
