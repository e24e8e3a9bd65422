// The blocked-members list's unblock: the overlay shows while it is sent and goes whatever the
// answer, so the list stays usable.
import { refuse } from '../../tools/local-backend/envelope';
import { feedbackStore } from '../util/feedbackStore';
import { signedInMemberEachTest } from '../testing/signInDevice';
import { BlockedUsersController } from './blockedUsersController';

const started = signedInMemberEachTest();

afterEach(async () => {
  feedbackStore.dismissLoader();
});

// Each case supplies a function, not a value, because the backend must be altered inside the
// running test.
it.each([
  ['a taken', () => undefined],
  ['a refused', () => started.backend.reply('POST', 'blocked-users/un-blocked', refuse({ id: ['No.'] }))],
  ['an unanswered', () => started.backend.stop()],
])('%s unblock takes the overlay down and the row away', async (_how, arrange) => {
  const blocked = new BlockedUsersController(started.device.registry);
  await blocked.getBlockedUsers();
  const row = blocked.users[0]!;
  // Arranged only after the list has loaded, since a stopped backend could not supply the row to
  // unblock.
  await arrange();
  // Left unawaited so the overlay can be seen mid-request; it must therefore go up before
  // unBlockUser first yields.
  const unblocking = blocked.unBlockUser(row.id!);
  expect(feedbackStore.loader).toBeDefined();
  await unblocking;
  expect(feedbackStore.loader).toBeUndefined();
  expect(blocked.isLoading).toBe(false);
  // The row is expected to go even when the unblock was refused or unanswered.
  expect(blocked.users).not.toContain(row);
});
