/*
 * Runs the profile screens against a local backend over real requests: another member's profile,
 * the signed-in member's own, the follower list and the blocked list, then the helpers behind the
 * header texts, the theme colour and the tile badge. Each test gets a fresh backend and a
 * signed-in device; the rendered stack and the test share that device's registry, so a test can
 * steer a controller and watch the screen follow. Expectations rest on the seeded data and on the
 * requests the backend recorded. Screens go on reading after their header is up, so many tests end
 * by waiting for those reads before teardown stops the server.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { type LocalBackend, startLocalBackend } from '../../../tools/local-backend/server';
import { feedbackStore } from '../../util/feedbackStore';
import { DashboardController } from '../../controllers/dashboardController';
import { ProfileController } from '../../controllers/profileController';
import { SettingsController } from '../../controllers/settingsController';
import { NavigationService } from '../../manager/navigationService';
import { contrastRatio } from '../../theme/contrast';
import type { RouteName } from '../../main/routes';
import { UserModel } from '../../model/userModel';
import { unnamedControls } from '../../testing/accessibleControls';
import { installRealFetch } from '../../testing/realFetch';
import { RootScreensStack, rootRouteNames, rootStackRef } from '../../testing/rootScreensStack';
import { signInSeededMember, type SignInDevice } from '../../testing/signInDevice';
import { followButtonText, otherPlaceLine } from './OtherUserProfile';
import { ownPlaceLine } from './MyProfile';
import { memberColor, tileBadge } from './profileParts';
import { recordToasts } from '../../testing/recordedToasts';
import { homeFeedSettled } from '../../testing/homeFeedSettled';

installRealFetch();
// Real requests to the local backend, so a busy machine gets longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Both are replaced before each test, and the helpers below read whichever is current, so they
 * work only from inside a test.
 */
let backend: LocalBackend;
let device: SignInDevice;

beforeEach(async () => {
  backend = await startLocalBackend();
  recordToasts();
  device = await signInSeededMember(backend);
  await device.registry.get(SettingsController).getSettings();
  // Sign-in and the settings read have already made requests. Emptying the log here lets the tests
  // count from zero.
  backend.requests.length = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  device.close();
  await backend.stop();
  // The store is shared by all tests of the file. A loader left up by one test would fail a later
  // one that expects none.
  feedbackStore.dismissLoader();
});

/**
 * Returns as soon as the first frame is drawn, before the member has been read, so callers wait
 * for a header or a tile next.
 */
function open(initialRoute: RouteName, initialParams?: object) {
  return render(
    <RootScreensStack registry={device.registry} initialRoute={initialRoute} initialParams={initialParams} />,
  );
}

/**
 * Counted from the backend's own posts, so the expected number follows the seed. It is text
 * because the header is compared as text.
 */
function postCount(memberId: number): string {
  return String(backend.state.posts.filter((post) => post.userId === memberId).length);
}

function tileLabels(): string[] {
  return screen.getAllByTestId('profile-grid-tile').map((tile) => String(tile.props.accessibilityLabel));
}

/** The profile controller of the top profile screen: another member's profile has its own. */
function shownProfile(): ProfileController {
  // Matches come in tree order and a covered profile can still be mounted, so the last one belongs
  // to the screen on top. With no profile mounted this throws.
  const views = screen.UNSAFE_root.findAll((node) => node.props.profile instanceof ProfileController);
  return views.at(-1)!.props.profile as ProfileController;
}

/** After its header a profile reads its highlights and its posts' page; the test ends after them. */
async function profileSettled(): Promise<void> {
  // Both conditions must hold in the same pass, since the highlights and the posts are read
  // separately and either can finish first.
  await waitFor(() => {
    expect(screen.queryByTestId('story-highlights-shimmer')).toBeNull();
    expect(shownProfile().isLoadingPosts).toBe(false);
  });
}

/**
 * Fits only a text whose children are one string or number: an array such as ['5', ' %'] would
 * come out as "5, %".
 */
function textOf(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}

describe("another member's profile", () => {
  it('shows the header, the counts and the follow and chat buttons of the member', async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    expect(textOf('profile-title')).toBe('ravi');
    expect(textOf('profile-name')).toBe('Ravi Kumar');
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    expect(textOf('profile-parliament')).toBe('Lucknow');
    expect(textOf('profile-place')).toBe('Lucknow, India');
    expect(textOf('count-posts-number')).toBe(postCount(2));
    expect(textOf('count-followers-number')).toBe('25');
    expect(textOf('count-following-number')).toBe('1');
    // The member follows the signed-in one but is not followed yet, which is the "Follow back"
    // case of followButtonText.
    expect(within(screen.getByTestId('profile-follow-button')).getByText('Follow back')).toBeTruthy();
    expect(screen.getByTestId('profile-chat-button')).toBeTruthy();
    expect(screen.getByTestId('profile-more')).toBeTruthy();
    await profileSettled();
  });

  it('names every control for assistive technology, the back chevron and the more menu too', async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    // Waits until the highlights and posts are in, so the search for unnamed controls also covers
    // what is drawn after the header.
    await profileSettled();
    expect(screen.getByTestId('profile-back').props.accessibilityLabel).toBe('Back');
    expect(unnamedControls(screen.UNSAFE_root, { wordsName: true })).toEqual([]);
  });

  it("the follow button's label reads on its fill at 4.5:1 or more, before and after a follow", async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    // Styles may be nested arrays in which later entries win, so both colours are taken from the
    // flattened result. getByText throws if the label is not on the button, so each call checks
    // the wording as well.
    const ratio = (label: string) => {
      const button = screen.getByTestId('profile-follow-button');
      const fill = StyleSheet.flatten(button.props.style).backgroundColor as string;
      const text = StyleSheet.flatten(within(button).getByText(label).props.style).color as string;
      return contrastRatio(fill, text);
    };
    expect(ratio('Follow back')).toBeGreaterThanOrEqual(4.5);
    fireEvent.press(screen.getByTestId('profile-follow-button'));
    // Measured straight after the press, without waiting for the server, because label and fill
    // have to change together at once.
    expect(ratio('UnFollow')).toBeGreaterThanOrEqual(4.5);
  });

  it('follows at once, counting the new follower, and the server keeps it after a reload', async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    fireEvent.press(screen.getByTestId('profile-follow-button'));
    // Nothing is awaited between the press and these two checks, so the label and the step from 25
    // to 26 must come from the screen's own state and not from the server's answer.
    expect(within(screen.getByTestId('profile-follow-button')).getByText('UnFollow')).toBeTruthy();
    expect(textOf('count-followers-number')).toBe('26');
    // The reload below may only start once the follow has reached the server; otherwise it could
    // read the old count.
    await waitFor(() => expect(backend.requestsTo('followers', 'POST')).toHaveLength(1));
    // Reads the member again from the server. Had the follow not been stored, the count would drop
    // back to 25.
    await act(() => shownProfile().getOtherUserDetail(2));
    expect(textOf('count-followers-number')).toBe('26');
  });

  it('switches the grid between posts and mentions', async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    // The first three tiles expected: posts of member 2 that have media, newest first. A post with
    // an empty gallery gets no tile, so it must be left out here too.
    const newest = backend.state.posts
      .filter((post) => post.userId === 2 && post.gallery.length > 0)
      .sort((a, b) => b.createdAt - a.createdAt)
      .slice(0, 3)
      .map((post) => post.title);
    expect(tileLabels().slice(0, 3)).toEqual(newest);
    fireEvent.press(screen.getByTestId('segment-1'));
    // The mentions may still be loading after the press, so this is retried until all the labels
    // drawn name the member.
    await waitFor(() => expect(tileLabels().every((label) => label.includes('@ravi'))).toBe(true));
    fireEvent.press(screen.getByTestId('segment-0'));
    // Checked without waiting: the posts are still held by the controller, so switching back has
    // to show them in the same order at once.
    expect(tileLabels().slice(0, 3)).toEqual(newest);
  });

  it('a tile opens the post viewer on the shown list at that post', async () => {
    open('OtherUserProfile', { userId: 2 });
    // The test presses the second tile, so one tile is not enough to go on.
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(1));
    const second = tileLabels()[1];
    fireEvent.press(screen.getAllByTestId('profile-grid-tile')[1]);
    await waitFor(() => expect(rootRouteNames()).toEqual(['OtherUserProfile', 'Posts']));
    const route = rootStackRef.getCurrentRoute();
    const params = route?.params as { index: number; posts: { title: string }[]; source: string };
    // The viewer must get the list the grid showed together with the position in it: index 1, and
    // at that index the post whose title labelled the pressed tile.
    expect([params.index, params.posts[1]!.title, params.source]).toEqual([1, second, 'posts']);
  });

  it("the segment bar shows the controller's segment, and shares the width it is given", async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    const profile = shownProfile();
    // Gives the indexes of all the selected segments, so [0] states both that the first is lit and
    // that the second is not.
    const lit = () =>
      [0, 1].filter((index) => screen.getByTestId(`segment-${index}`).props.accessibilityState.selected);
    expect(lit()).toEqual([0]);
    // Changed on the controller and not by a press, to prove that the bar draws the controller's
    // segment and keeps none of its own.
    act(() => profile.segmentChanged(1));
    expect(lit()).toEqual([1]);
    act(() => profile.clear());
    expect(lit()).toEqual([0]);
    // The test renderer does no layout, so the width is handed over as an event. Two segments
    // share 380, which gives 190 each.
    fireEvent(screen.getByTestId('profile-segments'), 'layout', {
      nativeEvent: { layout: { width: 380, height: 50, x: 0, y: 0 } },
    });
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('segment-1').props.style).width).toBe(190),
    );
    // Waits until no posts page is being read and none is left to ask for, so that no request
    // outlives the test.
    await waitFor(() => expect([profile.isLoadingPosts, profile.canLoadMorePosts]).toEqual([false, false]));
  });

  it('while the first posts page loads the grid waits under the skeleton, also with tiles shown', async () => {
    open('OtherUserProfile', { userId: 2 });
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    const profile = shownProfile();
    let loading: Promise<void> | undefined;
    // The callback starts the load without awaiting it, so act returns with the loading state
    // drawn and the checks below see the screen halfway.
    act(() => {
      // Asked again from the start, as a reload does, while the tiles of before are still held.
      profile.postList.restart();
      loading = profile.getPosts(2);
    });
    // The controller still holds posts, so the missing tiles below are due to the loading state
    // and not to an empty list.
    expect(profile.posts.length).toBeGreaterThan(0);
    expect(screen.getByTestId('post-box-shimmer')).toBeTruthy();
    expect(screen.queryAllByTestId('profile-grid-tile')).toHaveLength(0);
    // Awaited inside act so that the updates made when the page arrives are drawn before the tiles
    // are looked for.
    await act(() => loading!);
    expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0);
  });

  it("back on the own profile from another member's, it shows its own segment, mentions and posts", async () => {
    open('MyProfile', { showBack: true });
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    // Moves the own profile off its first segment, so that a reset on the way back would show.
    fireEvent.press(screen.getByTestId('segment-1'));
    await waitFor(() => expect(tileLabels().every((label) => label.includes('@asha'))).toBe(true));
    act(() => device.registry.get(NavigationService).navigate('OtherUserProfile', { userId: 2 }));
    await screen.findByTestId('other-profile-header');
    await profileSettled();
    act(() => rootStackRef.goBack());
    await screen.findByTestId('my-profile-header');
    expect(screen.getByTestId('segment-1').props.accessibilityState.selected).toBe(true);
    expect(tileLabels().every((label) => label.includes('@asha'))).toBe(true);
    fireEvent.press(screen.getByTestId('segment-0'));
    // The registry's controller belongs to the own profile. Its user and posts must still be
    // member 1's, which fails if the other profile had loaded into it.
    const profile = device.registry.get(ProfileController);
    expect(profile.user?.id).toBe(1);
    expect(profile.posts.length).toBeGreaterThan(0);
    expect(profile.posts.every((post) => post.user.id === 1)).toBe(true);
    await profileSettled();
  });

  it('a member without posts or mentions shows the empty grid', async () => {
    open('OtherUserProfile', { userId: 9 });
    await screen.findByTestId('other-profile-header');
    await screen.findByTestId('empty-post');
    fireEvent.press(screen.getByTestId('segment-1'));
    // Checked at once after the switch: the mentions of this member are empty too, so the empty
    // grid stays.
    expect(screen.getByTestId('empty-post')).toBeTruthy();
    // For this member the follower count carries no accessibility role, so it is not announced as
    // something to press.
    expect(screen.queryByTestId('count-followers')!.props.accessibilityRole).toBeUndefined();
  });

  it('opened from a link, its back arrow leads to the tab shell', async () => {
    open('OtherUserProfile', { userId: 2, backToDashboard: true });
    await screen.findByTestId('other-profile-header');
    fireEvent.press(screen.getByTestId('profile-back'));
    await screen.findByTestId('dashboard-screen');
    // The tab shell is the only route left, so the profile was replaced and does not lie
    // underneath it.
    expect(rootRouteNames()).toEqual(['DashboardScreen']);
    await homeFeedSettled(device.registry);
  });

  it('has no more menu on the signed-in member and only the back arrow while loading', async () => {
    open('OtherUserProfile', { userId: 1 });
    // Read right after the first frame, before the member has arrived, so the title is still empty
    // text.
    expect(textOf('profile-title')).toBe('');
    expect(screen.queryByTestId('profile-more')).toBeNull();
    await screen.findByTestId('other-profile-header');
    expect(screen.queryByTestId('profile-more')).toBeNull();
    await profileSettled();
  });

  it('opens the followers list from the count, and a row opens that member', async () => {
    open('OtherUserProfile', { userId: 2 });
    await screen.findByTestId('other-profile-header');
    // The header's own number becomes the length the list has to reach, which ties the two
    // together.
    const followers = Number(textOf('count-followers-number'));
    fireEvent.press(screen.getByTestId('count-followers'));
    await screen.findByTestId('follower-following-list');
    await waitFor(() => expect(screen.getAllByTestId('user-tile').length).toBeGreaterThan(0));
    // More than a page of them: the list reads on to the last (it draws only the rows in view).
    const list = () =>
      screen.UNSAFE_getAllByType(FlashList).find((shown) => shown.props.testID === 'member-list');
    await waitFor(() => expect(list()?.props.data).toHaveLength(followers));
    expect(screen.getByText('Followers')).toBeTruthy();
    expect(backend.requestsTo('followers/my-follower')[0]!.query).toContain('user_id=2&page=1');
  });
});

describe('own profile tab', () => {
  it("shows the signed-in member's header, counts and completion", async () => {
    open('DashboardScreen');
    // Index 3 is the own profile's tab in the tab shell, and index 0 is the home feed.
    act(() => device.registry.get(DashboardController).indexChanged(3));
    await screen.findByTestId('my-profile-header');
    expect(textOf('profile-title')).toBe('asha');
    expect(textOf('profile-name')).toBe('Asha Verma');
    expect(textOf('profile-position')).toBe('Citizen');
    expect(textOf('profile-place')).toBe('New Delhi, India');
    expect(textOf('count-posts-number')).toBe(postCount(1));
    expect(textOf('count-followers-number')).toBe('2');
    expect(textOf('count-following-number')).toBe('4');
    expect(screen.queryByTestId('civic-card')).toBeNull();
    // The percentage has its own request and reads "0 %" until the answer is in, so the format is
    // checked only after it has changed.
    await waitFor(() => expect(textOf('completion-percent')).not.toBe('0 %'));
    expect(textOf('completion-percent')).toMatch(/^\d+ %$/);
    expect(backend.requestsTo('users/profile-percent')).toHaveLength(1);
    // The home tab drawn first goes on reading its feed.
    await homeFeedSettled(device.registry);
  });

  it("back on the tab from another member's profile, each own post shows once and page 1 was asked once", async () => {
    open('DashboardScreen');
    act(() => device.registry.get(DashboardController).indexChanged(3));
    await screen.findByTestId('my-profile-header');
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    // Leaves the profile tab before the other profile is opened, so that coming back shows the tab
    // anew and gives it a chance to load again.
    act(() => device.registry.get(DashboardController).indexChanged(0));
    act(() => device.registry.get(NavigationService).navigate('OtherUserProfile', { userId: 2 }));
    await screen.findByTestId('other-profile-header');
    await profileSettled();
    act(() => rootStackRef.goBack());
    act(() => device.registry.get(DashboardController).indexChanged(3));
    await screen.findByTestId('my-profile-header');
    await profileSettled();
    const own = device.registry.get(ProfileController);
    // A Set drops repeats and keeps the order: ids 7, 6, 7 would become 7, 6 and no longer match,
    // so a page appended twice fails here.
    expect(own.posts.map((post) => post.id)).toEqual([...new Set(own.posts.map((post) => post.id))]);
    const ownFirstPages = backend
      .requestsTo('posts/search-post')
      .filter((request) => request.query.endsWith('user_id=1&page=1'));
    expect(ownFirstPages).toHaveLength(1);
    await homeFeedSettled(device.registry);
  });

  it('back from a grid tile nothing is asked again; back from the edit hub it reads itself quietly, with no new page', async () => {
    open('MyProfile', { showBack: true });
    await waitFor(() => expect(screen.getAllByTestId('profile-grid-tile').length).toBeGreaterThan(0));
    // The counts below are a snapshot, so the first reads and their loader have to be over before
    // it is taken.
    await waitFor(() => expect(backend.requestsTo('users/profile-percent')).toHaveLength(1));
    await waitFor(() => expect(feedbackStore.loader).toBeUndefined());
    const profile = device.registry.get(ProfileController);
    // Four numbers in a fixed order: requests for the profile, for the percentage and for the
    // mentions, then the posts page the controller has reached. The checks below pick them by
    // index.
    const asked = () => [
      ...['users/profile', 'users/profile-percent', 'posts/my-post-mention-user'].map(
        (endpoint) => backend.requests.filter((r) => r.endpoint?.startsWith(endpoint)).length,
      ),
      profile.postsPage,
    ];
    const before = asked();

    fireEvent.press(screen.getAllByTestId('profile-grid-tile')[0]);
    await waitFor(() => expect(rootRouteNames()).toEqual(['MyProfile', 'Posts']));
    act(() => rootStackRef.goBack());
    await waitFor(() => expect(rootRouteNames()).toEqual(['MyProfile']));
    // All four numbers are unchanged, so closing the post viewer led to no new read.
    expect(asked()).toEqual(before);
    expect(feedbackStore.loader).toBeUndefined();

    fireEvent.press(screen.getByTestId('edit-profile-button'));
    await waitFor(() => expect(rootRouteNames()).toEqual(['MyProfile', 'UpdateProfile']));
    act(() => rootStackRef.goBack());
    // Coming back from the edit hub asks for the percentage exactly once more. The loader stays
    // down meanwhile, which is what makes the reload quiet.
    await waitFor(() => expect(asked()[1]).toBe(before[1] + 1));
    expect(feedbackStore.loader).toBeUndefined();
    await waitFor(() => expect(asked()[0]).toBeGreaterThan(before[0]));
    // The last two numbers, mentions and posts page, must stay as they were: only the member is
    // read again, not the grid.
    expect(asked().slice(2)).toEqual(before.slice(2));
    expect(screen.getByTestId('profile-title').props.children).toBe('asha');
    await profileSettled();
  });
});

describe('blocked members', () => {
  it('lists the blocked members and unblocking the last shows the empty state', async () => {
    open('BlockedUsersList');
    await screen.findByTestId('blocked-user-tile');
    expect(screen.getByText('vikram.rao')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unblock-button'));
    await screen.findByTestId('no-user-found');
    // Form values travel as text, so the id is expected as '5' and not as a number.
    expect(backend.requestsTo('blocked-users/un-blocked')[0]!.form).toEqual({ blocked_user_id: '5' });
  });
});

describe('header texts', () => {
  // Builds a member from server-shaped fields. The fields are spread last, so a row could also
  // replace the id.
  const member = (fields: Record<string, unknown>) => UserModel.fromJson({ id: 9, ...fields });

  it.each([
    [{ country: 'India', city: 'Pune' }, 'Pune, India', 'Pune, India'],
    [{ country: 'India', city: null }, 'India', 'India'],
    [{ country: null, city: 'Pune' }, undefined, undefined],
  ])('%j: another profile shows %j, the own one %j', (fields, other, own) => {
    // The country decides: with a city it gives "Pune, India", alone it gives "India", and without
    // a country there is no line even when a city is known.
    expect(otherPlaceLine(member(fields))).toBe(other);
    // The own profile's line is given the same place as parliament_name, so one row serves both
    // functions.
    expect(ownPlaceLine(member({ ...fields, parliament_name: fields.city }))).toBe(own);
  });

  it.each([
    [{ isFollowing: 1, isFollower: 1 }, 'UnFollow'],
    [{ isFollowing: 0, isFollower: 1 }, 'Follow back'],
    [{ isFollowing: 0, isFollower: 0 }, 'FOLLOW'],
  ])('%j gives the follow button %j', (fields, text) => {
    // Following wins over being followed: with both set the button offers to unfollow, and
    // isFollower matters only when isFollowing is 0.
    expect(followButtonText(member(fields))).toBe(text);
  });

  it('a member without a colour code is drawn in the theme colour', () => {
    // Null and empty text must give the same colour, while a real code must differ from the colour
    // of a member with no code at all.
    expect(memberColor(member({ color_code: null }))).toBe(memberColor(member({ color_code: '' })));
    expect(memberColor(member({ color_code: '#1E88E5' }))).not.toBe(memberColor(member({})));
  });

  it.each([
    [[2], 'video'],
    [[1], undefined],
    [[2, 1], 'multiple'],
    [[], undefined],
  ])('media types %j give the badge %s', (types, badge) => {
    // Only the field the badge is worked out from is filled in, hence the cast. Type 2 stands for
    // a video, and more than one item gives "multiple" whatever the types are.
    const post = {
      postGallary: types.map((mediaType) => ({ isVideoPost: mediaType === 2 })),
    } as unknown as Parameters<typeof tileBadge>[0];
    expect(tileBadge(post)).toBe(badge);
  });
});
