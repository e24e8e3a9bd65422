// A tap on a quote in the conversation: the list is asked to bring the quoted message's row to
// the top of the view. The list records what it is asked; everything else is the real screen.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../../tools/local-backend/server';
import { RegistryProvider } from '../../../components/registryContext';
import { ChatDetailController } from '../../../controllers/chatAndCall/chatDetailController';
import { DBManager } from '../../../manager/dbManager';
import { signedInChatDevice, type ChatScreenDevice } from '../../../testing/chatScreenDevice';
import { installRealFetch } from '../../../testing/realFetch';
import { ChatDetail } from '.';

const mockScrolls: unknown[] = [];
jest.mock('@shopify/flash-list', () =>
  jest.requireActual('../../../testing/allRowsList').allRowsFlashList((params: unknown) => {
    mockScrolls.push(params);
  }),
);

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

it('a tap on a quote brings the quoted message to the top of the view', async () => {
  phone = await signedInChatDevice(backend);
  const { registry } = phone;
  // The lane group's history holds "Lovely picture!", a reply quoting a photo further up.
  const room = (await registry.get(DBManager).getRoomById(703))!;
  const chat = registry.get(ChatDetailController);
  render(
    <RegistryProvider registry={registry}>
      <ChatDetail chatRoom={room} />
    </RegistryProvider>,
  );
  await screen.findByText('Lovely picture!');
  await waitFor(() => expect(chat.isLoading).toBe(false));
  const loaded = (localId: string) => chat.messages.findIndex((m) => m.localMessageId === localId);
  const reply = chat.messages.find((m) => m.isReply && loaded(m.repliedOnMessage.localMessageId) >= 0)!;
  const index = loaded(reply.repliedOnMessage.localMessageId);
  expect(index).toBeGreaterThanOrEqual(0);
  mockScrolls.length = 0;
  fireEvent.press(within(screen.getByTestId(`message-${reply.localMessageId}`)).getByTestId('reply-quote'));
  expect(mockScrolls).toEqual([{ index, viewPosition: 0, animated: true }]);
});
