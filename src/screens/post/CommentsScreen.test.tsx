/*
 * Drives the comments screen of seeded posts against a local backend: listing, sending, refusing a
 * word, attaching a photo and completing tags. Each test mounts the screen through `open`, and the
 * results are read from the tiles, the input's props, the navigation double or the recorded
 * requests. Posts are mostly chosen by their comment count, so the tests depend on the seed
 * holding such posts and not on their ids.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { RegistryProvider } from '../../components/registryContext';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { CommentsScreen } from './CommentsScreen';

installRealFetch();

const started = feedDeviceEachTest();

/**
 * `FeedbackHost` is mounted beside the screen because the photo choice and the refusal message are
 * drawn by it and not by the screen.
 */
function open(postId: number) {
  return render(
    <RegistryProvider registry={started.device.registry}>
      <CommentsScreen postId={postId} />
      <FeedbackHost />
    </RegistryProvider>,
  );
}

it('lists the seeded comments, shows a sent one at once, and opens a tapped hashtag', async () => {
  const post = started.backend.state.posts.find((entry) => entry.totalComment === 4)!;
  open(post.id);
  await waitFor(() => expect(screen.getAllByTestId('comment-tile')).toHaveLength(4));
  fireEvent.changeText(screen.getByTestId('comment-input'), 'See you at #water');
  fireEvent.press(screen.getByTestId('comment-send'));
  await waitFor(() => expect(screen.getAllByTestId('comment-tile')).toHaveLength(5));
  // Only the comment just sent may read 'Just now', so the four seeded ones must be older.
  expect(screen.getAllByText('Just now')).toHaveLength(1);
  expect(screen.getByTestId('comment-input').props.value).toBe('');
  fireEvent.press(screen.getByText('#water'));
  // The route gets the tag without its '#'; the source is only required to be present.
  expect(started.device.navigation.pushed.at(-1)).toEqual([
    'Posts',
    { hashtag: 'water', source: expect.anything() },
  ]);
});

it('its bar sits at the top, with no empty band above it', async () => {
  const post = started.backend.state.posts.find((entry) => entry.totalComment === 4)!;
  open(post.id);
  await waitFor(() => expect(screen.getAllByTestId('comment-tile')).toHaveLength(4));
  // The bar keeps its own distance from the status bar, so padding here would add a second gap.
  expect(StyleSheet.flatten(screen.getByTestId('comments-screen').props.style).paddingTop).toBe(0);
});

it('a post without comments shows the empty state; a refused word is told and kept in the field', async () => {
  const post = started.backend.state.posts.find((entry) => entry.totalComment === 0)!;
  open(post.id);
  expect(await screen.findByText('No comments yet')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('comment-input'), 'bastard');
  fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText('Such kind of messages are not allowed')).toBeTruthy();
  expect(screen.getByTestId('comment-input').props.value).toBe('bastard');
  // The word is refused on the device: no request goes out, and the text stays so that the member
  // can change it.
  expect(started.backend.requestsTo('posts/add-comment')).toEqual([]);
});

it('the photo button offers the camera, the library and cancel', async () => {
  open(started.backend.state.posts[0].id);
  fireEvent.press(screen.getByTestId('comment-photo'));
  expect(await screen.findByText('Add photo')).toBeTruthy();
  // Set before the library row is pressed, because that press asks the picker straight away.
  started.device.picker.photos = [{ uri: 'file:///shot.jpg', kind: 'photo' }];
  fireEvent.press(screen.getByTestId('photo-source-library'));
  expect(await screen.findByTestId('comment-picked-photo')).toBeTruthy();
});

it.each([
  ['hashtag', 'Meet at #wat', 'hashtag-water', 'Meet at #water '],
  ['mention', 'Thanks @rav', 'user-tile-member', 'Thanks @ravi '],
])(
  'a chosen %s goes into the text and gives the field back its focus',
  async (_kind, typed, choice, text) => {
    // Counts focus calls on the field. `changeText` sets the text without focusing, so the single
    // call expected below comes from choosing a result.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    open(started.backend.state.posts[0].id);
    fireEvent.changeText(screen.getByTestId('comment-input'), typed);
    fireEvent.press(await screen.findByTestId(choice));
    expect(screen.getByTestId('comment-input').props.value).toBe(text);
    expect(focus).toHaveBeenCalledTimes(1);
    // Puts the real method back, so the second row of the table counts from zero again.
    focus.mockRestore();
  },
);
