/*
 * Runs the notifications list, the suggestion composer and the news list against a local backend
 * through real fetch, with a seeded member's device supplying the registry. A test drives the
 * rendered screen and then reads the result from the screen, from the requests the backend
 * recorded, or from the device's navigation double. Where a test needs a special answer, it
 * scripts it with `backend.reply` before the view mounts, so the request already meets it. Toasts
 * are read straight from the module-wide `feedbackStore`, since no host that draws them is mounted
 * here.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RawReply } from '../../../tools/local-backend/router';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { installRealFetch } from '../../testing/realFetch';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { NewsList } from '../news/NewsList';
import { StyleSheet } from 'react-native';
import { composerTopGap } from '../post/composerParts';
import { AddSuggestionScreen } from '../suggestionComplaint/AddSuggestionScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { seededMemberDevice } from '../../testing/seededMemberDevice';
import { AddPostController } from '../../controllers/addPostController';
import { KeyValueStore } from '../../platform/keyValueStore/KeyValueStore';
import { StoreReview } from '../../platform/storeReview/StoreReview';
import type { FakeStoreReview } from '../../testing/fakeStoreReview';

/**
 * Replaced before each test, so the recorded requests start from none; exact counts such as one
 * POST to `suggestions` rely on that.
 */
let backend: LocalBackend;

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * The device must be seeded before rendering, because the view takes its controllers from that
 * registry. Only the navigation double comes back; a test that needs the registry itself builds
 * the device in its own body.
 */
async function open(view: ReactElement) {
  const device = await seededMemberDevice(backend);
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);
  return device.navigation;
}

describe('notifications list', () => {
  it.each([
    ['New follower', { name: 'OtherUserProfile', params: { userId: 2 } }],
    ['New comment', { name: 'CommentsScreen', params: { postId: 101 } }],
    ['New post', { name: 'SinglePostDetail', params: { postId: 102 } }],
    ['New competition', { name: 'CompetitionDetailScreen', params: { competitionId: 1 } }],
    ['Mentioned', { name: 'SinglePostDetail', params: { postId: 103 } }],
    ['Verification', undefined],
  ])('a tap on "%s" opens %j', async (title, visit) => {
    const navigation = await open(<NotificationsScreen />);
    // The rows arrive with the backend's answer, so the title has to be awaited before it can be
    // pressed.
    await screen.findByText(title);
    fireEvent.press(screen.getByText(title));
    // The whole visit list is compared, so a second navigation from one tap would fail too. A row
    // with `undefined` expects an empty list: a tap on "Verification" leads nowhere.
    expect(navigation.visits).toEqual(visit ? [visit] : []);
  });

  it('shows each row with the time since it came; an empty answer shows "No Notification found"', async () => {
    await open(<NotificationsScreen />);
    const rows = await screen.findAllByTestId('notification-row');
    expect(rows).toHaveLength(6);
    expect(within(rows[0]).getByText('2 minutes ago')).toBeTruthy();
    // The first view must be gone before the second mounts, or its six rows would still be on the
    // screen. The empty answer is scripted only now because the first half needs the seeded rows.
    screen.unmount();
    backend.reply('GET', 'notifications', {
      status: 200,
      message: 'OK',
      data: {
        notification: { items: [], _meta: { totalCount: 0, pageCount: 0, currentPage: 1, perPage: 20 } },
      },
    });
    await open(<NotificationsScreen />);
    expect(await screen.findByText('No Notification found')).toBeTruthy();
  });
});

describe('suggestion composer', () => {
  it('asks for the store rating when its time has come, once the composer is up', async () => {
    const device = await seededMemberDevice(backend);
    const store = device.registry.get(KeyValueStore);
    // Eight days back is 8 × 24 × 60 × 60 × 1000 = 691,200,000 ms. Both values are stored as
    // strings, and both must be in the store before the composer mounts, as its opening is what
    // sets off the question.
    await store.setItem('storeRating.since', String(Date.now() - 8 * 24 * 60 * 60 * 1000));
    await store.setItem('storeRating.openings', '9');
    render(
      <RegistryProvider registry={device.registry}>
        <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} />
      </RegistryProvider>,
    );
    // The seeded device registers a fake under the `StoreReview` token; the cast only gives access
    // to its `asked` counter.
    const review = device.registry.get(StoreReview) as FakeStoreReview;
    await waitFor(() => expect(review.asked).toBe(1));
    // Asking also starts the count of openings again, from '9' back to '0'.
    expect(await store.getItem('storeRating.openings')).toBe('0');
  });

  it('puts its top row right under the status bar, with no empty band above it', async () => {
    const device = await seededMemberDevice(backend);
    render(
      <RegistryProvider registry={device.registry}>
        <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} />
      </RegistryProvider>,
    );
    // `flatten` merges nested style arrays into one object, so the padding is found whichever
    // entry sets it.
    expect(StyleSheet.flatten(screen.getByTestId('add-suggestion').props.style).paddingTop).toBe(
      composerTopGap,
    );
    // The check above would follow `composerTopGap` to any value; this bound is what keeps the gap
    // itself small.
    expect(composerTopGap).toBeLessThanOrEqual(16);
  });

  it("while the text is edited, the completion panel shows the composer's hashtag results", async () => {
    const device = await seededMemberDevice(backend);
    render(
      <RegistryProvider registry={device.registry}>
        <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} />
      </RegistryProvider>,
    );
    // The screen works on the registry's own `AddPostController`, so text given to it here drives
    // the panel without touching the field. The 10 is the caret after the last letter of 'Clean
    // #war'.
    const composer = device.registry.get(AddPostController);
    // What the post composer last searched is what the panel offers.
    act(() => composer.textChanged('Clean #war', 10));
    // The search is asynchronous. `getAllByText` throws while nothing matches, and `waitFor` takes
    // that as a reason to try again.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('complaint-completion')).getAllByText(/#?ward/i).length,
      ).toBeGreaterThan(0),
    );
    act(() => composer.stoppedEditing());
    // The panel must be empty at once, so there is no wait. The `queryAll` form is needed because
    // it gives an empty list where `getAll` would throw.
    expect(within(screen.getByTestId('complaint-completion')).queryAllByText(/#?ward/i)).toHaveLength(0);
  });

  it('the complaint text feeds the completion, and a chosen hashtag goes into the field', async () => {
    const device = await seededMemberDevice(backend);
    const composer = device.registry.get(AddPostController);
    // A post draft is already in the shared controller when the complaint screen mounts, with the
    // caret at its end (12 letters). The field must still start empty, so the draft does not leak
    // into the complaint.
    act(() => composer.textChanged('a post draft', 12));
    render(
      <RegistryProvider registry={device.registry}>
        <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} />
      </RegistryProvider>,
    );
    const field = screen.getByTestId('complaint-text');
    expect(field.props.value).toBe('');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Clean #war');
    const panel = screen.getByTestId('complaint-completion');
    // `waitFor` hands back what its callback returns, so the first match comes from the same
    // attempt that found it.
    const [result] = await waitFor(() => {
      const found = within(panel).getAllByText(/#?ward/i);
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    fireEvent.press(result);
    // The typed '#war' must be replaced, not added to: 'Clean #cleanward ' would pass, 'Clean #war
    // #cleanward ' would not. The pattern also asks for the single space after the tag.
    await waitFor(() =>
      expect(screen.getByTestId('complaint-text').props.value).toMatch(/^Clean #\w*ward\w* $/i),
    );
  });

  it('an empty suggestion is refused before sending; a sent one closes the composer with the answer', async () => {
    const navigation = await open(
      <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} isSuggestion />,
    );
    // A depth of two stands for a screen below the composer, so closing can be counted as a back
    // step.
    navigation.stackDepth = 2;
    fireEvent.press(screen.getByTestId('add-suggestion-share'));
    expect(feedbackStore.toast).toMatchObject({ success: false, message: 'Please enter suggestion' });
    // The toast alone would not prove that the empty text stayed on the device; the request log
    // does.
    expect(backend.requestsTo('suggestions', 'POST')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('complaint-text'), 'More buses after 9 pm');
    fireEvent.press(screen.getByTestId('add-suggestion-share'));
    // The composer closes only after the answer, so once the back step is seen the request and the
    // success toast can be read without further waiting.
    await waitFor(() => expect(navigation.backSteps).toBe(1));
    expect(backend.requestsTo('suggestions', 'POST')[0].form).toEqual({
      suggestion: 'More buses after 9 pm',
    });
    expect(feedbackStore.toast).toMatchObject({ success: true, message: 'Suggestion is added successfully' });
  });

  it('two taps on Share in one frame send one suggestion', async () => {
    const navigation = await open(
      <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} isSuggestion />,
    );
    navigation.stackDepth = 2;
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'More buses after 9 pm');
    // Both taps land before the screen draws again.
    const share = screen.UNSAFE_getByProps({ testID: 'add-suggestion-share' }).props as {
      onPress: () => void;
    };
    // Two `fireEvent.press` calls would each run in their own `act` and let the screen draw in
    // between. Calling the same handler twice in one `act` shows that the second tap is stopped
    // without the help of a new render.
    act(() => {
      share.onPress();
      share.onPress();
    });
    await waitFor(() => expect(navigation.backSteps).toBe(1));
    expect(backend.requestsTo('suggestions', 'POST')).toHaveLength(1);
  });

  it('an answer whose status is not 200 is told as a failure and the composer stays', async () => {
    // Scripted before the screen opens. The body carries its own status and message, and the
    // failure toast must repeat that message.
    backend.reply(
      'POST',
      'suggestions',
      RawReply.json({ status: 500, statusText: 'Error', message: 'Try later', data: {} }),
    );
    const navigation = await open(
      <AddSuggestionScreen files={[]} mediaKind={GalleryMediaType.txt} isSuggestion />,
    );
    fireEvent.changeText(screen.getByTestId('complaint-text'), 'Benches');
    fireEvent.press(screen.getByTestId('add-suggestion-share'));
    await waitFor(() => expect(feedbackStore.toast).toMatchObject({ success: false, message: 'Try later' }));
    // Checked after the failure toast has come, when a wrong back step would already have been
    // counted.
    expect(navigation.backSteps).toBe(0);
  });
});

describe('news', () => {
  it('lists the news with their dates and titles', async () => {
    await open(<NewsList />);
    expect(await screen.findByText('Water supply restored in ward 12')).toBeTruthy();
    expect(screen.getByText('स्वास्थ्य शिविर रविवार को')).toBeTruthy();
    // Mounting the list must load the news once, not once per render.
    expect(backend.requestsTo('users/get-news')).toHaveLength(1);
  });
});
