// The blocked-members list's unblock: the overlay shows while it is sent and goes whatever the
// answer, so the list stays usable.
import { refuse } from '../../tools/local-backend/envelope';
import { type LocalBackend, startLocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { signInSeededMember, type SignInDevice } from '../testing/signInDevice';
import { BlockedUsersController } from './blockedUsersController';

let backend: LocalBackend;
let device: SignInDevice;

beforeEach(async () => {
  backend = await startLocalBackend();
  device = await signInSeededMember(backend);
});

afterEach(async () => {
  device.close();
  await backend.stop();
  feedbackStore.dismissLoader();
});

it.each([
  ['a taken', () => undefined],
  ['a refused', () => backend.reply('POST', 'blocked-users/un-blocked', refuse({ id: ['No.'] }))],
  ['an unanswered', () => backend.stop()],
])('%s unblock takes the overlay down and the row away', async (_how, arrange) => {
  const blocked = new BlockedUsersController(device.registry);
  await blocked.getBlockedUsers();
  const row = blocked.users[0]!;
  await arrange();
  const unblocking = blocked.unBlockUser(row.id!);
  expect(feedbackStore.loader).toBeDefined();
  await unblocking;
  expect(feedbackStore.loader).toBeUndefined();
  expect(blocked.isLoading).toBe(false);
  expect(blocked.users).not.toContain(row);
});
