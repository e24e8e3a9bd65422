/*
 * Renders the competition list, the two detail screens and the coin screen against a local backend
 * started for each test. Data runs from the backend's seeded state through a signed-in device's
 * registry into the view, so the expected prizes, ids and names are those of the seeded
 * competitions and members. Navigation is only recorded: a press adds to `visits` while the
 * rendered view stays in place, which lets one test press on after an opening. Absence is checked
 * after something else on the same screen has appeared, since an unloaded screen would pass such a
 * check too. The last group needs no screen and calls the text helpers on models built from JSON.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { CompetitionModel } from '../../model/competitionModel';
import { installRealFetch } from '../../testing/realFetch';
import { AppColorConstants } from '../../theme/appColorConstants';
import { CompetitionDetailScreen, joinButtonTitle } from './CompetitionDetailScreen';
import { CompetitionsScreen } from './CompetitionsScreen';
import { CompletedCompetitionDetail, prizeText } from './CompletedCompetitionDetail';
import { EarnCoinForContestPopup } from './EarnCoinForContestPopup';
import { seededMemberDevice } from '../../testing/seededMemberDevice';
import { LocalizationString } from '../../util/localization/localizationString';

/**
 * Replaced before each test; `open` and the request counts read whichever server is current.
 */
let backend: LocalBackend;

// The first answer of a file draws the seeded pictures; under a full parallel run that takes a while.

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
});

// The stop is awaited so that the server is down before the next test starts its own.
afterEach(async () => {
  await backend.stop();
});

/**
 * Signs a member in, renders the view inside that device's registry and hands back the recorded
 * navigation. Call it after `beforeEach` has set `backend`.
 */
async function open(view: ReactElement, options: { coins?: number; authKey?: string } = {}) {
  // The balance goes in before the device is made and the view drawn, so nothing can load the old
  // amount first. It is set on the first seeded member, whichever `authKey` is passed.
  if (options.coins !== undefined) backend.state.members[0].profile.available_coin = options.coins;
  const device = await seededMemberDevice(backend, options.authKey);
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);
  return device.navigation;
}

describe('competitions list', () => {
  it('shows running competitions first; the winners tab reads "You" for the own win and opens the completed detail', async () => {
    const navigation = await open(<CompetitionsScreen />);
    // The cards come from a request, hence the waiting query; once the first is there, the others
    // can be read directly.
    await screen.findByTestId('competition-card-1');
    expect(screen.getByTestId('competition-card-2')).toBeTruthy();
    expect(screen.queryByTestId('competition-card-3')).toBeNull();
    expect(within(screen.getByTestId('competition-card-1')).getByText('Prize : 175 Coins')).toBeTruthy();

    fireEvent.press(screen.getByTestId('segment-2'));
    const winnerCard = await screen.findByTestId('competition-card-4');
    // The winner's name takes a second request after the card is drawn, and until then the bar
    // reads as loading. "You" appears when the fetched member's id equals the signed-in member's.
    await waitFor(() => expect(within(winnerCard).getByText('Winner : You')).toBeTruthy());
    fireEvent.press(winnerCard);
    expect(navigation.visits.at(-1)).toEqual({
      name: 'CompletedCompetitionDetail',
      params: { competitionId: 4 },
    });
  });

  it('the completed tab marks each ended competition "Completed"; a running card opens the running detail', async () => {
    const navigation = await open(<CompetitionsScreen />);
    fireEvent.press(await screen.findByTestId('competition-card-2'));
    expect(navigation.visits.at(-1)).toEqual({
      name: 'CompetitionDetailScreen',
      params: { competitionId: 2 },
    });
    // The list is still on screen after the card press above, because that press was only
    // recorded.
    fireEvent.press(screen.getByTestId('segment-1'));
    const ended = await screen.findByTestId('competition-card-5');
    // The bar shows this text for an ended competition whose winner is not announced; with an
    // announced winner it shows the winner instead of prize and time.
    expect(within(ended).getByText('Completed')).toBeTruthy();
    expect(within(ended).getByText('Prize : $50')).toBeTruthy();
    // The names of announced winners are asked for once the cards are drawn.
    await waitFor(() => expect(screen.queryByText(`Winner : ${LocalizationString.loading}`)).toBeNull());
  });
});

describe('competition detail', () => {
  it('offers joining for the fee; four coins against ten open the coin screen with six needed', async () => {
    // A fee of 10 against a balance of 4 leaves 10 - 4 = 6 as `coinsNeeded`.
    const navigation = await open(<CompetitionDetailScreen competitionId={1} />, { coins: 4 });
    const button = await screen.findByText('Join (Fee 10 Coins)');
    expect(screen.getByText('Example photos')).toBeTruthy();
    fireEvent.press(button);
    await waitFor(() =>
      expect(navigation.visits.at(-1)).toEqual({
        name: 'EarnCoinForContestPopup',
        params: { coinsNeeded: 6 },
      }),
    );
    // A member short of coins is sent on before any join request reaches the server.
    expect(backend.requestsTo('competitions/join')).toEqual([]);
  });

  it('after a join the button offers the entry at once', async () => {
    // The balance equals the fee exactly, the smallest amount that may join.
    await open(<CompetitionDetailScreen competitionId={1} />, { coins: 10 });
    fireEvent.press(await screen.findByText('Join (Fee 10 Coins)'));
    expect(await screen.findByText('Post Photo')).toBeTruthy();
    expect(backend.requestsTo('competitions/join')).toHaveLength(1);
  });

  it('a member with an entry is offered "View submission"; a video competition without examples shows no heading', async () => {
    // This key signs in another seeded member, one who already has an entry in competition 1.
    await open(<CompetitionDetailScreen competitionId={1} />, { authKey: 'local-auth-key-meera' });
    expect(await screen.findByText('View submission')).toBeTruthy();
    // The first view is taken down before the second is drawn, so two screens are not mounted at
    // once. Both run against the same server.
    screen.unmount();
    await open(<CompetitionDetailScreen competitionId={2} />);
    await screen.findByText('Join (Fee 500 Coins)');
    expect(screen.queryByText('Example videos')).toBeNull();
  });

  it('the coin screen shows the shortfall and leads to the coin packages', async () => {
    // The amount comes in as a prop, so the texts are there on the first draw and need no waiting
    // query.
    const navigation = await open(<EarnCoinForContestPopup coinsNeeded={6} />);
    expect(screen.getByText('You need')).toBeTruthy();
    expect(screen.getByText('6 Coins')).toBeTruthy();
    expect(screen.getByText('to join this competition')).toBeTruthy();
    // Sets the recorded stack two deep before the press, so the coin screen has one beneath it to
    // step back to.
    navigation.stackDepth = 2;
    fireEvent.press(screen.getByTestId('buy-more-coins'));
    expect(navigation.backSteps).toBe(1);
    expect(navigation.visits.at(-1)).toEqual({ name: 'PackagesScreen', params: undefined });
  });
});

describe('completed competition', () => {
  it('shows one card per prize position in order; only the main winner sits on the card background', async () => {
    const navigation = await open(<CompletedCompetitionDetail competitionId={4} />);
    const first = await screen.findByTestId('winner-card-1');
    const second = await screen.findByTestId('winner-card-2');
    // Finds the style entry that sets a background. The `s &&` check skips the empty entries a
    // conditional style leaves in the array, on which `in` would throw; a card without a
    // background gives undefined.
    const background = (card: typeof first) =>
      (card.props.style as object[]).find((s) => s && 'backgroundColor' in s);
    expect(background(first)).toEqual({ backgroundColor: AppColorConstants.cardColor });
    expect(background(second)).toBeUndefined();
    expect(within(first).getByText('Prize: 150 Coins')).toBeTruthy();
    expect(within(second).getByText('Prize: 75 Coins')).toBeTruthy();

    // The name sits inside the card and has its own press, so it opens the profile; a press on the
    // card itself opens the winning post.
    fireEvent.press(within(second).getByText('ravi'));
    expect(navigation.visits.at(-1)).toEqual({ name: 'OtherUserProfile', params: { userId: 2 } });
    fireEvent.press(second);
    expect(navigation.visits.at(-1)).toEqual({ name: 'SinglePostDetail', params: { postId: 9102 } });
  });

  it('without winners shows the description and the submitted photos; a photo opens the picture viewer', async () => {
    const navigation = await open(<CompletedCompetitionDetail competitionId={5} />);
    expect(await screen.findByText('Submitted photos')).toBeTruthy();
    const grid = screen.getByTestId('submitted-photos');
    // No layout pass runs in the test, and the grid draws no cells until it knows its width. At
    // 320 each cell is (320 - 8) / 2 = 156 wide.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 320, height: 0 } } });
    await waitFor(() => expect(within(grid).getAllByRole('imagebutton')).toHaveLength(2));
    // Index 1 is the second photo, so the viewer must receive the second submission's post, not
    // the first.
    fireEvent.press(within(grid).getAllByRole('imagebutton')[1]);
    const visit = navigation.visits.at(-1)!;
    expect(visit.name).toBe('EnlargeImageViewScreen');
    expect((visit.params as { post: { id: number } }).post.id).toBe(9202);
  });
});

describe('prize and button texts', () => {
  // Builds a model from the smallest set of fields these texts need; `fields` is spread last, so a
  // case overrides only what it tests.
  const competition = (fields: Record<string, unknown>) =>
    CompetitionModel.fromJson({
      id: 1,
      title: 't',
      imageUrl: '',
      award_type: 2,
      is_joined: 0,
      competition_media_type: 1,
      start_date: 0,
      end_date: 0,
      ...fields,
    });

  // Award type 2 is paid in coins, type 1 in dollars; the same amount of 50 must read differently.
  it.each([
    [2, 50, '50 Coins'],
    [1, 50, '$50 In Rewards'],
  ])('award type %i of %i reads %s', (awardType, award, text) => {
    expect(prizeText(competition({ award_type: awardType }), award)).toBe(text);
  });

  it('the join button names the fee', () => {
    expect(joinButtonTitle(competition({ joining_fee: 10 }))).toBe('Join (Fee 10 Coins)');
  });
});
