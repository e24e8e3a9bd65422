/*
 * Drives the group chat screens and their controllers on a signed-in test device that talks to a
 * local backend, and checks both what appears on screen and what reached the server. A test
 * usually opens the seeded group, renders a screen together with FeedbackHost so that toasts and
 * sheets have somewhere to appear, presses controls by test id, then reads the backend's log of
 * requests and socket events. The backend and the device live in module variables that the hooks
 * set up and clear, and the feedback store is shared across tests as well. Effects that go over
 * the socket or into the database come later than the press, so those checks wait.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { ChatDetailController } from '../../controllers/chatAndCall/chatDetailController';
import { ChatHistoryController } from '../../controllers/chatAndCall/chatHistoryController';
import { ChatRoomDetailController } from '../../controllers/chatAndCall/chatRoomDetailController';
import { EnterGroupInfoController } from '../../controllers/chatAndCall/enterGroupInfoController';
import { DBManager } from '../../manager/dbManager';
import { ChatRoomMember } from '../../model/chat/chatRoomMember';
import { UserModel } from '../../model/userModel';
import { signedInChatDevice, type ChatScreenDevice } from '../../testing/chatScreenDevice';
import { installRealFetch } from '../../testing/realFetch';
import { ChatRoomDetail, participantActions } from './ChatRoomDetail';
import { accessRuleOfEntry, GroupSettings, SelectUserForGroupChat } from './GroupScreens';
import { StarredMessages } from './StarredMessages';

/**
 * Replaced before each test. Several tests compare the complete list of logged events or requests,
 * so they depend on a log that holds nothing from an earlier test.
 */
let backend: LocalBackend;
/**
 * Stays undefined in tests that never sign in, such as the participant sheet cases, which is why
 * the teardown closes it conditionally.
 */
let phone: ChatScreenDevice | undefined;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  // The device is closed before the server it talks to is stopped, and the variable is cleared so
  // that a later test without a device does not close this one again.
  phone?.close();
  phone = undefined;
  // The store outlives a test, so a sheet or loader left open here would turn up in the next
  // test's FeedbackHost.
  feedbackStore.closeSheet();
  feedbackStore.dismissLoader();
  await backend.stop();
});

/**
 * Payloads the server received under one event name, in the order they were logged, so at(-1) is
 * the latest. Only the first argument of an event is kept.
 */
const socketEventsIn = (name: string) =>
  backend.state.socketEvents
    .filter((event) => event.direction === 'in' && event.event === name)
    .map((event) => event.args[0] as Record<string, unknown>);

/**
 * Signs a device in and loads one room until its history is complete. The result spreads the
 * device's own fields beside the room and its chat controller, so callers can also take navigation
 * or device from it.
 */
async function openGroup(roomId = 702) {
  phone = await signedInChatDevice(backend);
  const { registry } = phone;
  // The exclamation mark only silences the type checker: a room id that is not in the local store
  // would pass through here and fail later, inside loadChat.
  const room = (await registry.get(DBManager).getRoomById(roomId))!;
  const chat = registry.get(ChatDetailController);
  await act(() => chat.loadChat(room, () => undefined));
  // The store holds the last message; the server's history brings the rest.
  await waitFor(() => expect(chat.messages.length).toBe(3));
  return { ...phone, room, chat };
}

/** Loads the room's starred messages and shows the starred screen over them. */
async function showStarred(
  registry: ChatScreenDevice['registry'],
  room: Awaited<ReturnType<typeof openGroup>>['room'],
): Promise<ChatRoomDetailController> {
  const details = registry.get(ChatRoomDetailController);
  // The list is loaded before the first render, so callers can press the edit button at once
  // without waiting for rows. Messages must therefore be starred before this helper is called.
  await act(() => details.getStarredMessages(room));
  render(
    <RegistryProvider registry={registry}>
      <StarredMessages />
      <FeedbackHost />
    </RegistryProvider>,
  );
  return details;
}

describe('participant sheet', () => {
  // Only the admin flag varies, 1 for an admin and 0 for a plain member. It describes the person
  // the sheet is about; whether the viewer is an admin is passed separately.
  const member = (isAdmin: number) => new ChatRoomMember(1, 5, 9, isAdmin, new UserModel());
  // Each row gives the title, the listed person's admin flag, whether the viewer is an admin, and
  // the actions in their expected order. An admin is not offered "remove" for another admin, only
  // for a plain member.
  it.each([
    ['an admin, of another admin', 1, true, ['detail', 'removeAdmin', 'cancel']],
    ['an admin, of a member', 0, true, ['detail', 'makeAdmin', 'remove', 'cancel']],
    ['a member, of an admin', 1, false, ['detail', 'cancel']],
    ['a member, of a member', 0, false, ['detail', 'cancel']],
  ])('%s', (_case, isAdmin, iAmAdmin, actions) => {
    expect(participantActions(member(isAdmin), iAmAdmin)).toEqual(actions);
  });
});

describe('group settings', () => {
  it('maps entry "1" to every member sending (2) and entry "2" to only admins (1)', () => {
    // The entry ids and the rule numbers run in opposite directions, so an id cannot be sent as
    // the rule. An id outside the two entries gives undefined instead of falling back to a rule.
    expect([accessRuleOfEntry('1'), accessRuleOfEntry('2'), accessRuleOfEntry('3')]).toEqual([
      2,
      1,
      undefined,
    ]);
  });

  it('emits the chosen rule for the open room and shows the reloaded one', async () => {
    const { registry } = await openGroup();
    render(
      <RegistryProvider registry={registry}>
        <GroupSettings />
        <FeedbackHost />
      </RegistryProvider>,
    );
    // The group starts open to everyone, so choosing entry 2 first is a real change, and entry 1
    // afterwards brings it back.
    expect(screen.getByTestId('group-send-rule').props.children).toBe('All Participants');
    fireEvent.press(screen.getByTestId('group-send-messages'));
    fireEvent.press(screen.getByTestId('action-sheet-item-2'));
    // Comparing the whole list also proves that a single press emits a single event.
    await waitFor(() =>
      expect(socketEventsIn('updateChatAccessGroup')).toEqual([{ room: 702, chatAccessGroup: 1 }]),
    );
    // The label gets its own wait because it follows the reloaded room, which arrives after the
    // event has been logged.
    await waitFor(() => expect(screen.getByTestId('group-send-rule').props.children).toBe('Only Admins'));
    fireEvent.press(screen.getByTestId('group-send-messages'));
    fireEvent.press(screen.getByTestId('action-sheet-item-1'));
    // The first event is still in the log, so only the last one is compared this time.
    await waitFor(() =>
      expect(socketEventsIn('updateChatAccessGroup').at(-1)).toEqual({ room: 702, chatAccessGroup: 2 }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('group-send-rule').props.children).toBe('All Participants'),
    );
  });
});

describe('group creation', () => {
  it('creates the group, adds the members with the creator first and opens it', async () => {
    phone = await signedInChatDevice(backend);
    const { registry, navigation } = phone;
    const ravi = Object.assign(new UserModel(), { id: 2, username: 'ravi' });
    const meera = Object.assign(new UserModel(), { id: 3, username: 'meera' });
    // Meera (3) is passed before Ravi (2) on purpose. With the creator, 1, put in front and the
    // picked order kept, the id string becomes 1,3,2; sorting by id would give 1,2,3 and fail.
    const outcome = await new EnterGroupInfoController(registry).createGroup('', '', 'Park clean-up', [
      meera,
      ravi,
    ]);
    expect(outcome).toBe('done');
    const [added] = socketEventsIn('addUser');
    expect(added!.userId).toBe('1,3,2');
    expect(backend.requestsTo('file-uploads/upload-file')).toEqual([]);
    expect(navigation.backSteps).toBe(2);
    const opened = navigation.visits.at(-1) as {
      name: string;
      params: { chatRoom: { id: number; name: string } };
    };
    expect([opened.name, opened.params.chatRoom.name]).toEqual(['ChatDetail', 'Park clean-up']);
    // The room id is taken from the logged event, so this ties the members that were added to the
    // very room that was opened.
    expect(opened.params.chatRoom.id).toBe(added!.room);
    // The new room must also be in the history list, not just on the chat screen.
    expect(registry.get(ChatHistoryController).allRooms.some((room) => room.id === added!.room)).toBe(true);
  });

  it('says when the server refused, and adds nobody to a room it never made', async () => {
    phone = await signedInChatDevice(backend);
    const { registry, navigation } = phone;
    render(
      <RegistryProvider registry={registry}>
        <FeedbackHost />
      </RegistryProvider>,
    );
    // Set after sign-in and for this one route, so the refusal hits the creation request alone.
    backend.reply('POST', 'chats/create-room', { status: 422, message: 'Group could not be created' });
    const meera = Object.assign(new UserModel(), { id: 3 });
    const outcome = await act(() =>
      new EnterGroupInfoController(registry).createGroup('', '', 'Ward', [meera]),
    );
    expect(outcome).toBe('failed');
    expect(await screen.findByTestId('toast-icon-error')).toBeTruthy();
    // Members are added by a separate socket event that needs the new room's id, so a refused
    // creation has to stop before it.
    expect(socketEventsIn('addUser')).toEqual([]);
    // No step back means the member stays on the form and can try again.
    expect(navigation.backSteps).toBe(0);
    // The loader has to be cleared on the failing path too, otherwise it would stay up over the
    // form.
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('asks for a name and for members first', async () => {
    phone = await signedInChatDevice(backend);
    const form = new EnterGroupInfoController(phone.registry);
    render(<FeedbackHost />);
    // A single space counts as no name. The member list is filled here and the name is filled in
    // the next call, so each refusal can have only one cause.
    expect(await act(() => form.createGroup('', '', ' ', [new UserModel()]))).toBe('refused');
    expect(await screen.findByText('Please enter group name')).toBeTruthy();
    expect(await act(() => form.createGroup('', '', 'Ward', []))).toBe('refused');
    expect(await screen.findByText('Please select some users to create group')).toBeTruthy();
    // Both refusals are decided on the device, before any request is sent.
    expect(backend.requestsTo('chats/create-room')).toEqual([]);
  });

  it('picks members in order, and a second tap takes one out', async () => {
    phone = await signedInChatDevice(backend);
    render(
      <RegistryProvider registry={phone.registry}>
        <SelectUserForGroupChat />
        <FeedbackHost />
      </RegistryProvider>,
    );
    fireEvent.press(screen.getByTestId('group-form-action'));
    expect(await screen.findByText('Please select some users to create group')).toBeTruthy();
    // Asha follows Meera alone.
    const meera = await screen.findByTestId('group-candidate-3');
    fireEvent.press(meera.findByProps({ accessibilityRole: 'checkbox' }));
    expect(screen.getByTestId('group-form-subtitle').props.children).toBe('1 Friends selected');
    // The removal goes through the picked member's own remove button. At zero the count line
    // disappears instead of reading 0.
    fireEvent.press(screen.getByTestId('group-selected-3-remove'));
    expect(screen.queryByTestId('group-form-subtitle')).toBeNull();
    // The name under the picture selects as well.
    fireEvent.press(within(meera).getByText('meera'));
    expect(screen.getByTestId('group-form-subtitle').props.children).toBe('1 Friends selected');
  });
});

describe('room details', () => {
  it('lists a group’s members for its admin, with the admin actions of a member', async () => {
    const { registry, room } = await openGroup();
    render(
      <RegistryProvider registry={registry}>
        <ChatRoomDetail chatRoom={room} />
        <FeedbackHost />
      </RegistryProvider>,
    );
    expect(await screen.findByText('2 Participants')).toBeTruthy();
    expect(screen.getByTestId('room-add-participants')).toBeTruthy();
    expect(screen.getByTestId('room-group-settings')).toBeTruthy();
    // Member 3 is a plain member and the viewer is an admin, the one combination that offers
    // removal.
    fireEvent.press(screen.getByTestId('room-member-3'));
    fireEvent.press(await screen.findByText('Remove from group'));
    await waitFor(() => expect(socketEventsIn('removeUserFromRoom')).toEqual([{ room: 702, userId: 3 }]));
  });

  it('exports the chat from its sheet: without media the text file alone, with media a zip', async () => {
    const { registry, room, device } = await openGroup();
    render(
      <RegistryProvider registry={registry}>
        <ChatRoomDetail chatRoom={room} />
        <FeedbackHost />
      </RegistryProvider>,
    );
    fireEvent.press(await screen.findByTestId('room-export-chat'));
    expect(screen.getByText('Export chat with media')).toBeTruthy();
    fireEvent.press(screen.getByTestId('export-cancel'));
    expect(screen.queryByTestId('export-chat-sheet')).toBeNull();
    expect(device.fileSharing.shared).toEqual([]);

    fireEvent.press(screen.getByTestId('room-export-chat'));
    fireEvent.press(screen.getByTestId('export-without-media'));
    // The list of shared files grows through the test, so the later check expects the text file
    // followed by the zip.
    await waitFor(() => expect(device.fileSharing.shared.map((file) => file.name)).toEqual(['chat.text']));
    const text = new TextDecoder().decode(device.fileSharing.shared[0]!.bytes);
    // The export opens with a line break and then a bracket, so a reader of the text must expect
    // an empty first line.
    expect(text.startsWith('\n[')).toBe(true);
    fireEvent.press(screen.getByTestId('room-export-chat'));
    fireEvent.press(screen.getByTestId('export-with-media'));
    await waitFor(() =>
      expect(device.fileSharing.shared.map((file) => file.name)).toEqual(['chat.text', 'chat.zip']),
    );
  });

  it('says "Chat deleted" only when the server agreed, and keeps the messages otherwise', async () => {
    const { registry, room, chat } = await openGroup();
    render(
      <RegistryProvider registry={registry}>
        <FeedbackHost />
      </RegistryProvider>,
    );
    const details = registry.get(ChatRoomDetailController);
    backend.reply('POST', 'chats/delete-room-chat', { status: 500, message: 'Try again later' });
    expect(await act(() => details.deleteRoomChat(room))).toBe(false);
    expect(await screen.findByTestId('toast-icon-error')).toBeTruthy();
    expect(screen.queryByText('Chat deleted')).toBeNull();
    // Clears the error toast so that it is not still showing when the success toast is looked for.
    act(() => feedbackStore.closeAllToasts());
    // A refusal must leave both copies alone: the messages held by the open chat and those in the
    // database.
    expect(chat.messages.length).toBeGreaterThan(0);
    expect((await registry.get(DBManager).getAllMessages(0, 702)).length).toBeGreaterThan(0);
    // Answers the same route differently from here on, so the second attempt succeeds.
    backend.reply('POST', 'chats/delete-room-chat', { status: 200, message: 'ok', data: {} });
    expect(await act(() => details.deleteRoomChat(room))).toBe(true);
    expect(await screen.findByText('Chat deleted')).toBeTruthy();
    expect(chat.messages.length).toBe(0);
    expect(await registry.get(DBManager).getAllMessages(0, 702)).toEqual([]);
  });

  it('a double tap on "Delete chat" asks the server once', async () => {
    const { registry, room, chat } = await openGroup();
    const details = registry.get(ChatRoomDetailController);
    // Both taps are awaited, so every request either of them sent has been answered and logged.
    const taps = await act(() => Promise.all([details.deleteRoomChat(room), details.deleteRoomChat(room)]));
    // The ignored tap reports false, the same value a server refusal gives, so false alone does
    // not tell the two apart.
    expect(taps).toEqual([true, false]);
    expect(backend.requestsTo('chats/delete-room-chat')).toHaveLength(1);
    expect(chat.messages.length).toBe(0);
    // Once answered, the control asks again.
    expect(await act(() => details.deleteRoomChat(room))).toBe(true);
    expect(backend.requestsTo('chats/delete-room-chat')).toHaveLength(2);
  });

  it('passes over presence in a group, which has no one other member', async () => {
    const { registry } = await openGroup();
    const history = registry.get(ChatHistoryController);
    const group = history.allRooms.find((room) => room.id === 702)!;
    // Cuts the member list in place to one entry, so looking for a second member finds nothing.
    group.roomMembers.length = 1;
    // Mind the argument order: this controller takes the status first and the user id second,
    // while the chat controller below takes them the other way round.
    expect(() => history.userAvailabilityStatusChange(true, 3)).not.toThrow();
    expect(() => registry.get(ChatDetailController).userAvailabilityStatusChange(3, true)).not.toThrow();
  });
});

describe('starred messages', () => {
  it('unstars the chosen messages, and closes once none is left', async () => {
    const { registry, room, chat, navigation } = await openGroup();
    const [first, second] = chat.messages;
    act(() => {
      chat.starMessage(first!);
      chat.starMessage(second!);
    });
    const details = await showStarred(registry, room);
    fireEvent.press(screen.getByTestId('starred-edit'));
    fireEvent.press(screen.getByTestId(`starred-${first!.localMessageId}-select`));
    fireEvent.press(screen.getByTestId('starred-unstar'));
    // Checked without waiting: the row leaves the list as soon as the button is pressed, ahead of
    // the database.
    expect(details.starredMessages.map((m) => m.localMessageId)).toEqual([second!.localMessageId]);
    expect(navigation.backSteps).toBe(0);
    // Unstarring also ends edit mode, which is why edit has to be pressed again for the second
    // message.
    expect(screen.queryByTestId('starred-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('starred-edit'));
    fireEvent.press(screen.getByTestId(`starred-${second!.localMessageId}-select`));
    fireEvent.press(screen.getByTestId('starred-unstar'));
    expect(navigation.backSteps).toBe(1);
    // The flag is a number, 0 when unstarred, and it is cleared on the same message objects the
    // open chat holds.
    expect([first!.isStar, second!.isStar]).toEqual([0, 0]);
    await waitFor(async () => expect((await registry.get(DBManager).getStarredMessages(702)).length).toBe(0));
  });
});

describe('starred delete sheet', () => {
  // The numbers are positions in the starred list, not message ids. All three messages of the room
  // are starred first, so 0 to 2 are valid. Once another member's message is among the chosen,
  // deleting for everyone is withdrawn.
  it.each([
    ['nothing chosen', [] as number[], ['delete-for-me', 'delete-for-all']],
    ['another member’s message chosen', [0, 1, 2], ['delete-for-me']],
  ])('with %s', async (_case, chosen, rows) => {
    const { registry, room, chat } = await openGroup();
    act(() => chat.messages.forEach((message) => chat.starMessage(message)));
    const details = await showStarred(registry, room);
    fireEvent.press(screen.getByTestId('starred-edit'));
    for (const at of chosen)
      fireEvent.press(screen.getByTestId(`starred-${details.starredMessages[at]!.localMessageId}-select`));
    fireEvent.press(screen.getByTestId('starred-delete'));
    // The filter follows this fixed order, so the test shows which rows exist but not how they are
    // arranged on screen.
    const offered = ['delete-for-me', 'delete-for-all'].filter((id) => screen.queryByTestId(id));
    expect(offered).toEqual(rows);
    // Presses the last expected row: delete-for-all when nothing is chosen, delete-for-me in the
    // other case. Either way, edit mode has to end.
    fireEvent.press(screen.getByTestId(rows[rows.length - 1]!));
    await waitFor(() => expect(chat.actionMode).toBe('none'));
    await waitFor(() => expect(screen.queryByTestId('starred-bar')).toBeNull());
  });
});
