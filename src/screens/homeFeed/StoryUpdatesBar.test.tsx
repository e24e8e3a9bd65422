/*
 * Renders the stories bar with hand-built entries and live members, then reads back the cells
 * through their test ids to check order, kind, ring, label and picture. The callbacks given to the
 * bar write into one log, which shows both which of them ran and with what argument.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { StoryMediaModel, StoryModel } from '../../model/storyModel';
import { UserModel } from '../../model/userModel';
import { buildUiKitDevice, renderOnDevice } from '../../testing/uiKitDevice';
import { changeLanguage } from '../../util/localization/i18n';
import { StoryUpdatesBar } from './StoryUpdatesBar';

const item = (id: number) => StoryMediaModel.fromJson({ id, user_id: 3, type: 2, created_at: 1 });
/**
 * The live detail gets an id apart from the member's, 97 for member 7, so a mix-up of the two
 * would show in a test id or in the log.
 */
const live = (id: number) =>
  UserModel.fromJson({ id, username: `live${id}`, userLiveDetail: { id: 90 + id, channel_name: 'c' } });

/**
 * The bar tells the own entry by its place, so whichever entry a test puts first is the own one.
 */
function entry(username: string, items: StoryMediaModel[], isViewed = false): StoryModel {
  return new StoryModel(username, username, undefined, items, isViewed);
}

function draw(stories: StoryModel[], liveUsers: UserModel[] = []) {
  // Returned before anything is pressed and filled later, so a test can compare the whole sequence
  // of calls at once.
  const calls: string[] = [];
  renderOnDevice(
    buildUiKitDevice(),
    <StoryUpdatesBar
      stories={stories}
      liveUsers={liveUsers}
      addStoryCallback={() => calls.push('add')}
      viewStoryCallback={(story) => calls.push(`view ${story.username}`)}
      joinLiveUserCallback={(member) => calls.push(`join ${member.id}`)}
    />,
  );
  return calls;
}

/** The cells' test ids in bar order. */
const cells = () =>
  screen
    .getAllByTestId(/^story-(add|own|empty|live-\d+|entry-.+)$/)
    .map((cell) => cell.props.testID as string);

describe('the stories bar', () => {
  // Each row holds a name, the entries, the live members and the expected ids. The third gives the
  // bar entries already in order and expects the live members to be slipped in after the own one.
  it.each([
    ['nothing loaded', [], [], ['story-empty']],
    ['an own entry without items', [entry('', [])], [], ['story-add']],
    [
      'two live members before the followed entries',
      [entry('', [item(1)]), entry('meera', [item(2)]), entry('ravi', [item(3)], true)],
      [live(7), live(8)],
      ['story-own', 'story-live-7', 'story-live-8', 'story-entry-meera', 'story-entry-ravi'],
    ],
  ])('with %s reads %j', (_case, stories, liveUsers, expected) => {
    draw(stories as StoryModel[], liveUsers as UserModel[]);
    expect(cells()).toEqual(expected);
  });

  it('rings a seen entry in the disabled colour, and each cell calls its own callback', () => {
    const calls = draw([entry('', []), entry('meera', [item(2)]), entry('ravi', [item(3)], true)], [live(7)]);
    // Four cells give two rings: the add cell and the live member have none, which leaves meera
    // and ravi.
    expect(screen.getAllByTestId(/^story-ring-/).map((ring) => ring.props.testID)).toEqual([
      'story-ring-unseen',
      'story-ring-viewed',
    ]);
    expect(screen.getByText('Your Story')).toBeTruthy();
    fireEvent.press(screen.getByTestId('story-add'));
    fireEvent.press(screen.getByTestId('story-live-7'));
    fireEvent.press(screen.getByTestId('story-entry-ravi'));
    expect(calls).toEqual(['add', 'join 7', 'view ravi']);
  });

  it('"Your Story" follows a switch of language at once', async () => {
    draw([entry('', [])]);
    expect(screen.getByText('Your Story')).toBeTruthy();
    // The language is shared by the whole module, so it is set back even when the expectation
    // fails; otherwise later tests would look for English labels in Hindi.
    try {
      await act(() => changeLanguage('hi'));
      expect(screen.getByText('आपकी स्टोरी')).toBeTruthy();
    } finally {
      await act(() => changeLanguage('en'));
    }
  });
});

describe("an entry's cell", () => {
  const photo = (id: number, imageUrl: string) =>
    StoryMediaModel.fromJson({ id, user_id: 3, type: 2, created_at: id, imageUrl });

  it('shows the item posted last of an entry of several', () => {
    draw([
      entry('', []),
      entry('meera', [photo(1, 'https://example.org/first.jpg'), photo(2, 'https://example.org/last.jpg')]),
    ]);
    const pictures = screen
      .getByTestId('story-entry-meera')
      .findAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // Comparing the full list also proves that the first picture is not drawn at all.
    expect(pictures).toEqual(['https://example.org/last.jpg']);
  });
});
