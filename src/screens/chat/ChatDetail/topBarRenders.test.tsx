// How often the conversation's top bar draws again: not for what it does not show (a message
// arriving, its status, someone else's presence), once for what it does (the room's title, the
// other member's presence). The real screen on a room the chats tab lists, as when it is opened
// from there, with the events the socket's handlers publish once they have stored them. The
// back arrow draws once per drawing of the bar, so counting it counts the bar. With
// TOP_BAR_RENDERS_OUT set, the counts are also written there as JSON for the bench.
import { writeFileSync } from 'node:fs';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../../tools/local-backend/server';
import { RegistryProvider } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { ChatHistoryController } from '../../../controllers/chatAndCall/chatHistoryController';
import { chatEventsOf } from '../../../manager/chatEvents';
import { DBManager } from '../../../manager/dbManager';
import { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { signedInChatDevice, type ChatScreenDevice } from '../../../testing/chatScreenDevice';
import { installRealFetch } from '../../../testing/realFetch';
import { ChatDetail } from '.';

let mockTopBarDrawn = 0;
jest.mock('../../../components/topNavigationBar', () => {
  const actual = jest.requireActual('../../../components/topNavigationBar');
  return {
    ...actual,
    BackArrowButton: () => {
      mockTopBarDrawn += 1;
      return jest.requireActual('react').createElement(actual.BackArrowButton);
    },
  };
});

const MEERA = 3;
let backend: LocalBackend;
let phone: ChatScreenDevice | undefined;
let serial = 0;
/** What each case measured, for the bench. */
const measured: Record<string, number> = {};

installRealFetch();

afterAll(() => {
  if (process.env.TOP_BAR_RENDERS_OUT)
    writeFileSync(process.env.TOP_BAR_RENDERS_OUT, JSON.stringify(measured));
});

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  phone?.close();
  await backend.stop();
});

function fromMeera(roomId: number): ChatMessageModel {
  serial += 1;
  return ChatMessageModel.fromJson({
    id: 90_000 + serial,
    local_message_id: `t${String(serial).padStart(24, '0')}`,
    room: roomId,
    messageType: 1,
    message: JSON.stringify({ messageType: 1, text: `Arrived ${serial}` }),
    is_encrypted: 0,
    chat_version: 1,
    created_by: MEERA,
    created_at: 1_766_400_000 + serial,
    username: 'meera',
    current_status: 1,
  });
}

/** The conversation of a room the chats tab lists, opened on its record, with the bar drawn. */
async function openListed(roomId: number) {
  phone = await signedInChatDevice(backend);
  const { registry } = phone;
  const room = registry.get(ChatHistoryController).allRooms.find((r) => r.id === roomId)!;
  const chat = registry.get(ChatDetailController);
  render(
    <RegistryProvider registry={registry}>
      <ChatDetail chatRoom={room} />
    </RegistryProvider>,
  );
  await waitFor(() => expect([chat.isLoading, chat.canLoadMore]).toEqual([false, false]));
  // Pages load one after another, each with a fresh read of a private room's other member: one
  // more page waits for those the opening started, so none lands among the events below.
  await act(() => chat.loadChat(room, () => undefined));
  await screen.findByTestId(`message-${chat.messages[0]!.localMessageId}`);
  const hub = chatEventsOf(registry);
  /** Draws of the bar while the events are applied. */
  const drawsDuring = async (events: () => Promise<unknown>) => {
    mockTopBarDrawn = 0;
    await act(events);
    return mockTopBarDrawn;
  };
  /** A message stored and published as the socket's handler does. */
  const arrival = async () => {
    const message = fromMeera(roomId);
    await registry.get(DBManager).newMessageReceived(message);
    await hub.publish('messageStored', { message });
    await hub.publish('statusChanged', {
      update: { id: message.id, localMessageId: message.localMessageId, room: roomId, current_status: 3 },
    });
    await screen.findByTestId(`message-${message.localMessageId}`);
  };
  return { room, chat, hub, drawsDuring, arrival };
}

describe("the conversation's top bar", () => {
  it('in a group draws nothing for a message, and once for a new title', async () => {
    const { hub, drawsDuring, arrival } = await openListed(702);
    expect(screen.getByText('Ward 12 volunteers')).toBeTruthy();

    measured.perMessage = await drawsDuring(arrival);
    expect(measured.perMessage).toBe(0);
    measured.perTitle = await drawsDuring(() =>
      hub.publish('roomDetailsChanged', { roomId: 702, title: 'Ward 12 cleanup crew' }),
    );
    expect(measured.perTitle).toBe(1);
    expect(screen.getByText('Ward 12 cleanup crew')).toBeTruthy();
  });

  it("in a private room draws nothing for a message or another member's presence, and once for the other's", async () => {
    const { room, drawsDuring, arrival, hub } = await openListed(701);
    const online = room.isChatUserOnline;
    const dot = (on: boolean) => (on ? 'chat-online-dot' : 'chat-offline-dot');
    expect(screen.getByTestId(dot(online))).toBeTruthy();

    expect(await drawsDuring(arrival)).toBe(0);
    expect(await drawsDuring(() => hub.publish('presence', { userId: 2, online: !online }))).toBe(0);
    expect(await drawsDuring(() => hub.publish('presence', { userId: MEERA, online: !online }))).toBe(1);
    expect(screen.getByTestId(dot(!online))).toBeTruthy();
  });
});
