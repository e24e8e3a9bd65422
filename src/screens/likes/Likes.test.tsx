/*
 * Checks the likes screen at two levels: the wording of a row through likedText, then whole
 * rendered rows. The screen asks for its list as it mounts, so the backend reply is set before
 * render in both screen tests. Presses are judged by the navigations the test device recorded, and
 * pictures by the address in the image's source.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ok } from '../../../tools/local-backend/envelope';
import { RegistryProvider } from '../../components/registryContext';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { Likes, likedText } from './Likes';

installRealFetch();

const started = feedDeviceEachTest();

/**
 * One like in the shape the list request answers with: the count is text, and the liker's picture
 * is the text "null", which counts as missing.
 */
const like = (id: string, totalLike: string, postImage: string) => ({
  id,
  total_like: totalLike,
  like_user: '2',
  username: 'ravi',
  image: 'null',
  post_image: postImage,
});

/** The address of the post picture a row shows. */
const pictureOf = (row: ReturnType<typeof screen.getByTestId>) =>
  (within(row).getByTestId('post-picture').props.source as { uri: string }[])[0].uri;

describe('the likes of the member posts', () => {
  it.each([
    ['0', ' liked your post', false],
    ['1', ' liked your post', false],
    ['2', ' & 1 other liked you post.', true],
    ['3', ' & 2 other liked you post.', true],
  ])('a post liked %s times reads %j', (total, text, opensList) => {
    expect(likedText(total)).toEqual({ text, opensList });
  });

  it('titled Notifications; two likes read "& 1 other" and open the likers; a text post shows no picture', async () => {
    started.backend.reply(
      'POST',
      'users/my-likes-list-request',
      ok([like('7', '2', 'null'), like('8', '1', 'p.jpg')]),
    );
    render(
      <RegistryProvider registry={started.device.registry}>
        <Likes />
      </RegistryProvider>,
    );
    const two = await screen.findByTestId('like-row-7');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(within(two).getByTestId('like-row-others').props.children).toBe(' & 1 other liked you post.');
    expect(within(two).getByTestId('post-picture-none')).toBeTruthy();
    expect(screen.queryByTestId('post-picture-error')).toBeNull();
    // A post with one like has no others to open. This press comes before the one on row 7, so the
    // empty record shows that it navigated nowhere.
    fireEvent.press(within(screen.getByTestId('like-row-8')).getByTestId('like-row-others'));
    expect(started.device.navigation.pushed).toEqual([]);
    fireEvent.press(within(two).getByTestId('like-row-others'));
    await waitFor(() => expect(started.device.navigation.pushed).toEqual([['LikesList', { postId: '7' }]]));
  });

  it("a video post shows its video's thumbnail, never the video file as a picture", async () => {
    // The clip has to be a post the backend holds, because the thumbnail comes from the post and
    // not from the like.
    const clip = started.backend.state.posts.find((post) => post.gallery[0]?.mediaType === 2)!;
    started.backend.reply(
      'POST',
      'users/my-likes-list-request',
      ok([like(String(clip.id), '1', clip.gallery[0].filename), like('8', '1', 'p.jpg')]),
    );
    render(
      <RegistryProvider registry={started.device.registry}>
        <Likes />
      </RegistryProvider>,
    );
    const row = await screen.findByTestId(`like-row-${clip.id}`);
    // The row appears before its thumbnail is known, so the picture needs a wait of its own.
    await waitFor(() => expect(pictureOf(row)).toMatch(/seed-clip-\d+\.png$/));
    expect(pictureOf(screen.getByTestId('like-row-8'))).toMatch(/\/uploads\/image\/p\.jpg$/);
  });
});
