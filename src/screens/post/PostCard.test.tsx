/*
 * Drives the post card through rendered taps and checks three things: what the screen shows, what
 * the backend double received and what the device double recorded as navigation or sharing. Most
 * cases build a model with `post`, mount it through `renderCard` and then look at
 * `started.backend` or `started.device`. The card and the controllers a test reaches for come
 * together in one registry, so a test can change a controller and see the card follow. Later
 * groups also cover the quick links, redraw counts, comments and video playback.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ApiController } from '../../apiHandler/apiController';
import { AgoraLiveController } from '../../controllers/chatAndCall/agoraLiveController';
import { HomeController } from '../../controllers/homeController';
import { chatEventsOf } from '../../manager/chatEvents';
import { SocketManager } from '../../manager/socketManager';
import { PostModel } from '../../model/postModel';
import { QuickLinkWidget } from '../homeFeed/QuickLinkWidget';
import { AppColorConstants } from '../../theme/appColorConstants';
import { colorFromArgb } from '../../theme/color';
import { feedDeviceEachTest } from '../../testing/feedDevice';
import { installRealFetch } from '../../testing/realFetch';
import { memberJson, postJson } from '../../testing/recordFixtures';
import { closeBottomSheet, FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { PostCard, postColor } from './PostCard';

installRealFetch();

/**
 * Keep this holder and read `device` and `backend` from it inside a test or helper; copying them
 * out at file level would read them before a test has begun.
 */
const started = feedDeviceEachTest();

/**
 * Builds an unliked post 101 by member 2. Overrides are spread last, so they win, but the merge is
 * shallow: a `user` override replaces the whole author, which is why the tests give the id again.
 */
function post(overrides: Record<string, unknown> = {}): PostModel {
  return PostModel.fromJson(
    postJson(101, { is_like: 0, total_like: 0, user: memberJson({ id: 2, username: 'ravi' }), ...overrides }),
  );
}

/**
 * The three handlers write to one array, so a test sees both which one fired and in what order:
 * tapped text as received, `removed` or `blocked`. `FeedbackHost` sits beside the card because the
 * sheets are drawn there, not inside the card. Kept apart from `renderCard` so that a rerender can
 * pass the same tree shape again.
 */
function cardTree(shown: PostModel, taps: string[] = []) {
  return (
    <RegistryProvider registry={started.device.registry}>
      <PostCard
        post={shown}
        textTapHandler={(text) => taps.push(text)}
        removePostHandler={() => taps.push('removed')}
        removeUserPostsHandler={() => taps.push('blocked')}
      />
      <FeedbackHost />
    </RegistryProvider>
  );
}

function renderCard(shown: PostModel, taps: string[] = []) {
  return render(cardTree(shown, taps));
}

/**
 * A function, so each check looks the element up anew after a redraw.
 */
const likeCount = () => screen.getByTestId('post-like-count');

describe('the post card', () => {
  it('a tap on the heart likes at once and sends the like; another tap takes it back', async () => {
    const shown = post();
    renderCard(shown);
    // With no likes the counter shows no digit at all, not a 0.
    expect(within(likeCount()).queryByText(/\d/)).toBeNull();
    fireEvent.press(screen.getByTestId('post-like'));
    // These two checks do not wait, so the heart and the count must change from the tap itself,
    // before the server's answer is awaited.
    expect(screen.getByTestId('post-liked-heart')).toBeTruthy();
    expect(within(likeCount()).getByText('1')).toBeTruthy();
    await waitFor(() => expect(started.backend.requestsTo('posts/like')).toHaveLength(1));
    expect(started.backend.requestsTo('posts/like')[0].form).toEqual({ post_id: '101' });
    fireEvent.press(screen.getByTestId('post-like'));
    expect(screen.getByTestId('post-heart')).toBeTruthy();
    await waitFor(() => expect(started.backend.requestsTo('posts/unlike')).toHaveLength(1));
  });

  it('a double tap on the media likes with a red heart; on a liked post it unlikes, the heart white', async () => {
    const shown = post();
    renderCard(shown);
    const area = screen.getByTestId('post-media-area');
    // Presses one and two form the first double tap, three and four the second. The state is
    // checked between the pairs without waiting, so both changes must be made locally.
    fireEvent.press(area);
    fireEvent.press(area);
    expect(shown.isLike).toBe(true);
    expect(screen.getByTestId('like-animation-red')).toBeTruthy();
    fireEvent.press(area);
    fireEvent.press(area);
    expect(shown.isLike).toBe(false);
    expect(screen.getByTestId('like-animation-white')).toBeTruthy();
    await waitFor(() => expect(started.backend.requestsTo('posts/unlike')).toHaveLength(1));
    // None of the four presses was taken as a single tap, which would have pushed the full-screen
    // viewer.
    expect(started.device.navigation.pushed).toEqual([]);
  });

  it('a single tap on the media opens it full screen', async () => {
    // Fake timers go in before the card is drawn and pressed, so the card's wait for a possible
    // second tap runs on the test's clock. Advancing 400 ms lets that wait run out. The `finally`
    // gives later tests real timers even when an expectation here throws.
    jest.useFakeTimers();
    try {
      const shown = post();
      renderCard(shown);
      fireEvent.press(screen.getByTestId('post-media-area'));
      act(() => jest.advanceTimersByTime(400));
      expect(started.device.navigation.pushed).toEqual([['PostMediaFullScreen', { post: shown }]]);
    } finally {
      jest.useRealTimers();
    }
  });

  // The first code is the four-letter text "null", not a null value. Three digits are doubled one
  // by one, so `abc` becomes `aabbcc`; six digits are used as they stand, with or without a
  // leading hash being a matter of the code given. Each result is fully opaque (`ff` in front).
  it.each([
    ['null', AppColorConstants.themeColor],
    ['', colorFromArgb(0xffffffff)],
    ['abc', colorFromArgb(0xffaabbcc)],
    ['#1E88E5', colorFromArgb(0xff1e88e5)],
  ])('the colour code %j frames the avatar in %s', (code, colour) => {
    expect(postColor(code)).toBe(colour);
  });

  it('cuts a long text after 240 characters with "read more", and shows it whole with "show less"', () => {
    // 239 letters plus "bc" make 241 characters, one over the limit. The cut text must end in "b"
    // and lack "c", which pins the cut to exactly 240.
    const long = `${'a'.repeat(239)}bc`;
    renderCard(post({ title: long, postGallary: [] }));
    expect(screen.getByTestId('post-text')).toHaveTextContent(`${'a'.repeat(239)}b… read more`);
    fireEvent.press(screen.getByText('read more'));
    expect(screen.getByTestId('post-text')).toHaveTextContent(`${long} show less`);
  });

  it('hands over tapped hashtags, mentions and links as written; shows the address but not "Add Location"', () => {
    // The title joins two hashtags without a space, so `#clean` must end where the next hash
    // begins. The handler gets the leading `@` or `#` too, and the link with its scheme.
    const taps: string[] = [];
    renderCard(
      post({
        title: 'Thanks @ravi for #clean#ward see https://vemora.in',
        postGallary: [],
        address: 'Add Location',
      }),
      taps,
    );
    fireEvent.press(screen.getByText('@ravi'));
    fireEvent.press(screen.getByText('#clean'));
    fireEvent.press(screen.getByText('https://vemora.in'));
    expect(taps).toEqual(['@ravi', '#clean', 'https://vemora.in']);
    expect(screen.getByTestId('post-address')).toHaveTextContent('');
  });

  it('two media items show two dots, the first one active', () => {
    renderCard(post());
    // The pattern matches both ids, so the list proves the number of dots as well as their order.
    expect(screen.getAllByTestId(/^pager-dot/).map((dot) => dot.props.testID)).toEqual([
      'pager-dot-active',
      'pager-dot',
    ]);
  });
});

describe('the author row', () => {
  // The signed-in member has id 1, so the author's id alone decides between the two routes.
  // `pushed` is compared as a whole list, which also rules out a second navigation from the same
  // tap.
  it.each([
    ['another member', 2, ['OtherUserProfile', { userId: 2, backToDashboard: false }]],
    ['the member', 1, ['MyProfile', { showBack: true }]],
  ])("the name of %s opens that member's profile", (_who, id, opened) => {
    renderCard(post({ user: memberJson({ id, name: 'Named author' }) }));
    fireEvent.press(screen.getByText('Named author'));
    expect(started.device.navigation.pushed).toEqual([opened]);
  });

  it("a live author's avatar joins the live and opens no profile", async () => {
    const live = started.device.registry.get(AgoraLiveController);
    renderCard(
      post({
        user: memberJson({ id: 2, userLiveDetail: { id: 345, token: 'tok-1', channel_name: 'live_2' } }),
      }),
    );
    fireEvent.press(screen.getByTestId('live-mark'));
    // Read straight after the press, while the join is still under way; the next step waits for
    // the controller to clear `joining` again.
    expect(live.joining).toMatchObject({ channelName: 'live_2', isHosting: false, token: 'tok-1' });
    await waitFor(() => expect(live.joining).toBeUndefined());
    // Compares route names alone and rules out just the profile, so joining may push a route of
    // its own.
    expect(started.device.navigation.pushed.map(([name]) => name)).not.toContain('OtherUserProfile');
  });

  // The country decides whether a place is shown: it can stand alone, but a city without a country
  // gives no line, hence the undefined in the last row.
  it.each([
    [{ city: 'Patna', country: 'India' }, 'Patna, India'],
    [{ city: null, country: 'India' }, 'India'],
    [{ city: 'Patna', country: null }, undefined],
  ])('the author of %j shows the place %j', (place, line) => {
    renderCard(post({ user: memberJson({ id: 2, ...place }) }));
    if (line === undefined) expect(screen.queryByText(/Patna/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });

  it('the time moves on while the card shows: a minute later it reads a minute more', () => {
    jest.useFakeTimers();
    try {
      // `created_at` is in seconds while `Date.now()` gives milliseconds. The post starts 9
      // minutes old, and 16 minutes of fake time make it 25 without a new render call from the
      // test.
      const nowSeconds = Math.floor(Date.now() / 1000);
      const older = post({ created_at: nowSeconds - 9 * 60 });
      renderCard(older);
      expect(screen.getByTestId('post-time')).toHaveTextContent('9 minutes ago');
      act(() => jest.advanceTimersByTime(16 * 60_000));
      expect(screen.getByTestId('post-time')).toHaveTextContent('25 minutes ago');
      // The first card is unmounted so that `post-time` matches a single element. The second post
      // takes its time from the clock again, because the fake clock has moved on; reusing
      // `nowSeconds` would make it 16 minutes old.
      screen.unmount();
      renderCard(post({ created_at: Math.floor(Date.now() / 1000) }));
      expect(screen.getByTestId('post-time')).toHaveTextContent('a moment ago');
      act(() => jest.advanceTimersByTime(15 * 60_000));
      expect(screen.getByTestId('post-time')).toHaveTextContent('15 minutes ago');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the action sheet', () => {
  // Lists the entries in the order drawn. The lookahead leaves out `post-action-sheet`, the
  // container, whose id shares the prefix.
  const entries = () => screen.getAllByTestId(/^post-action-(?!sheet)/).map((entry) => entry.props.testID);

  it('offers share and delete on the member own post', async () => {
    // Author id 1 is the signed-in member, which is what swaps report and block for delete.
    renderCard(post({ user: memberJson({ id: 1, username: 'asha' }) }));
    fireEvent.press(screen.getByTestId('post-more'));
    await waitFor(() => expect(screen.getByTestId('post-action-sheet')).toBeTruthy());
    expect(entries()).toEqual(['post-action-share', 'post-action-delete', 'post-action-cancel']);
  });

  it('offers share, report and block on another member post; a confirmed report removes the post', async () => {
    const taps: string[] = [];
    renderCard(post(), taps);
    fireEvent.press(screen.getByTestId('post-more'));
    await waitFor(() => expect(screen.getByTestId('post-action-sheet')).toBeTruthy());
    expect(entries()).toEqual([
      'post-action-share',
      'post-action-report',
      'post-action-block',
      'post-action-cancel',
    ]);
    fireEvent.press(screen.getByTestId('post-action-report'));
    // Choosing report only opens a question; the request and the removal follow from "Yes".
    await waitFor(() => expect(screen.getByText('Are you sure to report this post?')).toBeTruthy());
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(taps).toEqual(['removed']));
    // Read without waiting: by the time the card has called the remove handler, the request must
    // already have reached the backend.
    expect(started.backend.requestsTo('posts/report-post')[0].form).toEqual({ post_id: '101' });
  });

  it('share closes the sheet and hands the first picture and the link to the share sheet', async () => {
    renderCard(post());
    fireEvent.press(screen.getByTestId('post-more'));
    await waitFor(() => expect(screen.getByTestId('post-action-share')).toBeTruthy());
    fireEvent.press(screen.getByTestId('post-action-share'));
    // No wait here, so the sheet must be gone as soon as the press is handled, while the sharing
    // itself may finish later.
    expect(screen.queryByTestId('post-action-sheet')).toBeNull();
    await waitFor(() => expect(started.device.sharing.shared).toHaveLength(1));
    expect(started.device.sharing.shared[0].text).toBe('Check out this post: https://vemora.in/data?id=2');
  });
});

describe('sending a post into a chat from its card', () => {
  /** Shares the socket kept for the next connection (this device never connects). */
  const queuedShares = () =>
    started.device.registry
      .get(SocketManager)
      .queuedRequests.filter(
        (request) => request.event === 'sendMessage' && request.payload.messageType === 11,
      );
  // Looks the button up on each call, since the sheet is closed and opened again within a test and
  // an older element would be stale.
  const buttonOf = (memberId: number) => screen.getByTestId(`send-user-${memberId}-button`);

  it('lists the followed members; a choice closes the sheet and sends the post to that member', async () => {
    renderCard(post());
    fireEvent.press(screen.getByTestId('post-send'));
    await waitFor(() => expect(screen.getByTestId('send-user-3')).toBeTruthy());
    expect(within(buttonOf(3)).getByText('Send')).toBeTruthy();
    fireEvent.press(buttonOf(3));
    await waitFor(() => expect(screen.queryByTestId('send-to-member-sheet')).toBeNull());
    await waitFor(() => expect(queuedShares()).toHaveLength(1));
    // Kept for the confirmation further down, which has to carry this message's own
    // `localMessageId` and room.
    const share = queuedShares()[0].payload;
    expect(share).toMatchObject({ messageType: 11, created_by: 1, replied_on_message: null });
    // The share needs a room first: choosing member 3 made the card ask for one with that member
    // as receiver, the form values being strings.
    expect(started.backend.requestsTo('chats/create-room')[0].form).toEqual({ type: '1', receiver_id: '3' });

    // Queued, it is on its way rather than failed; the server's confirmation makes it sent.
    fireEvent.press(screen.getByTestId('post-send'));
    await waitFor(() => expect(buttonOf(3).props.accessibilityLabel).toBe('loading...'));
    // Plays the server's part by publishing on the registry's chat events. The update repeats the
    // queued share's local id and room, so it refers to that message; the async `act` lets the
    // resulting redraws settle.
    await act(() =>
      chatEventsOf(started.device.registry).publish('statusChanged', {
        update: { localMessageId: share.localMessageId, room: share.room, current_status: 1, id: 90 },
      }),
    );
    await waitFor(() => expect(within(buttonOf(3)).getByText('Sent')).toBeTruthy());
    // The sheet had closed: the sent share is confirmed in a toast.
    expect(feedbackStore.toast).toMatchObject({ success: true, message: 'Sent' });
    // A sent member ignores taps; the others can still be chosen.
    fireEvent.press(buttonOf(3));
    expect(screen.getByTestId('send-to-member-sheet')).toBeTruthy();
    expect(within(buttonOf(6)).getByText('Send')).toBeTruthy();
    // The queue still holds one share, so the second tap on member 3 did not send the post again.
    expect(queuedShares()).toHaveLength(1);
  });

  it('reads "Failed" on a member whose room the server refused, and sends nothing', async () => {
    // Must be set before the send button is pressed, as it replaces the backend's answer to the
    // room request. Its message is the text expected in the toast below.
    started.backend.reply('POST', 'chats/create-room', {
      status: 422,
      message: 'Receiver is invalid.',
      data: { errors: { receiver_id: ['Receiver is invalid.'] } },
    });
    const card = renderCard(post());
    fireEvent.press(screen.getByTestId('post-send'));
    await waitFor(() => expect(screen.getByTestId('send-user-3')).toBeTruthy());
    fireEvent.press(buttonOf(3));
    await waitFor(() => expect(screen.queryByTestId('send-to-member-sheet')).toBeNull());
    // The sheet has closed by now, so the failure is looked up by opening it again: the send state
    // has to outlast the sheet.
    await waitFor(() => expect(started.backend.requestsTo('chats/create-room')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('post-send'));
    await waitFor(() => expect(within(buttonOf(3)).getByText('Failed')).toBeTruthy());
    expect(feedbackStore.toast).toMatchObject({ success: false, message: 'Receiver is invalid.' });
    // Without a room neither the share nor an `addUser` event may be left in the socket's queue,
    // where it would wait for the next connection.
    expect(queuedShares()).toHaveLength(0);
    expect(started.device.registry.get(SocketManager).queuedRequests.map((r) => r.event)).not.toContain(
      'addUser',
    );

    // The same card showing another post (as a list reuses it) starts with no send states.
    act(() => closeBottomSheet());
    await waitFor(() => expect(screen.queryByTestId('send-to-member-sheet')).toBeNull());
    // Rerendering the same tree keeps the mounted card and changes just its post from 101 to 102.
    // The "Failed" state of member 3 therefore has to be dropped because the post changed, not
    // because the card was mounted afresh.
    card.rerender(cardTree(post({ id: 102 })));
    fireEvent.press(screen.getByTestId('post-send'));
    await waitFor(() => expect(within(buttonOf(3)).getByText('Send')).toBeTruthy());
    act(() => closeBottomSheet());
    await waitFor(() => expect(screen.queryByTestId('send-to-member-sheet')).toBeNull());
  });
});

describe('quick links', () => {
  // `isLive` governs two entries, `goLive` and `live`, so the second row loses three of the seven:
  // those two and `clubs`. With all five switches off, `news` remains.
  it.each([
    [{}, ['highlights', 'goLive', 'live', 'competition', 'clubs', 'randomChat', 'news']],
    [{ isLive: false, isClubs: false }, ['highlights', 'competition', 'randomChat', 'news']],
    [
      {
        isStoryHighlights: false,
        isLive: false,
        isCompetitions: false,
        isClubs: false,
        isStrangerChat: false,
      },
      ['news'],
    ],
  ])('with the switches %j the sheet holds %j', (off, shown) => {
    const home = started.device.registry.get(HomeController);
    // The switches are written over the loaded settings, and the list is then rebuilt from them
    // before the widget is drawn; changing the settings alone would leave the earlier list in
    // place.
    Object.assign(home.settingsController.setting!, off);
    home.loadQuickLinksAccordingToSettings();
    render(
      <RegistryProvider registry={started.device.registry}>
        <QuickLinkWidget onDismiss={() => undefined} />
      </RegistryProvider>,
    );
    expect(
      screen.getAllByTestId(/^quick-link-/).map((row) => row.props.testID.replace('quick-link-', '')),
    ).toEqual(shown);
  });
});

describe('redraws', () => {
  it('a like redraws its own card alone', async () => {
    const feed = [1, 2, 3, 4, 5, 6].map((id) =>
      PostModel.fromJson(postJson(id, { is_like: 0, total_like: 0, user: memberJson({ id: 2 }) })),
    );
    // Counts commits for each post. Every card has its own `Profiler`, so a redraw is booked to
    // the card it happened in.
    const draws = new Map<number, number>();
    render(
      <RegistryProvider registry={started.device.registry}>
        {feed.map((shown) => (
          <Profiler
            key={shown.id}
            id={String(shown.id)}
            onRender={() => draws.set(shown.id, (draws.get(shown.id) ?? 0) + 1)}
          >
            <PostCard
              post={shown}
              textTapHandler={() => undefined}
              removePostHandler={() => undefined}
              removeUserPostsHandler={() => undefined}
            />
          </Profiler>
        ))}
      </RegistryProvider>,
    );
    // A copy, because `draws` goes on being changed by the callbacks; comparing the map with
    // itself would find no difference. It is taken after mounting, so the first draws do not count
    // as redraws.
    const before = new Map(draws);
    fireEvent.press(within(screen.getByTestId('post-card-3')).getByTestId('post-like'));
    await waitFor(() => expect(started.backend.requestsTo('posts/like')).toHaveLength(1));
    const redrawn = feed.filter((shown) => draws.get(shown.id) !== before.get(shown.id));
    expect(redrawn.map((shown) => shown.id)).toEqual([3]);
  });
});

describe('comments from a card', () => {
  it('open in a sheet over the list; a comment the server takes counts on the card; close ends the sheet', async () => {
    // The post comes from the backend's own state, so the server can accept a comment on it.
    // Starting from zero comments makes the later "1" proof that the new comment was counted.
    const seeded = started.backend.state.posts.find((entry) => entry.totalComment === 0)!;
    const answer = await started.device.registry.get(ApiController).getPostDetail(seeded.id);
    renderCard(answer.post!);
    fireEvent.press(screen.getByTestId('post-comments'));
    expect(await screen.findByTestId('comments-sheet')).toBeTruthy();
    expect(await screen.findByText('No comments yet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Count me in');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(within(screen.getByTestId('post-comments')).getByText('1')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('comments-sheet')).getByTestId('navigation-icon'));
    await waitFor(() => expect(screen.queryByTestId('comments-sheet')).toBeNull());
    // The sheet's back icon closes the sheet alone: no route was pushed to show the comments, and
    // none was popped to leave them.
    expect(started.device.navigation.pushed).toEqual([]);
    expect(started.device.navigation.backs).toBe(0);
  });
});

describe("the card's video", () => {
  it('plays while in view, and stops while the full-screen viewer holds the videos', () => {
    const shown = post({
      postGallary: [{ id: 31, filename: '31.mp4', filenameUrl: 'https://x.test/31.mp4', media_type: 2 }],
    });
    const home = started.device.registry.get(HomeController);
    // 31 is the id of the gallery item, not of the post; it is the key by which the controller and
    // the tile agree on which video is in view.
    act(() => home.setCurrentVisibleVideo(31, 100));
    renderCard(shown);
    // Fetches the tile again on each call, so `play` is read from the current props after every
    // change.
    const tile = () => screen.getByTestId('post-video-31').children[0] as ReactTestInstance;
    expect(tile().props.play).toBe(true);
    // Starts as a function that does nothing, so the variable has a value before `act` assigns the
    // one returned by `holdVideos`. Video 31 stays the visible one throughout; taking and
    // releasing the hold is all that turns `play` off and on.
    let release = () => undefined as void;
    act(() => {
      release = home.holdVideos();
    });
    expect(tile().props.play).toBe(false);
    act(() => release());
    expect(tile().props.play).toBe(true);
  });
});
