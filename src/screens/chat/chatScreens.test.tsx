import { runInAction } from 'mobx';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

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
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice } from '../../testing/testDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { SharedPrefs } from '../../util/sharedPrefs';
import { ChatHistory } from './ChatHistory';

let backend: LocalBackend;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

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

async function openTab() {
  const device = await signedInDevice();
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
    expect(screen.getByTestId('chat-room-702-subtitle').props.children).toBe(
      'Water supply will be off on Tuesday morning.',
    );
    fireEvent.changeText(screen.getByTestId('chat-search-input'), 'WARD');
    await waitFor(() => expect(screen.queryByTestId('chat-room-701')).toBeNull());
    expect(screen.getByTestId('chat-room-702')).toBeTruthy();
  });

  it('opens the conversation of a tapped room and reads the rooms again when it closes', async () => {
    const { registry, navigation } = await openTab();
    fireEvent.press(screen.getByTestId('chat-room-701'));
    const visit = navigation.visits[0] as { name: string; params: { chatRoom: ChatRoomModel } };
    expect([visit.name, visit.params.chatRoom.id]).toEqual(['ChatDetail', 701]);
    const reads = () => backend.requestsTo('chats/room').length;
    const before = reads();
    const conversation = registry.get(ChatDetailController);
    runInAction(() => (conversation.room = visit.params.chatRoom));
    // Gone from the store while the conversation was open: the list reads the store again.
    const store = registry.get(DBManager);
    await store.deleteRooms((await store.getAllRooms()).filter((room) => room.id === 702));
    act(() => conversation.clear());
    await waitFor(() => expect(screen.queryByTestId('chat-room-702')).toBeNull());
    expect(reads()).toBe(before);
  });

  it('deletes a room from its long-press sheet', async () => {
    await openTab();
    fireEvent(screen.getByTestId('chat-room-701'), 'longPress');
    fireEvent.press(await screen.findByText('Delete chat'));
    await waitFor(() => expect(screen.queryByTestId('chat-room-701')).toBeNull());
    expect(screen.getByTestId('chat-room-702')).toBeTruthy();
  });

  it('shows "No chat found" when the member has no rooms', async () => {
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
