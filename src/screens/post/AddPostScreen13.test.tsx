/*
 * Exercises the add button composer and the posting row on a feed device with a local backend.
 * Input goes through the rendered field and buttons into the registry's `AddPostController`, and
 * the results are read from the field's props, the recorded requests and the home feed's posts.
 * The posting row has no input of its own: its tests start an upload on that controller directly,
 * with the connection switched off to make it fail. The device and backend are reached through
 * `started`, inside a test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import { HomeController } from '../../controllers/homeController';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { PostingRow } from '../homeFeed/PostingRow';
import { changeLanguage } from '../../util/localization/i18n';
import { AddPostScreen13 } from './AddPostScreen13';

installRealFetch();

/**
 * Keep the holder whole: taking `device` or `backend` out of it here would run at load time,
 * before any test's setup.
 */
const started = feedDeviceEachTest();

beforeEach(async () => {
  // The store outlives a test, so a toast left by one would otherwise show in the next test's
  // `FeedbackHost`.
  feedbackStore.closeAllToasts();
});

function open(view: React.ReactElement) {
  return render(
    <RegistryProvider registry={started.device.registry}>
      {view}
      <FeedbackHost />
    </RegistryProvider>,
  );
}

/**
 * One folder serves the whole run of this suite; it holds the real files that the picked photos
 * point to.
 */
const folder = mkdtempSync(join(tmpdir(), 'composer13-'));

describe('the add button composer', () => {
  it('offers to add a location in Hindi in Hindi mode', async () => {
    open(<AddPostScreen13 items={[]} mediaKind="text" />);
    try {
      // The language is shared by all tests here. It is changed after rendering, which also proves
      // that an open composer redraws, and the `finally` puts English back even when the
      // expectation fails, as the next test looks for 'Add Location'.
      await act(() => changeLanguage('hi'));
      expect(screen.getByTestId('add-post-location')).toHaveTextContent('स्थान जोड़ें');
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it('completes a hashtag and a mention from the results and shares the text alone', async () => {
    open(<AddPostScreen13 items={[]} mediaKind="text" />);
    expect(screen.queryByTestId(/^media-page-/)).toBeNull();
    expect(screen.queryByTestId('media-strip-badge')).toBeNull();
    expect(screen.getByText('Add Location')).toBeTruthy();
    const field = screen.getByTestId('composer-text');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Hello #cl');
    fireEvent.press(await screen.findByTestId('hashtag-cleanward'));
    expect(screen.getByTestId('composer-text').props.value).toBe('Hello #cleanward ');
    // The choice replaces '#cl' and adds a space: 6 characters for 'Hello ', 10 for '#cleanward'
    // and 1 for the space put the caret at 17.
    expect(screen.getByTestId('composer-text').props.selection).toEqual({ start: 17, end: 17 });
    fireEvent.changeText(screen.getByTestId('composer-text'), 'Hello #cleanward @me');
    fireEvent.press(await screen.findByText('meera'));
    expect(screen.getByTestId('composer-text').props.value).toBe('Hello #cleanward @meera ');

    fireEvent.press(screen.getByTestId('add-post-share'));
    // The upload goes on after the press returns; `isPosting` falling back to false marks its end,
    // so the request is read only then.
    await waitFor(() => expect(started.device.registry.get(AddPostController).isPosting).toBe(false));
    const [sent] = started.backend.requestsTo('posts', 'POST');
    // The title keeps the marks and the last space, while the hashtag and the mention are sent as
    // bare names.
    expect(sent.json).toMatchObject({
      title: 'Hello #cleanward @meera ',
      hashtag: 'cleanward',
      mentionUser: 'meera',
      gallary: [],
      address: '',
    });
    // A finished post is put at the head of the home feed.
    expect(started.device.registry.get(HomeController).posts[0].title).toBe('Hello #cleanward @meera ');
  });

  it('after a chosen mention the next letter goes after it, where the member writes on', async () => {
    open(<AddPostScreen13 items={[]} mediaKind="text" />);
    // A function, because the field's props change with each render and must be looked up anew.
    const field = () => screen.getByTestId('composer-text');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'Hi @me');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 6, end: 6 } } });
    fireEvent.press(await screen.findByText('meera'));
    expect(field().props.value).toBe('Hi @meera ');
    expect(field().props.selection).toEqual({ start: 10, end: 10 });
    fireEvent.changeText(field(), 'Hi @meera s');
    const composer = started.device.registry.get(AddPostController);
    // One more letter moves the caret from 10 to 11 although no selection event follows here, so
    // the controller must work it out from the changed text.
    expect([composer.enteredText, composer.cursorPosition]).toEqual(['Hi @meera s', 11]);
    expect(field().props.selection).toEqual({ start: 11, end: 11 });
  });

  it('shows each picked photo with the several-items badge, and writes the place chosen in the place picker', async () => {
    const files = ['a.png', 'b.png'].map((name) => {
      const uri = join(folder, name);
      writeFileSync(uri, Buffer.from('89504e47', 'hex'));
      return { uri, kind: 'photo' as const };
    });
    const navigation = new RecordingNavigationTarget();
    // The recording target takes the place of the device's own before the composer opens, so that
    // the picker's route and its params can be read.
    started.device.registry.get(NavigationService).bind(navigation);
    open(<AddPostScreen13 items={files} mediaKind="photo" />);
    expect(screen.getAllByTestId(/^media-page-/)).toHaveLength(2);
    expect(screen.getByTestId('media-strip-badge')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-post-location'));
    const visit = navigation.visits.find((v) => v.name === 'PlacePicker');
    expect(visit).toBeDefined();
    // The composer waits for an answer under this id. Finishing the request with the same id does
    // what the picker screen would do when a place is chosen; another id would leave the composer
    // waiting.
    const { requestId } = visit?.params as { requestId: number };
    act(() =>
      started.device.registry.get(ScreenAnswers).finish(requestId, {
        name: 'State Museum, Bhopal',
        locality: 'Bhopal',
        latLng: { latitude: 23.2, longitude: 77.4 },
      }),
    );
    expect(await screen.findByText('State Museum, Bhopal')).toBeTruthy();
  });
});

describe('the posting row', () => {
  it('is empty when nothing posts; a failed post offers Discard and Retry, and Retry posts it', async () => {
    open(<PostingRow />);
    expect(screen.queryByTestId('posting-row')).toBeNull();
    const composer = started.device.registry.get(AddPostController);
    // With no connection the upload fails and stays with the controller, which is what the row
    // offers to retry. The connection has to be back before Retry is pressed, or it would fail
    // again.
    started.device.connectivity.kind = 'none';
    await act(() => composer.uploadAllPostFiles13('', [], 0 as never, 'Offline words'));
    expect(await screen.findByText('Failed posting')).toBeTruthy();
    started.device.connectivity.kind = 'wifi';
    fireEvent.press(screen.getByTestId('posting-retry'));
    await waitFor(() => expect(composer.isPosting).toBe(false));
    // Waited for separately, since the row may still be drawn for a moment after posting has
    // ended.
    await waitFor(() => expect(screen.queryByTestId('posting-row')).toBeNull());
    // Exactly one request: the offline attempt never reached the backend, and Retry sent the post
    // once.
    expect(started.backend.requestsTo('posts', 'POST')).toHaveLength(1);
  });

  it('Discard forgets the failed post', async () => {
    open(<PostingRow />);
    const composer = started.device.registry.get(AddPostController);
    started.device.connectivity.kind = 'none';
    await act(() => composer.uploadAllPostFiles13('', [], 0 as never, 'Gone'));
    fireEvent.press(await screen.findByTestId('posting-discard'));
    expect(screen.queryByTestId('posting-row')).toBeNull();
    // Read right after the press without waiting, so Discard must clear both the flag and the
    // title in the same step.
    expect([composer.isPosting, composer.postingTitle]).toEqual([false, '']);
  });
});
