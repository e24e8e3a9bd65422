/*
 * Renders the story viewer on a simulated device and drives it by test ids under a fake clock. The
 * setup puts a recording store, a recording server and a fake video player into the registry
 * before anything is rendered, because the viewer takes its services from there. Tests then build
 * items, open them, move the clock in steps and read what is on show, what was marked as viewed,
 * what was deleted and how often the screen went back. The recording variables are shared by the
 * whole file and start afresh for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiController } from '../../apiHandler/apiController';
import { StoryViewStore } from '../../manager/database/storyViewStore';
import { SettingModel } from '../../model/settingModel';
import { StoryMediaModel, StoryModel } from '../../model/storyModel';
import { UserModel } from '../../model/userModel';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { FakeVideoPlayback } from '../../testing/fakeVideoPlayback';
import { buildUiKitDevice, renderOnDevice, type UiKitDevice } from '../../testing/uiKitDevice';
import { feedbackStore } from '../../util/feedbackStore';
import { StoryViewer } from './StoryViewer';

let device: UiKitDevice;
/**
 * Keeps the videos opened so far in `opened`. A test calls `load` on one by hand to say that it is
 * ready and how long it runs.
 */
let playback: FakeVideoPlayback;
let viewed: number[];
let deleted: number[];
/**
 * Read when `deleteStory` is called, not when the fake is built, so a test can still turn the
 * answer to a refusal after the setup has run.
 */
let deleteAnswer: boolean;

beforeEach(() => {
  // The fake clock has to be in place before the viewer starts its page timers, or `advance` would
  // have no hold on them.
  jest.useFakeTimers();
  device = buildUiKitDevice();
  playback = new FakeVideoPlayback();
  device.registry.put(VideoPlayback, playback);
  viewed = [];
  deleted = [];
  deleteAnswer = true;
  // Only what the viewer asks of the store and the server.
  device.registry.put(StoryViewStore, {
    storyViewed: async (story: StoryMediaModel) => {
      // An id is recorded on its first showing and skipped afterwards, so `viewed` gives the order
      // in which items first appeared.
      if (!viewed.includes(story.id)) viewed.push(story.id);
    },
  } as unknown as StoryViewStore);
  device.registry.put(ApiController, {
    deleteStory: async (id: number) => {
      deleted.push(id);
      return { success: deleteAnswer };
    },
  } as unknown as ApiController);
  // Fifteen seconds, which `storyVideoLimitMs` turns into 15,000 ms: the cap that the 40-second
  // video below runs into.
  device.settings.setting = SettingModel.fromJson({ maximum_video_duration_allowed: '15' });
  // The signed-in member has id 1. Items made with user id 1 therefore count as the member's own,
  // and the default author 3 counts as somebody else.
  device.profiles.user = UserModel.fromJson({ id: 1, username: 'asha' });
});

afterEach(() => {
  // `feedbackStore` is one imported object that outlives a test, so a sheet left open would still
  // be there in the next one.
  feedbackStore.closeSheet();
  jest.useRealTimers();
});

/**
 * Type 3 makes a video, and the default type 2 a picture. `created_at` is in whole seconds, hence
 * the division, and lies 120 seconds before the current clock so that the header has a time to
 * show.
 */
function item(id: number, type = 2, userId = 3): StoryMediaModel {
  return StoryMediaModel.fromJson({
    id,
    user_id: userId,
    type,
    imageUrl: `https://img/${id}.png`,
    videoUrl: type === 3 ? `https://vid/${id}.mp4` : undefined,
    created_at: Math.floor(Date.now() / 1000) - 120,
  });
}

function entry(items: StoryMediaModel[], username = 'meera'): StoryModel {
  return new StoryModel('Meera', username, undefined, items);
}

/**
 * Counts the calls of `storyDeleted`. `open` sets it back to zero, so it covers the viewer opened
 * last.
 */
let deletions: number;
function open(story: StoryModel) {
  deletions = 0;
  // Opened over the feed, so there is a screen to go back to.
  device.navigation.stackDepth = 2;
  return renderOnDevice(device, <StoryViewer story={story} storyDeleted={() => (deletions += 1)} />);
}

/**
 * `getByTestId` throws when there is no picture page, so reading the address also proves that a
 * picture, not a video, is on show.
 */
const shownImage = () => (screen.getByTestId('story-image-page').props.source as { uri: string }[])[0].uri;

/**
 * The async `act` lets waiting promises settle and React redraw before the next check. That is why
 * `advance(0)` is useful: it finishes pending work without using up display time.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the story viewer', () => {
  it('plays the items received last first, three seconds each, marking each once, and closes after the last', async () => {
    open(entry([item(1), item(2), item(3)]));
    await advance(0);
    expect(shownImage()).toBe('https://img/3.png');
    expect(screen.getByTestId('story-header-time')).toBeTruthy();
    // Stops 100 ms short of the three seconds to show that the page doesn't turn early; the next
    // 100 ms complete 3,000 and bring item 2.
    await advance(2900);
    expect(shownImage()).toBe('https://img/3.png');
    await advance(100);
    expect(shownImage()).toBe('https://img/2.png');
    await advance(3000);
    expect(shownImage()).toBe('https://img/1.png');
    expect(device.navigation.backSteps).toBe(0);
    // The last page gets its full time too: the viewer goes back at 9,000 ms, after three pages of
    // 3,000.
    await advance(3000);
    expect(device.navigation.backSteps).toBe(1);
    expect(viewed).toEqual([3, 2, 1]);
  });

  // The limit is 15,000 ms, so a video of 8,000 runs out by itself and one of 40,000 is cut at
  // 15,000.
  it.each([
    ['its own length when shorter than the limit', 8_000, 8_000],
    ['the server limit when longer', 40_000, 15_000],
  ])('shows a video for %s, counting only once it has loaded', async (_case, lengthMs, shownMs) => {
    // Item 2 is the video and comes last in the list, so it opens first, and the picture of item 1
    // shows when it has ended.
    open(entry([item(1), item(2, 3)]));
    await advance(5_000);
    // Still loading: the page waits.
    expect(screen.getByTestId('story-video-page')).toBeTruthy();
    expect(playback.opened[0].url).toBe('https://vid/2.mp4');
    // Counting starts here. The 5,000 ms spent loading aren't deducted, so the page must last the
    // full `shownMs` from this point.
    await act(async () => playback.opened[0].load(lengthMs));
    expect(playback.opened[0].calls).toContain('play');
    await advance(shownMs - 100);
    expect(screen.queryByTestId('story-image-page')).toBeNull();
    await advance(100);
    expect(shownImage()).toBe('https://img/1.png');
  });

  it('lets the author delete the item on show from a sheet that pauses the player', async () => {
    open(entry([item(1, 2, 1), item(2, 2, 1)], 'asha'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('story-more'));
    expect(screen.getByText('Delete story')).toBeTruthy();
    // Ten seconds would be enough for three picture pages, so item 2 can still be on show only
    // because the open sheet holds the player.
    await advance(10_000);
    expect(shownImage()).toBe('https://img/2.png');
    fireEvent.press(screen.getByTestId('story-delete'));
    // Gives the server's answer time to arrive; `storyDeleted` is called after it, not on the
    // press itself.
    await advance(0);
    expect(deleted).toEqual([2]);
    expect(deletions).toBe(1);
    // The player goes on; the deleted page stays until the viewer closes.
    await advance(2000);
    expect(shownImage()).toBe('https://img/1.png');
  });

  it('calls nothing back when the deletion is refused, and resumes when the sheet is closed otherwise', async () => {
    deleteAnswer = false;
    open(entry([item(1, 2, 1), item(2, 2, 1)], 'asha'));
    await advance(1000);
    fireEvent.press(screen.getByTestId('story-more'));
    // Closes the sheet through the store, without either of its buttons, so the resuming must come
    // from the reaction that `openStoryActionSheet` sets up.
    await act(async () => feedbackStore.closeSheet());
    await advance(2000);
    expect(shownImage()).toBe('https://img/1.png');
    fireEvent.press(screen.getByTestId('story-more'));
    fireEvent.press(screen.getByTestId('story-delete'));
    await advance(0);
    // By now item 1 is on show, and its id is the one sent: the deletion follows the current page,
    // not the page that was up when the sheet first opened.
    expect(deleted).toEqual([1]);
    expect(deletions).toBe(0);
  });

  it("shows no more icon on another member's stories; the header opens the author's profile", async () => {
    open(entry([item(1, 2, 3)]));
    await advance(0);
    expect(screen.queryByTestId('story-more')).toBeNull();
    fireEvent.press(screen.getByTestId('story-header-profile'));
    // The author's id 3 differs from the signed-in 1, so the header leads to the other member's
    // profile and not to the own one.
    expect(device.navigation.visits).toEqual([{ name: 'OtherUserProfile', params: { userId: 3 } }]);
  });

  it("draws the author's initials in white, readable on the player's black", async () => {
    open(entry([item(1, 2, 3)]));
    await advance(0);
    const initials = within(screen.getByTestId('story-header')).getByTestId('avatar-initials');
    expect(StyleSheet.flatten(initials.props.style).color).toBe('#FFFFFF');
  });

  it('closes at once on a swipe down, leaving the other pages unseen; a swipe up does nothing', async () => {
    open(entry([item(1), item(2), item(3)]));
    await advance(0);
    const area = screen.getByTestId('story-tap-area');
    fireEvent(area, 'pressIn', { nativeEvent: { pageX: 100, pageY: 300 } });
    // The finger moves from 300 up to 150, a swipe upwards. The press sent next at x 300 would
    // turn the page as a plain tap, yet item 3 stays: a touch that was a swipe must not count as a
    // tap as well.
    fireEvent(area, 'pressOut', { nativeEvent: { pageX: 100, pageY: 150 } });
    fireEvent.press(area, { nativeEvent: { locationX: 300 } });
    expect(device.navigation.backSteps).toBe(0);
    expect(shownImage()).toBe('https://img/3.png');
    fireEvent(area, 'pressIn', { nativeEvent: { pageX: 100, pageY: 100 } });
    // Moves 200 down and 10 sideways; the small drift doesn't keep it from counting as a downward
    // swipe.
    fireEvent(area, 'pressOut', { nativeEvent: { pageX: 110, pageY: 300 } });
    expect(device.navigation.backSteps).toBe(1);
    await advance(0);
    // Items 2 and 1 were still waiting when the viewer closed, so they must not be marked.
    expect(viewed).toEqual([3]);
  });

  it('goes forward on a tap at the right and back on a tap at the left third', async () => {
    open(entry([item(1), item(2), item(3)]));
    await advance(0);
    const area = screen.getByTestId('story-tap-area');
    // Sends the three events of a real touch in their order. In and out share one point, so there
    // is no movement that could pass for a swipe.
    const tap = (x: number) => {
      fireEvent(area, 'pressIn', { nativeEvent: { pageX: x, pageY: 300 } });
      fireEvent(area, 'pressOut', { nativeEvent: { pageX: x, pageY: 300 } });
      fireEvent.press(area, { nativeEvent: { locationX: x } });
    };
    tap(300);
    await advance(0);
    expect(shownImage()).toBe('https://img/2.png');
    // x 10 lies in the left third and steps back from item 2 to item 3, the page before it in
    // playing order.
    tap(10);
    await advance(0);
    expect(shownImage()).toBe('https://img/3.png');
  });
});
