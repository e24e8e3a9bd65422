// The new-chat sheet over the local backend: the members it lists page by page as the list
// reaches its end, and each member's call buttons place the call of their own kind.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { listPage } from '../../../tools/local-backend/envelope';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { SettingsController } from '../../controllers/settingsController';
import { putControllers, setupServiceLocator } from '../../main/main';
import { SocketManager } from '../../manager/socketManager';
import { UserProfileManager } from '../../manager/userProfileManager';
import { Permissions } from '../../platform/permissions/Permissions';
import { FakePermissions } from '../../testing/fakePermissions';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice } from '../../testing/testDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { SelectUserForChat } from './SelectUserForChat';

let backend: LocalBackend;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/** 23 members followed: a full page of 20, then 3. */
const followed = Array.from({ length: 23 }, (_, i) => ({
  id: 500 + i,
  followingUserDetail: { id: 500 + i, username: `member${i + 1}`, picture: null },
}));

async function openSheet() {
  backend.reply('GET', 'followers/my-following', (request) => ({
    status: 200,
    message: 'ok',
    data: { following: listPage(followed, new URLSearchParams(request.query).get('page')) },
  }));
  const device = buildTestDevice({ backend });
  putControllers(device.registry);
  setupServiceLocator(device.registry);
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await device.registry.get(UserProfileManager).refreshProfile();
  await device.registry.get(SettingsController).getSettings();
  // The member allows the microphone and the camera.
  const permissions = new FakePermissions();
  permissions.request = async (asked) => Object.fromEntries(asked.map((p) => [p, 'granted' as const]));
  device.registry.put(Permissions, permissions);
  const picked: number[] = [];
  render(
    <RegistryProvider registry={device.registry}>
      <SelectUserForChat onSelect={(member) => picked.push(member.id ?? 0)} />
    </RegistryProvider>,
  );
  await screen.findByTestId('new-chat-member-500');
  return { registry: device.registry, picked };
}

const pagesAsked = () =>
  backend.requestsTo('followers/my-following').map((r) => new URLSearchParams(r.query).get('page'));

describe('new-chat sheet', () => {
  it('asks for the next page at the end of the list, and none after a short page', async () => {
    await openSheet();
    const list = () => screen.UNSAFE_getByType(FlashList);
    // The first page does not fill the sheet: its end is reached at once.
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']));
    await waitFor(() => expect(list().props.data).toHaveLength(2 + 23));
    expect(screen.getByTestId('new-chat-member-522')).toBeTruthy();
    // The second page brought 3 of 20: the list is whole.
    await act(async () => list().props.onEndReached());
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it.each([
    ['audio-call-icon', 1],
    ['video-call-icon', 2],
  ])('calls a member by %s as call type %p', async (button, callType) => {
    const { registry, picked } = await openSheet();
    const row = screen.getByTestId('new-chat-member-501');
    fireEvent.press(within(row).getByTestId(button));
    // The call request waits for the chat server's next connect.
    const requested = () =>
      registry
        .get(SocketManager)
        .queuedRequests.filter((r) => r.event === 'callCreate')
        .map((r) => [r.payload.recieverId, r.payload.callType]);
    await waitFor(() => expect(requested()).toEqual([[501, callType]]));
    expect(picked).toEqual([]);
  });
});
