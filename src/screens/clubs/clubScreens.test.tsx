/*
 * Renders the club listing, detail, form, member and invite screens against a local backend that
 * is started afresh for each test, then checks what is drawn, where navigation went and which
 * requests arrived. Screens are rendered through open, which builds a device for one auth key and
 * puts its registry around the view. Tests that need a club object first open an empty view to
 * obtain a registry, load the club with seededClub, and open the real screen in a second call. The
 * backend's state is also read directly, and once extended, so the lists under test can be
 * compared with what the server holds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { clubsOf } from '../../../tools/local-backend/routes/clubs';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { RegistryProvider } from '../../components/registryContext';
import { ClubsController } from '../../controllers/clubs/clubsController';
import { ClubModel } from '../../model/clubModel';
import { installRealFetch } from '../../testing/realFetch';
import { buildTestDevice } from '../../testing/testDevice';
import { feedbackStore } from '../../util/feedbackStore';
import { ClubDetail } from './ClubDetail';
import { clubCardAction } from './clubParts';
import { ClubsListing } from './clubListings';
import { ClubMembers, InviteUsersToClub } from './clubAdmin';
import { CreateClub } from './clubForms';
import { screenEvents } from '../../testing/screenEvents';
import { seededMemberDevice } from '../../testing/seededMemberDevice';

/**
 * Reassigned before each test, so helpers and callbacks must read it when they run and not keep a
 * copy from load time.
 */
let backend: LocalBackend;

installRealFetch();

// The toast store is one object shared by the tests in this file. Clearing it here keeps a message
// from an earlier test from satisfying a check on feedbackStore.toast.
beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

// Waits for the server to stop before the next test starts its own.
afterEach(async () => {
  await backend.stop();
});

/**
 * The view is passed as a function because the registry it may need exists only once the device is
 * built. Each call builds another device and renders again, and screen then queries the latest
 * render. Use the navigation returned by the same call as the screen being pressed, since visits
 * are recorded per device.
 */
async function open(
  view: (registry: ReturnType<typeof buildTestDevice>['registry']) => ReactElement,
  authKey = 'local-auth-key-asha',
) {
  const device = await seededMemberDevice(backend, authKey);
  render(<RegistryProvider registry={device.registry}>{view(device.registry)}</RegistryProvider>);
  return { navigation: device.navigation, registry: device.registry };
}

/** A club as the listing reads it, for asha. */
async function seededClub(
  registry: ReturnType<typeof buildTestDevice>['registry'],
  id: number,
): Promise<ClubModel> {
  // This controller belongs to the helper, not to a rendered screen. The registry decides whose
  // membership the club shows, so pass one opened with the auth key of the member under test.
  const clubs = new ClubsController(registry);
  await clubs.getClubs(true);
  await clubs.loadNextPage();
  // Only the clubs brought in by the two loads above are searched. An id outside them gives
  // undefined, which the non-null assertion hides until the club is used.
  return clubs.clubs.find((club) => club.id === id)!;
}

describe('club cards', () => {
  // The rows fix the order in which the flags win: a joined club offers "Leave club" even with
  // isJoinRequested set, and a requested one shows "Requested" although it is also request based.
  it.each([
    ['joined', { isJoined: true, isJoinRequested: true }, 'Leave club'],
    ['requested', { isJoinRequested: true, isRequestBased: true }, 'Requested'],
    ['on request', { isRequestBased: true }, 'Request Join'],
    ['open', {}, 'Join'],
  ])('a %s club offers "%s"', (_name, fields, title) => {
    // Fields a row leaves out keep the defaults of a new ClubModel, so the "open" row checks the
    // defaults alone.
    expect(clubCardAction(Object.assign(new ClubModel(), fields))).toBe(title);
  });

  it('the listing shows no button on the own clubs; tapping "Requested" asks again and stays', async () => {
    await open(() => <ClubsListing />, 'local-auth-key-meera');
    const library = await screen.findByTestId('club-card-2');
    expect(within(library).getByText('Requested')).toBeTruthy();
    // Meera runs the health volunteers: her own card has no membership button.
    expect(screen.queryByTestId('club-card-action-5')).toBeNull();
    fireEvent.press(within(library).getByText('Requested'));
    // The backend is new for this test, so a length of one means this press sent exactly one join
    // request.
    await waitFor(() => expect(backend.requestsTo('clubs/join-request')).toHaveLength(1));
    expect(within(screen.getByTestId('club-card-2')).getByText('Requested')).toBeTruthy();
  });

  it("a join raises the card's member count at once and a leave lowers it", async () => {
    await open(() => <ClubsListing />, 'local-auth-key-neighbour-7');
    const card = await screen.findByTestId('club-card-4');
    // A function rather than a value, because the card is drawn again with a new text after each
    // press and must be looked up anew.
    const count = () => within(screen.getByTestId('club-card-4')).getByText(/Members$/).props.children;
    // The text has the form "12 Members"; splitting at the space and converting the first part
    // gives 12, so the test does not depend on the seeded number.
    const before = Number(String(count()).split(' ')[0]);
    fireEvent.press(within(card).getByText('Join'));
    // There is no wait here on purpose: the count has to change in the press itself, before the
    // server answers. With 12 before, the card must read "13 Members" straight away.
    expect(count()).toBe(`${before + 1} Members`);
    expect(within(screen.getByTestId('club-card-4')).getByText('Leave club')).toBeTruthy();
    // The join must have reached the backend before the leave is pressed, which keeps the two
    // requests in order.
    await waitFor(() => expect(backend.requestsTo('clubs/join')).toHaveLength(1));
    fireEvent.press(within(screen.getByTestId('club-card-4')).getByText('Leave club'));
    expect(count()).toBe(`${before} Members`);
  });

  it('the clubs are still listed when the member comes back from the search', async () => {
    const { navigation } = await open(() => <ClubsListing />);
    await screen.findByTestId('club-card-1');
    fireEvent.press(screen.getByLabelText('Search'));
    expect(navigation.visits.at(-1)).toEqual({ name: 'SearchClubsListing', params: undefined });
    expect(screen.getByTestId('club-card-1')).toBeTruthy();
    expect(screen.queryByTestId('clubs-empty')).toBeNull();
    // The list's end asks the second page; its cards land before the screen goes.
    const last = clubsOf(backend.state).clubs.at(-1)!.id;
    await screen.findByTestId(`club-card-${last}`);
  });

  it('the invitations segment accepts, and the card goes at once', async () => {
    await open(() => <ClubsListing />);
    await screen.findByTestId('club-card-1');
    fireEvent.press(screen.getByText('Invites'));
    await screen.findByText('Lucknow Residents Council');
    // Several invitations may be listed. The first Accept button is taken, and the next check
    // requires it to be the one on the Lucknow Residents Council card.
    fireEvent.press(screen.getAllByText('Accept')[0]);
    await waitFor(() => expect(screen.queryByText('Lucknow Residents Council')).toBeNull());
    // Form values reach the backend as text, hence '10' in quotes. The optional chaining lets
    // waitFor try again while no request has arrived yet.
    await waitFor(() => expect(backend.requestsTo('clubs/invitation-reply')[0]?.form?.status).toBe('10'));
  });
});

describe('the club detail', () => {
  it("shows the creator the invite, settings and join-request buttons, and the club's posts", async () => {
    // The empty view is rendered only to get a registry with which the club can be loaded.
    const { registry } = await open(() => <></>);
    const library = await seededClub(registry, 2);
    // The navigation comes from this second call, because the invite press below is recorded on
    // the device that draws the detail.
    const { navigation } = await open(() => <ClubDetail club={library} />);
    await screen.findByTestId('club-join-requests');
    expect(screen.getByTestId('club-settings')).toBeTruthy();
    expect(screen.getByTestId('club-invite')).toBeTruthy();
    expect(screen.getByTestId('club-new-post')).toBeTruthy();
    expect(screen.queryByTestId('club-membership')).toBeNull();
    expect(screen.getByText('On request')).toBeTruthy();
    fireEvent.press(screen.getByTestId('club-invite'));
    expect(navigation.visits.at(-1)).toEqual({ name: 'InviteUsersToClub', params: { clubId: 2 } });
  });

  it('a club without posts shows the shared empty state; one with posts shows their cards', async () => {
    const { registry } = await open(() => <></>);
    const library = await seededClub(registry, 2);
    const collective = await seededClub(registry, 1);
    await open(() => <ClubDetail club={library} />);
    expect(await screen.findByTestId('club-posts-empty')).toBeTruthy();
    expect(screen.getByText('No post updates found')).toBeTruthy();
    // Takes the first detail down before the second club is drawn, so the checks that follow
    // concern the second club alone.
    screen.unmount();
    await open(() => <ClubDetail club={collective} />);
    expect((await screen.findAllByTestId(/^post-card-/)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('club-posts-empty')).toBeNull();
  });

  it('a visitor joins a club with a chat group: "Joined" and Chat at once', async () => {
    const neighbour = 'local-auth-key-neighbour-7';
    const { registry } = await open(() => <></>, neighbour);
    // Loaded through the neighbour's registry, so the club carries that member's view of it, not
    // yet joined.
    const collective = await seededClub(registry, 1);
    await open(() => <ClubDetail club={collective} />, neighbour);
    expect(await screen.findByText('Join')).toBeTruthy();
    expect(screen.queryByTestId('club-settings')).toBeNull();
    expect(screen.queryByTestId('club-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('club-membership'));
    expect(await screen.findByText('Joined')).toBeTruthy();
    await waitFor(() => expect(backend.requestsTo('clubs/join')).toHaveLength(1));
    expect(screen.getByTestId('club-chat')).toBeTruthy();
    // The request count above only shows that the call arrived. This waits until the backend's own
    // member list holds user 7 as well.
    await waitFor(() => expect(clubsOf(backend.state).clubs[0].members.map((m) => m.userId)).toContain(7));
  });
});

describe('club forms and members', () => {
  it('the form asks for a name, then a description', async () => {
    // The category is already set, so the name is the first thing the form finds missing.
    await open(() => <CreateClub club={Object.assign(new ClubModel(), { categoryId: 1 })} />);
    fireEvent.press(screen.getByTestId('create-club-submit'));
    expect(feedbackStore.toast?.message).toBe('Please enter club name');
    fireEvent.changeText(screen.getByTestId('club-name-input'), 'Poets');
    fireEvent.press(screen.getByTestId('create-club-submit'));
    expect(feedbackStore.toast?.message).toBe('Please enter club description');
    expect(screen.getByText('Privacy')).toBeTruthy();
  });

  it("back from a member's profile, the members list asks its next page", async () => {
    const { registry } = await open(() => <></>);
    const collective = await seededClub(registry, 1);
    // This is the backend's live array, not a copy. The rows pushed below are what the server will
    // serve, so they have to be added before the members screen is opened.
    const rows = clubsOf(backend.state).clubs[0].members;
    // Fills the list up to 45 rows. The copies share the first row's user and differ by rowId; the
    // last one has n = 44 and so rowId 944, which is the row awaited below to know that paging has
    // finished.
    for (let n = rows.length; n < 45; n += 1) rows.push({ ...rows[0], rowId: 900 + n, isAdmin: false });
    // A list drawn without a layout reaches its end by itself and pages through all three pages,
    // so the ask a return makes is counted where it starts.
    const asks = jest.spyOn(ClubsController.prototype, 'getMembers');
    const events = screenEvents();
    const { navigation } = await open(() => events.wrap(<ClubMembers club={collective} />));
    await screen.findByTestId('club-member-944');
    const row = rows.find((entry) => entry.rowId === 102)!;
    const name = backend.state.members.find((member) => member.id === row.userId)!.profile.username;
    fireEvent.press(within(screen.getByTestId('club-member-102')).getByText(String(name)));
    expect(navigation.visits.at(-1)?.name).toBe('OtherUserProfile');
    // Taken after the last row has landed, so the calls made while paging are not counted as part
    // of the return.
    const before = asks.mock.calls.length;
    act(() => events.returnToScreen());
    expect(asks.mock.calls.length).toBe(before + 1);
    expect(asks).toHaveBeenLastCalledWith(1);
    // The prototype is shared by the whole file, so the real method is put back for the tests that
    // follow.
    asks.mockRestore();
  });

  it('the invite grid marks a chosen member and counts the choice', async () => {
    await open(() => <InviteUsersToClub clubId={2} />);
    const cells = await screen.findAllByTestId(/^invite-user-/);
    fireEvent.press(within(cells[0]).getByTestId('selectable-user-card'));
    expect(within(cells[0]).getByTestId('selection-mark')).toBeTruthy();
    // The label is a single string child, so the count and its wording are compared together.
    expect(screen.getByTestId('invite-count').props.children).toBe('1 Friends selected');
  });

  it('the creator sees Remove on every member but the admin', async () => {
    const { registry } = await open(() => <></>);
    const collective = await seededClub(registry, 1);
    await open(() => <ClubMembers club={collective} />);
    await screen.findByTestId('club-member-102');
    expect(within(screen.getByTestId('club-member-101')).getByText('Admin')).toBeTruthy();
    // One button for each member other than the admin, whose row is marked "Admin" instead.
    expect(screen.getAllByText('Remove')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('club-member-remove-102'));
    await waitFor(() => expect(screen.queryByTestId('club-member-102')).toBeNull());
    // The club_user_id sent is the row id that the testIDs carry, not the member's user id, and
    // both numbers travel as text. The row has already left the screen by the time the request is
    // checked.
    await waitFor(() =>
      expect(backend.requestsTo('clubs/remove')[0]?.form).toEqual({ club_user_id: '102', id: '1' }),
    );
  });
});
