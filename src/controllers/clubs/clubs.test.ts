/*
 * Drives the club controllers end to end: a device signs in through the app's own startup, a
 * controller is called directly, and a local backend answers its requests. Results are checked in
 * up to four places: the controller's own fields, the requests the backend recorded, the backend's
 * state, and what the device holds, such as its chat store, toasts and navigation. The backend and
 * the list of devices are shared by the whole module, and the hooks renew the one and empty the
 * other around each test. A controller is built only after the sign-in, because it needs the
 * registry that the sign-in returns. Replies set on the backend replace its normal answer for one
 * method and path, and must be in place before the call they are meant to affect.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { clubsOf } from '../../../tools/local-backend/routes/clubs';
import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { repoRoot } from '../../../tools/local-backend/webExport';
import { feedbackStore } from '../../util/feedbackStore';
import { main } from '../../main/main';
import { DBManager } from '../../manager/dbManager';
import { NavigationService } from '../../manager/navigationService';
import { ClubModel } from '../../model/clubModel';
import { eventually } from '../../testing/eventually';
import { RecordingNavigation } from '../../testing/recordingNavigation';
import { buildTestDevice, type TestDevice } from '../../testing/testDevice';
import { SharedPrefs } from '../../platform/keyValueStore/sharedPrefs';
import { ClubDetailController } from './clubDetailController';
import { ClubSegment, ClubsController } from './clubsController';
import { ClubPrivacy, CreateClubController } from './createClubController';
import { InviteFriendsToClubController } from './inviteFriendsToClubController';
import { SearchClubsController } from './searchClubsController';

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they work on
 * the backend of the running test and not on an earlier one.
 */
let backend: LocalBackend;
const devices: TestDevice[] = [];

// The tests count requests exactly and change clubs, members and replies, so a backend carried
// over from one test to the next would break them. The feedback store is a module-wide object that
// outlives a test, hence its toasts are closed here.
beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
  // Calling splice(0) returns the devices and empties the list in one step, so a folder is not
  // removed again after the next test. With force, a folder that does not exist is no error.
  for (const device of devices.splice(0)) rmSync(device.databaseFolder, { recursive: true, force: true });
});

interface Phone extends TestDevice {
  navigation: RecordingNavigation;
}

/**
 * Gives a device whose startup has run with the authorization key already in its preferences, so
 * the key has to be written before main is called. The default key belongs to asha, member 1 on
 * the backend; the tests also sign in as ravi, member 2, and meera, member 3.
 */
async function signedIn(authKey = 'local-auth-key-asha'): Promise<Phone> {
  const device = buildTestDevice({ backend });
  devices.push(device);
  await new SharedPrefs(device.registry).setAuthorizationKey(authKey);
  await main(device.registry);
  const navigation = new RecordingNavigation();
  // Answers that there is a screen to go back to, as the tests that watch goBack start from no
  // pushed screen.
  navigation.canGoBack = () => true;
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation };
}

const ids = (clubs: readonly ClubModel[]) => clubs.map((club) => club.id);
const lastToast = () => feedbackStore.toast;
/**
 * The forms sent to one endpoint, oldest first. Form values arrive as text, which is why the
 * expectations say '2' and not 2.
 */
const clubRequests = (endpoint: string) => backend.requestsTo(endpoint).map((r) => r.form);

/**
 * Makes one method and path answer 422. The two texts differ on purpose: the tests expect the
 * toast to read 'Not today.', which shows that the field error is preferred to the general message
 * 'Down'.
 */
function refuseEverything(method: string, path: string): void {
  backend.reply(method, path, { status: 422, message: 'Down', data: { errors: { id: ['Not today.'] } } });
}

describe('the clubs listing controller', () => {
  it('loads the first page of "All", pages on, and segment switches restart at page 1', async () => {
    const { registry } = await signedIn();
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    expect(clubs.clubs).toHaveLength(20);
    // The page number names the page to load next, so it reads 2 once page 1 has arrived.
    expect([clubs.clubsPage, clubs.canLoadMoreClubs, clubs.isLoadingClubs]).toEqual([2, true, false]);
    await clubs.loadNextPage();
    // Every seeded club shows to asha: the one private club she is not in has invited her.
    expect(clubs.clubs.length).toBe(clubsOf(backend.state).clubs.length);
    expect(clubs.canLoadMoreClubs).toBe(false);
    // The second page was the last one, so this call must send nothing: the count of requests
    // stays at the two already made.
    await clubs.loadNextPage();
    expect(backend.requestsTo('clubs')).toHaveLength(2);

    await clubs.selectedSegmentIndex(ClubSegment.joined);
    expect(ids(clubs.clubs)).toEqual([1, 2, 6]);
    await clubs.selectedSegmentIndex(ClubSegment.mine);
    expect(ids(clubs.clubs)).toEqual([1, 2]);
    expect(backend.requestsTo('clubs').map((r) => r.query)).toEqual([
      'expand=createdByUser,totalJoinedUser&page=1',
      'expand=createdByUser,totalJoinedUser&page=2',
      'expand=createdByUser,totalJoinedUser&my_joined_club=1&page=1',
      'expand=createdByUser,totalJoinedUser&user_id=1&page=1',
    ]);
    // The chosen segment again loads nothing; refreshing reloads it from page 1.
    await clubs.selectedSegmentIndex(ClubSegment.mine);
    // Two pages of "All", one of joined and one of mine make four; the repeated tap added none.
    expect(backend.requestsTo('clubs')).toHaveLength(4);
    await clubs.refreshClubs();
    expect(backend.requestsTo('clubs').at(-1)!.query).toBe(
      'expand=createdByUser,totalJoinedUser&user_id=1&page=1',
    );
    expect(ids(clubs.clubs)).toEqual([1, 2]);
  });

  it('drops a segment tap while a first page loads', async () => {
    const { registry } = await signedIn();
    const clubs = new ClubsController(registry);
    // Not awaited, so the tap on the next line falls while the first page is still under way.
    const first = clubs.getClubs(true);
    await clubs.selectedSegmentIndex(ClubSegment.joined);
    // The tap is dropped as a whole: the segment stays too, so the list never stands under a
    // segment it was not loaded for.
    expect(clubs.segmentIndex).toBe(ClubSegment.all);
    await first;
    expect(backend.requestsTo('clubs')).toHaveLength(1);
  });

  // Another page is offered only when the page is full, at 20 entries, and the answer carries
  // paging data. In the second row the paging data speaks of 5 pages and 99 clubs, yet 19 entries
  // end the paging; in the third, 20 entries without that data end it as well.
  it.each([
    ['20 with paging data', 20, true, true],
    ['19 with paging data', 19, true, false],
    ['20 without paging data', 20, false, false],
  ])('a page of %s allows another: %s', async (_name, count, withMeta, more) => {
    const { registry } = await signedIn();
    backend.reply('GET', 'clubs', () => {
      const items = Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `Club ${at}` }));
      const meta = { totalCount: 99, pageCount: 5, currentPage: 1, perPage: 20 };
      return { status: 200, message: 'OK', data: { club: withMeta ? { items, _meta: meta } : { items } } };
    });
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    expect(clubs.canLoadMoreClubs).toBe(more);
  });

  // The page number moves from 1 to 2 even though nothing arrived, and the loading flag is
  // cleared, so a failure does not leave the list loading for good.
  it('a failed page adds nothing, ends the paging and moves the page on', async () => {
    const { registry } = await signedIn();
    backend.reply('GET', 'clubs', { status: 500, message: 'Down', data: {} });
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    expect([clubs.clubs, clubs.canLoadMoreClubs, clubs.clubsPage, clubs.isLoadingClubs]).toEqual([
      [],
      false,
      2,
      false,
    ]);
  });

  it('the invitation segment keeps the club list; leaving it clears both lists', async () => {
    const { registry } = await signedIn();
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    await clubs.selectedSegmentIndex(ClubSegment.invitations);
    // The 20 clubs of "All" are still held while invitations are shown, as the two are separate
    // lists with their own paging.
    expect(clubs.clubs).toHaveLength(20);
    expect(clubs.invitations.map((i) => i.club.name)).toEqual([
      'Lucknow Residents Council',
      'Sunday Cricket League',
    ]);
    expect(clubs.invitationList.hasMore).toBe(false);
    // Refreshing on invitations asks nothing more once the last page was short, and clears nothing.
    await clubs.refreshClubs();
    expect(backend.requestsTo('clubs/my-invitation')).toHaveLength(1);
    expect(clubs.clubs).toHaveLength(20);
    await clubs.selectedSegmentIndex(ClubSegment.all);
    // Going back to "All" empties the invitations and sets their page to 1 again, while the clubs
    // are 20 because page 1 was loaded anew, not because the old ones were kept.
    expect([clubs.clubs.length, clubs.invitations.length, clubs.invitationList.page]).toEqual([20, 0, 1]);
    expect(backend.requestsTo('clubs').at(-1)!.query).toContain('page=1');
  });

  it('the categories of the clubs, and one category listing keeps to its category', async () => {
    const { registry } = await signedIn();
    const listing = new ClubsController(registry);
    await listing.getCategories();
    expect(listing.categories.map((c) => c.name)).toEqual([
      'Environment',
      'Education',
      'Sports',
      'Health',
      'Culture',
      'Civic action',
    ]);
    // The backend sends images from its own base address, which changes with the backend started,
    // so the expected value is built from it.
    expect(listing.categories[0].imageUrl).toBe(`${backend.baseUrl}/uploads/club-category-1.png`);
    // The second argument ties the controller to category 3; the query below shows that it is sent
    // along with the segment's own filter.
    const sports = new ClubsController(registry, 3);
    await sports.getClubs(true);
    expect(sports.clubs.every((club) => club.categoryId === 3)).toBe(true);
    await sports.selectedSegmentIndex(ClubSegment.joined);
    // The two filters narrow each other: asha's joined clubs are 1, 2 and 6, and none of them is
    // in category 3.
    expect(sports.clubs).toEqual([]);
    expect(backend.requestsTo('clubs').at(-1)!.query).toBe(
      'expand=createdByUser,totalJoinedUser&category_id=3&my_joined_club=1&page=1',
    );
  });

  // Covers both ways of joining with one member: club 2 takes requests only, club 4 can be joined
  // directly.
  it('joins at once, asks to join a club on request, and a refused join stays shown but is told', async () => {
    const { registry } = await signedIn('local-auth-key-meera');
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    const library = clubs.clubs.find((club) => club.id === 2)!;
    await clubs.joinClub(library);
    // Asking is not joining: the club is marked as requested and isJoined stays false, and the
    // request goes to the join-request endpoint with nothing sent to the join endpoint.
    expect([library.isJoinRequested, library.isJoined]).toEqual([true, false]);
    expect(clubRequests('clubs/join-request')).toEqual([{ club_id: '2', message: '' }]);
    expect(clubRequests('clubs/join')).toEqual([]);

    const cricket = clubs.clubs.find((club) => club.id === 4)!;
    refuseEverything('POST', 'clubs/join');
    await clubs.joinClub(cricket);
    // The club was marked as joined before the 422 came back and is not reverted, so the toast is
    // the only sign of the refusal.
    expect(cricket.isJoined).toBe(true);
    expect(clubRequests('clubs/join')).toEqual([{ id: '4' }]);
    expect(lastToast()).toMatchObject({ success: false, message: 'Not today.' });
  });

  it('accepts with "10" and declines with "3", each invitation card gone at once', async () => {
    const { registry } = await signedIn();
    const clubs = new ClubsController(registry);
    await clubs.selectedSegmentIndex(ClubSegment.invitations);
    const [council, cricket] = clubs.invitations;
    // Left unawaited so that the next check sees the list before the server has answered: the card
    // must be gone by then.
    const accepting = clubs.acceptClubInvitation(council);
    expect(clubs.invitations).toEqual([cricket]);
    await accepting;
    // Set only after the acceptance has finished. Placed earlier it would refuse that one too, and
    // the council would gain no member.
    refuseEverything('POST', 'clubs/invitation-reply');
    await clubs.declineClubInvitation(cricket);
    // The refused decline does not bring the card back; the member learns of it from the toast.
    expect(clubs.invitations).toEqual([]);
    // The id sent is that of the invitation, not of the club: the council is club 3, but
    // council.id is read from the invitation entry.
    expect(clubRequests('clubs/invitation-reply')).toEqual([
      { id: String(council.id), status: '10' },
      { id: String(cricket.id), status: '3' },
    ]);
    expect(lastToast()).toMatchObject({ success: false });
    const councilClub = clubsOf(backend.state).clubs.find((club) => club.id === 3)!;
    expect(councilClub.members.map((m) => m.userId)).toContain(1);
    // The council has a chat group: accepting brought its room into the member's chats.
    const room = await registry.get(DBManager).getRoomById(councilClub.chatRoomId!);
    expect(room?.name).toBe('Lucknow Residents Council');
  });

  it('pages the members of a club and removes one by the membership row', async () => {
    const { registry } = await signedIn();
    const clubs = new ClubsController(registry);
    await clubs.getMembers(1);
    expect(clubs.members.map((m) => [m.user.username, m.isAdmin])).toEqual([
      ['asha', 1],
      ['ravi', 0],
      ['meera', 0],
      [expect.any(String), 0],
      [expect.any(String), 0],
    ]);
    expect(clubs.memberList.hasMore).toBe(false);
    // Only the id is filled in, as the removal sends nothing else of the club.
    const club = Object.assign(new ClubModel(), { id: 1 });
    const ravi = clubs.members[1];
    await clubs.removeMemberFromClub(club, ravi);
    expect(clubs.members).toHaveLength(4);
    // Two different ids are in play: club_user_id is the id of the membership entry, while the
    // backend's member list below is searched for ravi's user id, 2.
    expect(clubRequests('clubs/remove')).toEqual([{ club_user_id: String(ravi.id), id: '1' }]);
    expect(clubsOf(backend.state).clubs[0].members.map((m) => m.userId)).not.toContain(2);
  });

  it('a deletion the server took goes back and reports; a refused one stays and says why', async () => {
    const { registry, navigation } = await signedIn();
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    const goBack = jest.spyOn(navigation, 'goBack');
    const deleted = jest.fn();
    // asha does not run club 4, so the backend refuses by its own rule and no reply has to be set
    // up. Neither going back nor the callback may happen then.
    const ravisClub = clubs.clubs.find((club) => club.id === 4)!;
    await clubs.deleteClub(deleted, ravisClub);
    expect([goBack.mock.calls.length, deleted.mock.calls.length]).toEqual([0, 0]);
    expect(lastToast()).toMatchObject({ success: false, message: 'Only the club admin can do this.' });
    const own = clubs.clubs.find((club) => club.id === 2)!;
    await clubs.deleteClub(deleted, own);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(deleted).toHaveBeenCalledWith(own);
    expect(feedbackStore.loader).toBeUndefined();
    // The callback above is a bare mock, so the test itself passes the club on to the listing, as
    // a screen's callback would have to.
    clubs.clubDeleted(own);
    expect(ids(clubs.clubs)).not.toContain(2);
  });
});

describe('the club search', () => {
  it('replaces the results for each text, and clearing the text finds every club', async () => {
    const { registry } = await signedIn();
    const search = new SearchClubsController(registry);
    await search.searchTextChanged('c');
    await search.searchTextChanged('cr');
    // The results for "c" are replaced, not added to: after "cr" only the one match is left.
    expect(search.clubs.map((club) => club.name)).toEqual(['Sunday Cricket League']);
    expect(backend.requestsTo('clubs').map((r) => r.query)).toEqual([
      'expand=createdByUser,totalJoinedUser&name=c&page=1',
      'expand=createdByUser,totalJoinedUser&name=cr&page=1',
    ]);
    await search.searchTextChanged('');
    expect(search.clubs).toHaveLength(20);
    // An empty text leaves the name parameter out of the query altogether instead of sending it
    // empty.
    expect(backend.requestsTo('clubs').at(-1)!.query).toBe('expand=createdByUser,totalJoinedUser&page=1');
  });

  it('drops the answer of a text the member has typed past', async () => {
    const { registry } = await signedIn();
    const search = new SearchClubsController(registry);
    // Left unawaited so that the searches for "w" and "ward" overlap. It is awaited later, before
    // the checks, so that its answer has had the chance to overwrite the newer one, whichever of
    // the two came first.
    const early = search.searchTextChanged('w');
    await search.searchTextChanged('ward');
    await early;
    expect(search.searchText).toBe('ward');
    expect(search.clubs.every((club) => club.name?.toLowerCase().includes('ward'))).toBe(true);
  });
});

describe('creating and editing a club', () => {
  // Points at a real image file in the repository, since the upload sends the file itself. The
  // const assertion keeps kind as the literal 'photo' and not any string.
  const cover = {
    uri: join(repoRoot, 'tools', 'local-backend', 'media', 'seed-photo.jpg'),
    kind: 'photo' as const,
  };

  // A club as the form hands it over, without an id, privacy or image; those come from the
  // controller's choices, the upload and the server.
  function newClub(name: string, chat: boolean): ClubModel {
    return Object.assign(new ClubModel(), {
      categoryId: 2,
      name,
      description: 'Reading together',
      isChatRoom: chat ? 1 : 0,
    });
  }

  // Three choices become two fields. On request shares privacy type 1 with public and differs only
  // in the request flag, so public sends 1 and 0, on request 1 and 1, private 2 and 0.
  it.each([
    ['public', ClubPrivacy.public, '1', '0'],
    ['private', ClubPrivacy.private, '2', '0'],
    ['on request', ClubPrivacy.onRequest, '1', '1'],
  ])('a %s club sends its privacy type and request flag', async (_name, choice, type, onRequest) => {
    const { registry, navigation } = await signedIn();
    // Given to the form so that a creation can reload it. It is not loaded here, so the page 1
    // request awaited at the end can only come from the creation.
    const listing = new ClubsController(registry);
    const form = new CreateClubController(registry, listing);
    form.privacyTypeChange(choice);
    form.toggleChatGroup();
    form.editClubImageAction(cover);
    await form.createClub(newClub('Poetry circle', true));
    const [upload] = backend.requestsTo('file-uploads/upload-file');
    expect(upload.form).toEqual({ type: '5' });
    const [sent] = backend.requestsTo('clubs', 'POST');
    // Checked apart from the values, because comparing objects ignores the order of their keys.
    expect(sent.formOrder).toEqual([
      'category_id',
      'privacy_type',
      'is_request_based',
      'is_chat_room',
      'name',
      'image',
      'description',
    ]);
    expect(sent.form).toMatchObject({
      category_id: '2',
      privacy_type: type,
      is_request_based: onRequest,
      is_chat_room: '1',
      name: 'Poetry circle',
    });
    const created = clubsOf(backend.state).clubs[0];
    expect(navigation.pushed.at(-1)).toEqual(['InviteUsersToClub', { clubId: created.id }]);
    // The new chat group is among the creator's chats at once.
    const room = await registry.get(DBManager).getRoomById(created.chatRoomId!);
    expect(room?.name).toBe('Poetry circle');
    // After a success the choices return to their defaults, so the next club does not inherit the
    // privacy, chat group or cover of this one.
    expect([form.privacyType, form.enableChatGroup, form.imageFile]).toEqual([1, false, undefined]);
    // The listing reloads its segment from page 1.
    await eventually(
      () =>
        backend
          .requestsTo('clubs', 'GET')
          .some((r) => r.query === 'expand=createdByUser,totalJoinedUser&page=1'),
      'the reload',
    );
  });

  it('a refused creation keeps the member on the cover step with the choices, and says why', async () => {
    const { registry, navigation } = await signedIn();
    const form = new CreateClubController(registry, new ClubsController(registry));
    form.privacyTypeChange(ClubPrivacy.private);
    form.editClubImageAction(cover);
    const goBack = jest.spyOn(navigation, 'goBack');
    // The empty name is sent as it is and the backend refuses it, so the message checked below is
    // the server's own.
    await form.createClub(newClub('', false));
    expect(goBack).not.toHaveBeenCalled();
    expect(navigation.pushed).toEqual([]);
    expect(lastToast()).toMatchObject({ success: false, message: 'Name cannot be blank.' });
    // Unlike after a success, private (2) and the cover stay chosen, so the member can correct the
    // name and try again without picking them anew.
    expect([form.privacyType, form.imageFile]).toEqual([2, cover]);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('an upload without a file name stops before the creation', async () => {
    const { registry } = await signedIn();
    // The answer counts as a success but names no file. The creation needs that name for its image
    // field, so it must not be sent, and the member gets the app's general error text instead of
    // the server's 'OK'.
    backend.reply('POST', 'file-uploads/upload-file', { status: 200, message: 'OK', data: {} });
    const form = new CreateClubController(registry);
    form.editClubImageAction(cover);
    await form.createClub(newClub('Poetry circle', false));
    expect(backend.requestsTo('clubs', 'POST')).toEqual([]);
    expect(lastToast()).toMatchObject({ message: 'There is some problem, Please try again later' });
  });

  // Loads club 3 through the "mine" segment, so the edits work on a model filled by the server.
  // The phone has to be signed in as ravi, who runs the club; for another member the club would
  // not be found there.
  async function ravisCouncil(phone: Phone): Promise<ClubModel> {
    const clubs = new ClubsController(phone.registry);
    await clubs.selectedSegmentIndex(ClubSegment.mine, true);
    return clubs.clubs.find((club) => club.id === 3)!;
  }

  it("an edit sends the club's own privacy, takes the new info and goes back", async () => {
    const phone = await signedIn('local-auth-key-ravi');
    const council = await ravisCouncil(phone);
    const goBack = jest.spyOn(phone.navigation, 'goBack');
    // Only the name and description are passed in. Category, privacy and image are filled from the
    // club itself, the image as its bare file name and not as its full address.
    await new CreateClubController(phone.registry).updateClubInfo(council, {
      name: 'New name',
      description: 'x',
    });
    expect(backend.requestsTo('clubs/3', 'PUT')[0].form).toEqual({
      category_id: '6',
      privacy_type: '2',
      name: 'New name',
      image: 'club-3.png',
      description: 'x',
    });
    // The same model object is changed in place, so whatever shows this club sees the new name
    // without loading it again.
    expect(council.name).toBe('New name');
    expect(goBack).toHaveBeenCalledTimes(1);

    const editor = new CreateClubController(phone.registry);
    editor.editClubImageAction(cover);
    await editor.updateClubImage(council);
    // The upload chooses the file name and its digits vary, hence the pattern. The model keeps the
    // bare name in imageName and the full address in image, while the backend stores the bare
    // name.
    expect(council.imageName).toMatch(/^chat-2-\d+\.jpg$/);
    expect(council.image).toBe(`${backend.baseUrl}/uploads/${council.imageName}`);
    expect(clubsOf(backend.state).clubs.find((club) => club.id === 3)!.image).toBe(council.imageName);
  });

  it('a refused edit keeps the old info and the screen, and says why', async () => {
    const phone = await signedIn('local-auth-key-ravi');
    const council = await ravisCouncil(phone);
    const goBack = jest.spyOn(phone.navigation, 'goBack');
    refuseEverything('PUT', 'clubs/3');
    await new CreateClubController(phone.registry).updateClubInfo(council, {
      name: 'New name',
      description: 'x',
    });
    // An edit is taken over only once the server accepts it. This differs from joining, where the
    // change is shown first and stays even when refused.
    expect(council.name).toBe('Lucknow Residents Council');
    expect(goBack).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ success: false, message: 'Not today.' });
  });
});

describe('one club', () => {
  it('shows only posts with media, newest first', async () => {
    // The club also holds the newest text-only post, which the detail leaves out.
    const textOnly = backend.state.posts
      .filter((post) => post.gallery.length === 0)
      .sort((a, b) => b.createdAt - a.createdAt)[0];
    // Moves the post into club 1 before the detail asks for its posts. The sort above works on the
    // filtered copy, so the backend's own list keeps its order.
    textOnly.clubId = 1;
    const { registry } = await signedIn();
    const detail = new ClubDetailController(registry);
    const done = jest.fn();
    await detail.getPosts(done, 1);
    // Needed for the checks that follow: on an empty list both the media check and the order check
    // would pass without proving anything.
    expect(detail.posts.length).toBeGreaterThan(0);
    expect(detail.posts.map((post) => post.id)).not.toContain(textOnly.id);
    expect(detail.posts.every((post) => post.postGallary.length > 0)).toBe(true);
    const times = detail.posts.map((post) => post.createdAt!.getTime());
    // Sorts a copy, because sort changes an array in place and the list would otherwise be
    // compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(done).toHaveBeenCalledTimes(1);
    expect(backend.requestsTo('posts/search-post')[0].query).toBe(
      'expand=user,user.userLiveDetail,clubDetail.createdByUser,clubDetail.totalJoinedUser&is_recent=1&club_id=1&page=1',
    );
  });

  it('offline, nothing is asked and nothing stays loading; once online the first page comes', async () => {
    const { registry, connectivity } = await signedIn();
    // Switched off only after the sign-in, so that the startup still reaches the backend.
    connectivity.kind = 'none';
    const detail = new ClubDetailController(registry);
    await detail.getClubJoinRequests(2);
    expect([detail.isLoading, backend.requestsTo('clubs/join-request-list')]).toEqual([false, []]);
    connectivity.kind = 'wifi';
    await detail.getClubJoinRequests(2);
    // The offline attempt must not use up a page: the first request that does go out still asks
    // for page 1.
    expect(new URLSearchParams(backend.requestsTo('clubs/join-request-list')[0]!.query).get('page')).toBe(
      '1',
    );
    expect(detail.joinRequests.length).toBeGreaterThan(0);
  });

  it('answers join requests with "10" and "3"', async () => {
    const { registry } = await signedIn();
    const detail = new ClubDetailController(registry);
    await detail.getClubJoinRequests(2);
    expect(detail.joinRequests.map((r) => r.user.username)).toEqual([
      'meera',
      expect.any(String),
      expect.any(String),
    ]);
    const [meera, second, third] = detail.joinRequests;
    // Left unawaited, so the next check shows that the request leaves the list before the server
    // has answered.
    const accepting = detail.acceptClubJoinRequest(meera);
    expect(detail.joinRequests).toEqual([second, third]);
    await accepting;
    await detail.declineClubJoinRequest(second);
    expect(clubRequests('clubs/join-request-reply')).toEqual([
      { id: String(meera.id), status: '10' },
      { id: String(second.id), status: '3' },
    ]);
    const library = clubsOf(backend.state).clubs.find((club) => club.id === 2)!;
    expect(library.members.map((m) => m.userId)).toContain(3);
    // Three members had asked. The accepted one became a member and the declined one was dropped,
    // which leaves only the request of member 9.
    expect(library.requests.map((r) => r.userId)).toEqual([9]);
  });

  it('joining a club with a chat group writes its room into the SQLite store; leaving keeps it', async () => {
    const { registry } = await signedIn('local-auth-key-meera');
    const search = new SearchClubsController(registry);
    await search.searchTextChanged('Lucknow');
    expect(search.clubs).toEqual([]); // private and not invited
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    const collective = clubs.clubs.find((club) => club.id === 1)!;
    const detail = new ClubDetailController(registry);
    // Hands over the very object held by the listing, so the changes made by the detail can be
    // read from collective.
    detail.setEvent(collective);
    // meera is already in this club, and the backend refuses a second join, so she has to leave
    // before joining can be tested.
    await detail.leaveClub();
    expect(collective.isJoined).toBe(false);
    const store = registry.get(DBManager);
    // Shows that the store does not hold the room yet, so the one found after the join was put
    // there by the join.
    expect(await store.getRoomById(collective.chatRoomId!)).toBeUndefined();
    await detail.joinClub();
    expect(collective.isJoined).toBe(true);
    const room = await store.getRoomById(collective.chatRoomId!);
    expect(room?.name).toBe('Clean Ward Collective');
    expect(room?.roomMembers.map((m) => m.userId)).toContain(3);
    await detail.leaveClub();
    // Leaving changes the membership only: the stored room, and with it the chat, remains on the
    // device.
    expect(await store.getRoomById(collective.chatRoomId!)).toBeDefined();
    expect(clubRequests('clubs/left')).toEqual([{ id: '1' }, { id: '1' }]);
  });

  it('a join the server refused links no room and is told', async () => {
    const { registry } = await signedIn('local-auth-key-meera');
    const clubs = new ClubsController(registry);
    await clubs.getClubs(true);
    const heritage = clubs.clubs.find((club) => club.id === 6)!; // meera runs it: she is already in
    const detail = new ClubDetailController(registry);
    detail.setEvent(heritage);
    await detail.joinClub();
    expect(heritage.isJoined).toBe(true);
    expect(lastToast()).toMatchObject({ success: false, message: 'You have already joined this club.' });
    // The room is stored only after the server has taken the join. The refusal ends the matter
    // before that, although the club is shown as joined.
    expect(await registry.get(DBManager).getRoomById(heritage.chatRoomId!)).toBeUndefined();
  });
});

describe('inviting followed members', () => {
  it('sends the chosen ids in the order chosen and closes once the server took them', async () => {
    const { registry, navigation } = await signedIn();
    const invite = new InviteFriendsToClubController(registry);
    await invite.getFollowingUsers();
    expect(invite.isLoading).toBe(false);
    expect(invite.canLoadMore).toBe(false);
    const byName = (name: string) => invite.following.find((user) => user.username === name)!;
    const [meera, other] = [byName('meera'), invite.following.find((user) => user.username !== 'meera')!];
    const goBack = jest.spyOn(navigation, 'goBack');
    // Nobody is selected yet, so the call must send nothing.
    await invite.sendClubJoinInvite(1);
    expect(backend.requestsTo('clubs/invite')).toEqual([]);
    // Toggling adds at the end and removes from anywhere. The selection goes from [other] to
    // [other, meera], then to [meera], and at last to [meera, other], so a member chosen again
    // loses the earlier place.
    invite.toggleSelection(other);
    invite.toggleSelection(meera);
    invite.toggleSelection(other);
    invite.toggleSelection(other);
    expect(invite.selectedUsers).toEqual([meera, other]);
    await invite.sendClubJoinInvite(1);
    expect(clubRequests('clubs/invite')).toEqual([
      { club_id: '1', user_ids: `${meera.id},${other.id}`, message: '' },
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

// Both calls are made before either is awaited, as two quick taps would be. The second must notice
// that the first is still running; the overlay is up as soon as the calls return and gone once
// both have ended.
it('a double tap on Invite sends one invitation, under the overlay that ends with it', async () => {
  const { registry } = await signedIn();
  const invite = new InviteFriendsToClubController(registry);
  await invite.getFollowingUsers();
  invite.toggleSelection(invite.following[0]);
  const first = invite.sendClubJoinInvite(1);
  const second = invite.sendClubJoinInvite(1);
  expect(feedbackStore.loader).toBeDefined();
  await Promise.all([first, second]);
  expect(backend.requestsTo('clubs/invite')).toHaveLength(1);
  expect(feedbackStore.loader).toBeUndefined();
});

// Going back is tied to the server's acceptance. On a refusal the selected member stays selected,
// so the invitation can be sent again as it was.
it('a refused invitation keeps the screen open with its selection, and says why', async () => {
  const { registry, navigation } = await signedIn();
  const invite = new InviteFriendsToClubController(registry);
  await invite.getFollowingUsers();
  invite.toggleSelection(invite.following[0]);
  const goBack = jest.spyOn(navigation, 'goBack');
  refuseEverything('POST', 'clubs/invite');
  await invite.sendClubJoinInvite(1);
  expect(goBack).not.toHaveBeenCalled();
  expect(invite.selectedUsers).toHaveLength(1);
  expect(lastToast()).toMatchObject({ success: false, message: 'Not today.' });
});
