/*
 * Exercises the chat routes over HTTP, with a backend started before each test and stopped after
 * it. The tests send requests through one helper, which signs them with a member's key and returns
 * the parsed answer, and they judge the status and data found in that body. Where a test needs
 * messages in a room, it writes them straight into the chat archive of the running backend's
 * state, and the routes then read them from there. The seeded room 701, shared by members 1 and 3,
 * serves the test of clearing a history.
 */
import { startLocalBackend, type LocalBackend } from '../server';
import { chatArchiveOf } from './chatArchive';

describe('chat routes of the local backend', () => {
  let backend: LocalBackend;

  beforeEach(async () => {
    backend = await startLocalBackend();
  });

  afterEach(async () => {
    await backend.stop();
  });

  // The form decides the method: with one the request is a URL-encoded POST, without one a GET.
  // The HTTP status is not looked at, so the status a test checks is the one inside the JSON body.
  const call = async (key: string, path: string, form?: Record<string, string>) => {
    const response = await fetch(`${backend.apiBaseUrl}${path}`, {
      method: form ? 'POST' : 'GET',
      headers: {
        Authorization: `Bearer ${key}`,
        ...(form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
      },
      body: form ? new URLSearchParams(form).toString() : undefined,
    });
    return (await response.json()) as { status: number; data: Record<string, unknown> };
  };
  const asha = 'local-auth-key-asha';
  const meera = 'local-auth-key-meera';

  it('gives two members one private room, whoever asks', async () => {
    const first = await call(asha, 'chats/create-room', { type: '1', receiver_id: '2' });
    // Asks from the other side: member 2 names member 1. The archive compares the sorted pair of
    // ids, so both requests must end in the same room.
    const again = await call('local-auth-key-ravi', 'chats/create-room', { type: '1', receiver_id: '1' });
    expect(first.data.room_id).toBe(again.data.room_id);
    const detail = await call(asha, `chats/room-detail?room_id=${String(first.data.room_id)}`);
    const room = detail.data.room as { chatRoomUser: { user_id: number }[]; type: number };
    expect([room.type, room.chatRoomUser.map((m) => m.user_id)]).toEqual([1, [1, 2]]);
  });

  // Each row holds a case name, the key to ask with and a function that builds the path from the
  // new room's id. Member 3 is outside that room, so membership refuses the first two rows. The
  // last two ask as a member of the room, so there the check for digits has to refuse.
  it.each([
    ['a member outside the room', meera, (id: number) => `chats/room-detail?room_id=${id}`],
    [
      'the history of a room to a member outside it',
      meera,
      (id: number) => `chats/chat-message?room_id=${id}&last_message_id=0`,
    ],
    ['a room id that is not digits', asha, () => 'chats/room-detail?room_id=1%20OR%201=1'],
    [
      'a history id that is not digits',
      asha,
      (id: number) => `chats/chat-message?room_id=${id}&last_message_id=x`,
    ],
  ])('refuses %s', async (_case, key, path) => {
    const created = await call(asha, 'chats/create-room', { type: '1', receiver_id: '2' });
    const answer = await call(key, path(created.data.room_id as number));
    expect(answer.status).toBe(404);
  });

  it('makes a new group that every participant may send in', async () => {
    const created = await call(asha, 'chats/create-room', { type: '2', receiver_id: '', title: 'Lane 4' });
    const detail = await call(asha, `chats/room-detail?room_id=${String(created.data.room_id)}`);
    expect((detail.data.room as { chat_access_group: number }).chat_access_group).toBe(2);
  });

  it("forgets a member's history of a room at Delete chat, and only that member's", async () => {
    const history = async (key: string) => {
      const answer = await call(key, 'chats/chat-message?room_id=701&last_message_id=0');
      return (answer.data.chatMessage as { items: { id: number }[] }).items.map((m) => m.id);
    };
    const lastMessage = async (key: string) => {
      const answer = await call(key, 'chats/room-detail?room_id=701');
      return (answer.data.room as { lastMessage: { id: number } | null }).lastMessage?.id;
    };
    // Taken before the deletion, as the measure for what the other member must still see
    // afterwards.
    const before = await history(asha);
    expect(before.length).toBeGreaterThan(0);

    const answer = await call(asha, 'chats/delete-room-chat', { room_id: '701' });
    expect(answer.status).toBe(200);
    expect([await history(asha), await lastMessage(asha)]).toEqual([[], undefined]);
    expect(await history(meera)).toEqual(before);
    expect(await lastMessage(meera)).toBe(before.at(-1));

    // Id 5001 lies above the mark that the deletion left, so the message shows for the member who
    // cleared the room, and it is the only one.
    chatArchiveOf(backend.state).messageSent(5001, 701, 3, { localMessageId: 'L'.repeat(25), message: '' });
    expect([await history(asha), await lastMessage(asha)]).toEqual([[5001], 5001]);
  });

  it('pages history by message id, oldest first, without deleted messages', async () => {
    const created = await call(asha, 'chats/create-room', { type: '1', receiver_id: '2' });
    const roomId = created.data.room_id as number;
    const archive = chatArchiveOf(backend.state);
    // Writes ids 1 to 25 and then deletes 24, leaving 24 messages. The newest twenty are 5 to 23
    // and 25; asking before id 5 then yields the remaining 1 to 4.
    for (let id = 1; id <= 25; id++)
      archive.messageSent(id, roomId, 1, { localMessageId: `L${String(id).padStart(24, '0')}`, message: '' });
    archive.messageDeleted(24);
    const ids = async (last: number) => {
      const answer = await call(asha, `chats/chat-message?room_id=${roomId}&last_message_id=${last}`);
      return (answer.data.chatMessage as { items: { id: number }[] }).items.map((m) => m.id);
    };
    expect(await ids(0)).toEqual([...Array.from({ length: 19 }, (_, i) => i + 5), 25]);
    expect(await ids(5)).toEqual([1, 2, 3, 4]);
  });
});
