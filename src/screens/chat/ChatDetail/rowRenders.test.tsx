// How many rows of the conversation screen draw again when one message arrives or one status
// changes, in a room of 500 messages: the real screen and its rows, with a list that hands every
// row to the screen again whenever it draws (as a list with all its rows in view does). Every row
// draws its cell once per render, so counting cells counts rows. With ROW_RENDERS_OUT set, the
// counts are also written there as JSON for the bench.
import { writeFileSync } from 'node:fs';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { startLocalBackend, type LocalBackend } from '../../../../tools/local-backend/server';
import { RegistryProvider } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { DBManager } from '../../../manager/dbManager';
import { ChatMessageModel } from '../../../model/chat/chatMessageModel';
import { signedInChatDevice, type ChatScreenDevice } from '../../../testing/chatScreenDevice';
import { installRealFetch } from '../../../testing/realFetch';
import { ChatDetail } from '.';

const mockDrawn: string[] = [];
jest.mock('../../../components/chat/ChatMessageTile', () => {
  const actual = jest.requireActual('../../../components/chat/ChatMessageTile');
  return {
    ...actual,
    ChatMessageTile: (props: { message: ChatMessageModel }) => {
      mockDrawn.push(props.message.localMessageId);
      return jest.requireActual('react').createElement(actual.ChatMessageTile, props);
    },
  };
});

jest.mock('@shopify/flash-list', () => jest.requireActual('../../../testing/allRowsList').allRowsFlashList());

/** The goal for both counts: the row that changed, and at most one neighbour (its day label). */
export const rowsPerChangeGoal = 2;

let backend: LocalBackend;
let phone: ChatScreenDevice | undefined;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  phone?.close();
  await backend.stop();
});

const text = (n: number, from: number) =>
  ChatMessageModel.fromJson({
    id: 50_000 + n,
    local_message_id: `r${String(n).padStart(24, '0')}`,
    room: 701,
    messageType: 1,
    message: JSON.stringify({ messageType: 1, text: `Message ${n}` }),
    is_encrypted: 0,
    chat_version: 1,
    created_by: from,
    created_at: 1_766_400_000 + n,
    username: from === 1 ? 'asha' : 'meera',
    current_status: 1,
  });

it('one arrival or one status change in a room of 500 draws at most two rows again', async () => {
  phone = await signedInChatDevice(backend);
  const { registry } = phone;
  const room = (await registry.get(DBManager).getRoomById(701))!;
  const chat = registry.get(ChatDetailController);
  render(
    <RegistryProvider registry={registry}>
      <ChatDetail chatRoom={room} />
    </RegistryProvider>,
  );
  await waitFor(() => expect([chat.isLoading, chat.opponent?.id]).toEqual([false, 3]));
  await screen.findByTestId(`message-${chat.messages[0]!.localMessageId}`);
  // 500 older messages above the seeded ones, as paging in would leave them.
  act(() =>
    runInAction(() => chat.state.prepend(Array.from({ length: 500 }, (_, n) => text(n, n % 2 ? 1 : 3)))),
  );
  await waitFor(() => expect(chat.messages.length).toBeGreaterThan(500));
  const shownRows = new Set(mockDrawn).size;

  mockDrawn.length = 0;
  const arrival = text(600, 3);
  await act(() => chat.newMessageReceived(arrival));
  await screen.findByTestId(`message-${arrival.localMessageId}`);
  const perArrival = mockDrawn.length;

  mockDrawn.length = 0;
  const last = chat.messages[chat.messages.length - 2]!;
  await act(() =>
    chat.messageUpdateReceived({
      id: last.id || 1,
      localMessageId: last.localMessageId,
      room: 701,
      current_status: 3,
    }),
  );
  const perStatus = mockDrawn.length;

  if (process.env.ROW_RENDERS_OUT)
    writeFileSync(process.env.ROW_RENDERS_OUT, JSON.stringify({ shownRows, perArrival, perStatus }));
  expect(shownRows).toBeGreaterThan(2);
  expect(perArrival).toBeLessThanOrEqual(rowsPerChangeGoal);
  expect(perStatus).toBeLessThanOrEqual(rowsPerChangeGoal);
});
