// Opening a member's private room from their profile and from the chats tab's new-chat sheet:
// a room the server refuses, or never answers for, leaves the app usable and says why.
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { refuse } from '../../../tools/local-backend/envelope';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { SettingsController } from '../../controllers/settingsController';
import { DBManager } from '../../manager/dbManager';
import { installRealFetch } from '../../testing/realFetch';
import { signedInMemberEachTest } from '../../testing/signInDevice';
import { OtherUserProfile } from '../profile/OtherUserProfile';
import { ChatHistory } from './ChatHistory';

installRealFetch();
// Every findBy and waitFor below keeps trying for up to five seconds, against the library's
// default of one, since the replies come over real requests to the local backend.
configure({ asyncUtilTimeout: 5000 });

const started = signedInMemberEachTest();

// Settings and the database must be ready before a screen is rendered. The request log is emptied
// last, so the calls made by signing in and by this setup don't count towards the numbers the
// tests expect.
beforeEach(async () => {
  await started.device.registry.get(SettingsController).getSettings();
  await started.device.registry.get(DBManager).createDatabase();
  started.backend.requests.length = 0;
});

// The feedback store is one module-wide object shared by the tests, so an overlay, sheet or toast
// left by one would still be there for the next.
afterEach(async () => {
  feedbackStore.dismissLoader();
  feedbackStore.closeSheet();
  feedbackStore.closeToast();
});

/**
 * The host stands beside the view under the same registry, which gives the overlay, the toast and
 * the sheets a place to be drawn and found by the queries.
 */
function showing(view: React.ReactElement) {
  return render(
    <RegistryProvider registry={started.device.registry}>
      {view}
      <FeedbackHost />
    </RegistryProvider>,
  );
}

/**
 * Filters the navigation log anew on each call, so inside waitFor it sees entries added since the
 * last try.
 */
const opened = () =>
  started.device.navigation.filter(([action, route]) => action === 'navigate' && route === 'ChatDetail');

/**
 * Waiting for the text has to come first: the absence of the overlay and of a navigation would
 * also hold before the press had any effect. Once the text is there, the other checks run at once
 * on that same screen.
 */
async function refusalShown(text: string): Promise<void> {
  await screen.findByText(text);
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(opened()).toEqual([]);
}

describe("the Chat button of another member's profile", () => {
  it('asks once for a double tap, then opens the room', async () => {
    showing(<OtherUserProfile userId={2} />);
    const chat = await screen.findByTestId('profile-chat-button');
    fireEvent.press(chat);
    // Nothing is awaited between the two presses, so the second lands while the first request is
    // still unanswered.
    fireEvent.press(chat);
    await waitFor(() => expect(opened()).toHaveLength(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(started.backend.requestsTo('chats/create-room')).toHaveLength(1);
  });

  it('takes the overlay down and shows the refusal when the server gives no room', async () => {
    // The scripted reply is set before the screen is shown, so it is in place when the press sends
    // its request.
    started.backend.reply(
      'POST',
      'chats/create-room',
      refuse({ receiver_id: ['This member takes no chats.'] }),
    );
    showing(<OtherUserProfile userId={2} />);
    fireEvent.press(await screen.findByTestId('profile-chat-button'));
    await refusalShown('This member takes no chats.');
    // The profile still answers: a second try asks again.
    fireEvent.press(screen.getByTestId('profile-chat-button'));
    // Two counts the refused request as well, because the log is emptied between tests and not
    // within one.
    await waitFor(() => expect(started.backend.requestsTo('chats/create-room')).toHaveLength(2));
  });

  it('takes the overlay down when the backend is gone', async () => {
    showing(<OtherUserProfile userId={2} />);
    const chat = await screen.findByTestId('profile-chat-button');
    // The backend stops only after the button has appeared, since the profile itself loads from
    // it. With no reply to quote, the general message is expected.
    await act(() => started.backend.stop());
    fireEvent.press(chat);
    await refusalShown('There is some problem, Please try again later');
  });
});

describe("the chats tab's new-chat sheet", () => {
  // Returns the first member row once the sheet has filled. findAllByTestId rejects when nothing
  // matches, so index 0 exists whenever this line is passed.
  async function openSheet() {
    showing(<ChatHistory />);
    fireEvent.press(await screen.findByTestId('chat-new'));
    return (await screen.findAllByTestId(/^new-chat-member-/))[0]!;
  }

  it('keeps the sheet for another choice and shows the refusal above it', async () => {
    started.backend.reply(
      'POST',
      'chats/create-room',
      refuse({ receiver_id: ['This member takes no chats.'] }),
    );
    const row = await openSheet();
    // The search is limited to this row because the tile's test id is the same for every member
    // and would match several on the whole screen.
    fireEvent.press(within(row).getByTestId('user-tile-member'));
    await refusalShown('This member takes no chats.');
    expect(screen.getByTestId('new-chat-sheet')).toBeTruthy();
    // Drawn inside the sheet's modal, so the sheet does not hide it.
    expect(within(screen.UNSAFE_getByType(Modal)).getByTestId('toast')).toBeTruthy();
  });

  it('closes the sheet as the room opens', async () => {
    const row = await openSheet();
    fireEvent.press(within(row).getByTestId('user-tile-member'));
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Not awaited: by the time the navigation is logged, the sheet and the overlay must already be
    // gone.
    expect(screen.queryByTestId('new-chat-sheet')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('closes the sheet before the stranger chat opens', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId('new-chat-stranger'));
    // Checked right after the press with no wait, so the sheet has to close within the press
    // handler itself.
    expect(screen.queryByTestId('new-chat-sheet')).toBeNull();
    expect(started.device.navigation.at(-1)).toEqual([
      'navigate',
      'ChooseProfileCategory',
      { isCalling: false },
    ]);
  });
});
