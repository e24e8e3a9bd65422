/*
 * Plays a highlight of three items on a fake clock and checks order, pausing, removal and closing.
 * The device built before each test supplies the registry and records steps back, while a stub API
 * collects the ids it is asked to delete. The tests move time with advance and read the picture on
 * show with shownImage, so each expectation depends on the total time that has run unpaused.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiController } from '../../apiHandler/apiController';
import { HighlightsModel } from '../../model/storyModel';
import { buildUiKitDevice, renderOnDevice, type UiKitDevice } from '../../testing/uiKitDevice';
import { feedbackStore } from '../../util/feedbackStore';
import { HighlightViewer } from './HighlightViewer';

let device: UiKitDevice;
let removed: number[];

beforeEach(() => {
  // The fake clock has to be in place before a test renders the viewer, so that the player's
  // timers are set on it.
  jest.useFakeTimers();
  device = buildUiKitDevice();
  device.navigation.stackDepth = 2;
  removed = [];
  // Stubs the single API call these tests need and records the id it receives.
  device.registry.put(ApiController, {
    deleteStoryFromHighlights: async (id: number) => {
      removed.push(id);
      return { success: true };
    },
  } as unknown as ApiController);
});

afterEach(() => {
  // The sheet is held in a shared store and not in the rendered tree, so one left open could reach
  // into the next test.
  feedbackStore.closeSheet();
  jest.useRealTimers();
});

/** Links 10, 11, 12 to stories 1, 2, 3 of three authors, in the order of the answer. */
function highlight(): HighlightsModel {
  // Link ids are 9 + story id, so the two can't be mistaken for each other: story 2 has link 11.
  // The links are dated one, two and three minutes back.
  return HighlightsModel.fromJson({
    name: 'Ward work',
    imageUrl: '',
    highlightStory: [1, 2, 3].map((story) => ({
      id: 9 + story,
      created_at: Math.floor(Date.now() / 1000) - 60 * story,
      story: {
        id: story,
        user_id: story,
        type: 2,
        imageUrl: `https://img/${story}.png`,
        created_at: 1,
        user: { id: story, username: `author${story}` },
      },
    })),
  });
}

const shownImage = () => (screen.getByTestId('story-image-page').props.source as { uri: string }[])[0].uri;

/**
 * The async act lets state updates and settled promises finish after the timers fire, which is why
 * advance(0) is useful although no time passes.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the highlight viewer', () => {
  // Each picture lasts 3000 ms: 3.png from 0, 2.png from 3000, 1.png from 6000, and at 9000 the
  // viewer steps back once.
  it('plays the last item first with its author in the header, and closes after the first', async () => {
    renderOnDevice(device, <HighlightViewer highlight={highlight()} />);
    await advance(0);
    expect(shownImage()).toBe('https://img/3.png');
    expect(screen.getByText('author3')).toBeTruthy();
    await advance(3000);
    expect(shownImage()).toBe('https://img/2.png');
    expect(screen.getByText('author2')).toBeTruthy();
    await advance(3000);
    expect(shownImage()).toBe('https://img/1.png');
    await advance(3000);
    expect(device.navigation.backSteps).toBe(1);
  });

  // The first page has run 1000 ms when the sheet opens. The next 5000 ms don't count, and the
  // 2000 ms after closing complete its 3000, so 2.png follows. Removing it must send link id 11,
  // not story id 2.
  it('removes the item on show by its link id; the sheet pauses the page and a tap outside resumes it', async () => {
    renderOnDevice(device, <HighlightViewer highlight={highlight()} />);
    await advance(1000);
    fireEvent.press(screen.getByTestId('story-more'));
    await advance(5000);
    expect(shownImage()).toBe('https://img/3.png');
    await act(async () => feedbackStore.closeSheet());
    await advance(2000);
    expect(shownImage()).toBe('https://img/2.png');
    fireEvent.press(screen.getByTestId('story-more'));
    expect(screen.getByText('Delete from highlight')).toBeTruthy();
    fireEvent.press(screen.getByTestId('highlight-remove'));
    await advance(0);
    expect(removed).toEqual([11]);
  });

  it('closes on a swipe down; a swipe up does nothing', async () => {
    renderOnDevice(device, <HighlightViewer highlight={highlight()} />);
    await advance(0);
    const area = screen.getByTestId('story-tap-area');
    // The swipe is a press released at another height: 400 to 100 is upward, 100 to 400 downward,
    // with pageX unchanged.
    const swipe = (fromY: number, toY: number) => {
      fireEvent(area, 'pressIn', { nativeEvent: { pageX: 100, pageY: fromY } });
      fireEvent(area, 'pressOut', { nativeEvent: { pageX: 100, pageY: toY } });
    };
    swipe(400, 100);
    expect(device.navigation.backSteps).toBe(0);
    swipe(100, 400);
    expect(device.navigation.backSteps).toBe(1);
  });
});
