// Blocking a member from their profile says how it went; the backend then keeps them out of
// the suggestions and refuses a follow of them.
import { refuse } from '../../tools/local-backend/envelope';
import { ApiController } from '../apiHandler/apiController';
import { feedbackStore } from '../util/feedbackStore';
import { signedInMemberEachTest } from '../testing/signInDevice';
import { ProfileController } from './profileController';

const ravi = 2;

const started = signedInMemberEachTest();

// The feedback store is imported once and shared by the tests here, so a toast or overlay left up
// would carry over into the next one.
afterEach(async () => {
  feedbackStore.closeToast();
  feedbackStore.dismissLoader();
});

/**
 * Loads the member's profile and checks the id, so a load that failed stops the test here and not
 * in a later, less telling assertion.
 */
async function shownProfile(): Promise<ProfileController> {
  const profile = started.device.registry.get(ProfileController);
  await profile.getOtherUserDetail(ravi);
  expect(profile.user?.id).toBe(ravi);
  return profile;
}

it('a block the server takes is told, and the member leaves the suggestions and cannot be followed', async () => {
  const api = started.device.registry.get(ApiController);
  const suggested = async () => (await api.getSuggestedUsers(1)).users.map((member) => member.id);
  // Checked before the block, so that the absence asserted afterwards can only count as a change
  // and not as a member who was never suggested.
  expect(await suggested()).toContain(ravi);
  const profile = await shownProfile();
  await profile.blockUser();
  expect(feedbackStore.toast).toMatchObject({ kind: 'success', message: 'User is blocked successfully' });
  expect(feedbackStore.loader).toBeUndefined();
  expect(await suggested()).not.toContain(ravi);
  // Sent straight through the API and not the profile controller, so the refusal checked here is
  // the one in the server's response.
  const follow = await api.followUnFollowUser(true, ravi);
  expect([follow.success, follow.message]).toEqual([false, 'You can not follow this member.']);
});

it('a refused block is told with the refusal and the member shows as before', async () => {
  // The reply has to be in place before blockUser sends its request. The text sits under a field
  // name, and the toast is expected to show that text alone.
  started.backend.reply(
    'POST',
    'blocked-users',
    refuse({ blocked_user_id: ['You can not block this member.'] }),
  );
  const profile = await shownProfile();
  const before = profile.user;
  await profile.blockUser();
  expect(feedbackStore.toast).toMatchObject({ kind: 'error', message: 'You can not block this member.' });
  // Compares by identity, so replacing the user with an equal copy would fail too.
  expect(profile.user).toBe(before);
});
