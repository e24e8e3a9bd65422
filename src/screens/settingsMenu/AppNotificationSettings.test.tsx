/*
 * Checks the notification settings screen against a local backend by pressing its choices and
 * comparing three things: the forms the server received, the marks on screen, and the toast and
 * loader in the shared feedback store. A press sends the likes and the comments value together, so
 * the tests look at both even when one was touched. The last group covers quick double taps, with
 * and without a refusal by the server.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { UserProfileManager } from '../../manager/userProfileManager';
import { installRealFetch } from '../../testing/realFetch';
import { type TestDevice } from '../../testing/testDevice';
import { feedbackStore } from '../../util/feedbackStore';
import { AppNotificationSettings } from './AppNotificationSettings';
import { seededMemberDevice } from '../../testing/seededMemberDevice';

let backend: LocalBackend;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

async function openScreen(): Promise<TestDevice> {
  const device = await seededMemberDevice(backend);
  // The screen starts from the member's stored values, so a device without a loaded member would
  // make the later checks meaningless.
  expect(device.registry.get(UserProfileManager).user).toBeDefined();
  render(
    <RegistryProvider registry={device.registry}>
      <AppNotificationSettings />
    </RegistryProvider>,
  );
  return device;
}

/**
 * Lists the status requests in the order they arrived, reduced to their two values. These are form
 * fields, so numbers appear as text.
 */
function sent(): { like: string | undefined; comment: string | undefined }[] {
  return backend.requestsTo('users/push-notification-status').map((request) => ({
    like: request.form?.like_push_notification_status,
    comment: request.form?.comment_push_notification_status,
  }));
}

/**
 * A control without a checked state counts as not marked.
 */
function marked(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.checked === true;
}

it('sends both values at every choice, the same choice again included', async () => {
  const device = await openScreen();
  const start = device.registry.get(UserProfileManager).user!;
  // The comments choice is not touched at first, so the member's own starting value has to be sent
  // along unchanged.
  const comment = String(start.commentPushNotificationStatus);

  fireEvent.press(screen.getByTestId('likes-fromPeopleIFollow'));
  await waitFor(() => expect(sent()).toHaveLength(1));
  expect(sent()[0]).toEqual({ like: '2', comment });
  expect(marked('likes-fromPeopleIFollow')).toBe(true);
  expect(marked('turn-off-all')).toBe(false);

  // Pressing the choice already marked is not skipped: a second request with the same two values
  // must follow.
  fireEvent.press(screen.getByTestId('likes-fromPeopleIFollow'));
  await waitFor(() => expect(sent()).toHaveLength(2));
  expect(sent()[1]).toEqual({ like: '2', comment });

  fireEvent.press(screen.getByTestId('comments-off'));
  await waitFor(() => expect(sent()).toHaveLength(3));
  // The likes value '2' from the earlier press is carried along, so the screen sends its current
  // choices and not those it started with.
  expect(sent()[2]).toEqual({ like: '2', comment: '0' });

  fireEvent.press(screen.getByTestId('comments-fromEveryone'));
  await waitFor(() => expect(sent()).toHaveLength(4));
  expect(sent()[3]).toEqual({ like: '2', comment: '1' });
  // The member is reloaded after each success.
  await waitFor(() =>
    expect(device.registry.get(UserProfileManager).user?.likePushNotificationStatus).toBe(2),
  );
});

it('"Turn off all" marks itself and sends both off at once', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('turn-off-all'));
  // The whole list is compared, so this also fails if the two values went out in separate
  // requests.
  await waitFor(() => expect(sent()).toEqual([{ like: '0', comment: '0' }]));
  expect(marked('turn-off-all')).toBe(true);
  expect(marked('likes-off') && marked('comments-off')).toBe(true);
});

it('offline: keeps the choice on screen and sends nothing', async () => {
  const device = await openScreen();
  // Cut off only after the screen is open, as signing in and loading the member need the
  // connection.
  device.connectivity.kind = 'none';
  // Clears earlier toasts so that the one found below must come from this press.
  feedbackStore.closeAllToasts();
  fireEvent.press(screen.getByTestId('likes-fromEveryone'));
  // The connection text is what the press ends with when nothing can be sent.
  await waitFor(() =>
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Please check your internet connection and try again.',
    }),
  );
  expect(marked('likes-fromEveryone')).toBe(true);
  expect(sent()).toEqual([]);
});

describe('a double tap', () => {
  // Each row names only the values its control sets. The other value depends on the seeded member
  // and is left out of the comparison.
  it.each([
    ['"Turn off all"', 'turn-off-all', { like: '0', comment: '0' }],
    ['a likes choice', 'likes-fromEveryone', { like: '1' }],
    ['a comments choice', 'comments-fromPeopleIFollow', { comment: '2' }],
  ])('on %s sends one request, and the overlay ends with it', async (_control, testID, values) => {
    await openScreen();
    // No await between the two presses, so the second comes while the first request is still under
    // way.
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Both taps' requests would hold the overlay, so once it is down every one has been answered.
    await waitFor(() => expect(feedbackStore.loader).toBeUndefined());
    // Compares only the listed fields, but the array lengths must agree, so a second request would
    // fail here.
    expect(sent()).toMatchObject([values]);
    expect(marked(testID)).toBe(true);
  });

  it('on a choice the server refuses sends one request, the overlay ends with it, and a later tap sends again', async () => {
    await openScreen();
    // Makes the server refuse the change, to show that a failure also takes the overlay down and
    // releases the control.
    backend.reply('POST', 'users/push-notification-status', { status: 500, message: 'Try again later' });
    fireEvent.press(screen.getByTestId('likes-fromEveryone'));
    fireEvent.press(screen.getByTestId('likes-fromEveryone'));
    await waitFor(() => expect(feedbackStore.toast).toMatchObject({ success: false }));
    await waitFor(() => expect(feedbackStore.loader).toBeUndefined());
    // Counted only once the toast is shown and the overlay is down, so a request from the second
    // tap would already be in the list.
    expect(sent()).toHaveLength(1);
    // The refusal leaves the choice open to another try.
    fireEvent.press(screen.getByTestId('likes-fromEveryone'));
    await waitFor(() => expect(sent()).toHaveLength(2));
  });
});
