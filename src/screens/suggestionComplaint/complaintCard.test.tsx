/*
 * Renders one complaint card at a time from JSON-built entries and checks what it draws, which
 * words it passes on when tapped, and when its video plays. Each test builds an entry, shows it
 * inside a fresh registry, then drives the card by layout and scroll events or through the
 * composer that the helper hands back. The composer is the shared state: the card keeps its page
 * there, and the measured visibility that starts a video goes in there. Carousel tests fire a
 * layout event before they scroll, because no real layout happens in this renderer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RegistryProvider } from '../../components/registryContext';
import { AddPostController } from '../../controllers/addPostController';
import { Registry } from '../../manager/registry';
import { ComplaintApi } from '../../model/complaintModel';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { colors } from '../../theme/tokens';
import { FakeVideoPlayback } from '../../testing/fakeVideoPlayback';
import { ComplaintCard } from './ComplaintCard';

const photo = (id: number) => ({ id, filenameUrl: `https://site.test/${id}.jpg`, media_type: 1 });
/**
 * The two builders differ in media_type, 1 for a photo and 2 for a video, and in the file's
 * extension; neither sets a thumbnail.
 */
const video = (id: number) => ({ id, filenameUrl: `https://site.test/${id}.mp4`, media_type: 2 });

/**
 * The default author has both an image and a picture, so an avatar is expected unless a test
 * passes its own author.
 */
function entry(
  id: number,
  text: string,
  media: object[],
  author: object = { name: 'Asha', image: 'a.jpg', picture: 'https://site.test/a.jpg' },
) {
  return ComplaintApi.fromJson({
    complaint: { id, complaint: text },
    complaint_gallary: media,
    user_details: author,
  });
}

/**
 * The composer and the playback fake go into the registry before render, so the card finds them on
 * its first frame. The same composer is returned, which lets a test change or read the state the
 * card works with.
 */
function show(shown: ComplaintApi) {
  const registry = new Registry();
  const composer = registry.put(AddPostController, new AddPostController(registry));
  registry.put(VideoPlayback, new FakeVideoPlayback());
  const taps: string[] = [];
  render(
    <RegistryProvider registry={registry}>
      <ComplaintCard entry={shown} onWordTap={(word) => taps.push(word)} />
    </RegistryProvider>,
  );
  return { composer, taps };
}

/**
 * Reads the play flag from the one element with isLocal false inside the given video's box, and
 * throws if there is none or more than one. Being a function, it looks at the current tree on each
 * call, so it can be asked again after a change.
 */
const playing = (id: number) =>
  within(screen.getByTestId(`complaint-video-${id}`)).UNSAFE_getByProps({ isLocal: false }).props
    .play as boolean;

describe('complaint card', () => {
  it('one video and no text: the author row and the video, no carousel, dots or text', () => {
    show(entry(1, '', [video(11)]));
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByTestId('complaint-avatar')).toBeTruthy();
    expect(screen.getByTestId('complaint-video-11')).toBeTruthy();
    expect(screen.queryByTestId('complaint-carousel')).toBeNull();
    expect(screen.queryAllByTestId(/^pager-dot/)).toHaveLength(0);
    expect(screen.queryByTestId('complaint-text-body')).toBeNull();
  });

  // The photo builder gives media_type 1, so the thumbnail alone makes this a video.
  it('an item of kind 1 with a video thumbnail is drawn as a video', () => {
    show(entry(2, 'x', [{ ...photo(21), videoThumbUrl: 'https://site.test/t.jpg' }]));
    expect(screen.getByTestId('complaint-video-21')).toBeTruthy();
    expect(screen.queryByTestId('complaint-photo')).toBeNull();
  });

  it('three photos turn as pages: the third page lights the third dot and is kept under the complaint', () => {
    const { composer } = show(entry(3, 'Potholes', [photo(31), photo(32), photo(33)]));
    const carousel = screen.getByTestId('complaint-carousel');
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 300, height: 350, x: 0, y: 0 } } });
    const dots = () => screen.getAllByTestId(/^pager-dot/).map((dot) => dot.props.testID);
    expect(dots()).toEqual(['pager-dot-active', 'pager-dot', 'pager-dot']);
    const pager = within(carousel).UNSAFE_getByProps({ pagingEnabled: true });
    // The page is the offset divided by the measured width: 600 / 300 = 2, counted from zero,
    // which is the third photo.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(dots()).toEqual(['pager-dot', 'pager-dot', 'pager-dot-active']);
    // The key 3 is the complaint's id, not a photo's; the value is the zero-based page.
    expect(composer.gallerySliderPositions.get(3)).toBe(2);
    expect(screen.getByText('Potholes')).toBeTruthy();
  });

  it('without media: the text with its tags set off in bold, each tap passing the word; no text leaves an empty block', () => {
    const { taps } = show(entry(4, 'Dark lane #ward12 ask @ravi see city.gov/lights', []));
    const link = screen.getByText('city.gov/lights');
    expect(screen.getByText('#ward12').props.style).toMatchObject({ fontWeight: '700' });
    fireEvent.press(screen.getByText('#ward12'));
    fireEvent.press(screen.getByText('@ravi'));
    fireEvent.press(link);
    expect(taps).toEqual(['#ward12', '@ravi', 'city.gov/lights']);
    // The first card is taken down before the second is shown, so the empty text block found below
    // can't be the first card's.
    screen.unmount();
    show(entry(5, '', []));
    expect(screen.getByTestId('complaint-text-body')).toBeTruthy();
  });

  it('under media the set-off words are muted', () => {
    show(entry(6, 'Flooded #ward3', [photo(61)]));
    expect(screen.getByText('#ward3').props.style).toMatchObject({ color: colors.textMuted });
  });

  // The avatar hangs on the image field; picture alone does not bring it up.
  it('an author with a picture but no image gets no avatar', () => {
    show(entry(7, 'x', [], { name: 'Ravi', picture: 'https://site.test/r.jpg' }));
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByTestId('complaint-avatar')).toBeNull();
  });

  it('the video plays once its card is measured past 80 % and stops when the carousel turns away from it', () => {
    const shown = entry(8, '', [video(81), photo(82)]);
    const { composer } = show(shown);
    const carousel = screen.getByTestId('complaint-carousel');
    fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 300, height: 350, x: 0, y: 0 } } });
    act(() => composer.complaintCardVisible(shown, 50));
    expect(playing(81)).toBe(false);
    // 50 stays under the 80 % mark and leaves the video still, 100 passes it. Both calls sit in
    // act so that the card has redrawn before the flag is read.
    act(() => composer.complaintCardVisible(shown, 100));
    expect(playing(81)).toBe(true);
    const pager = within(carousel).UNSAFE_getByProps({ pagingEnabled: true });
    // 300 / 300 = 1, the photo's page. The card still counts as fully visible, so it is the page
    // turn that stops the video.
    fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    expect(playing(81)).toBe(false);
  });
});
