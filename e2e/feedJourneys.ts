// Journeys through the home feed: paging, likes, the likes lists, the media viewer, the
// category menu and explore.
import assert from 'node:assert/strict';
import { get } from 'node:http';

import type { Locator, Page } from 'playwright-core';

import {
  startTimeout,
  stepTimeout,
  tap,
  waitForText,
  signInSeeded,
  until,
  visibleTestId,
  typeInto,
} from './app';
import { journey, type Stack } from './harness';

/** The query of each feed request after its fixed expand part. */
function feedQueries(current: Stack): string[] {
  // The pattern is anchored at the start, so "expand=user&is_recent=1&page=1" becomes
  // "is_recent=1&page=1", and a query without that part comes through whole. Repeats are kept,
  // since the journeys compare the list to prove that no page was asked twice.
  return current.backend
    .requestsTo('posts/search-post')
    .map((request) => request.query.replace(/^expand=[^&]*&?/, ''));
}

/** Signed in as the seeded member, with the feed's first cards shown. */
export async function signInToFeed(page: Page, current: Stack): Promise<void> {
  await signInSeeded(page, current.url);
  await visibleTestId(page, /^post-card-/).waitFor({ timeout: startTimeout });
}

/** Explore opened from the feed, its search field clicked and the text typed; gives the field. */
async function searchExplore(page: Page, current: Stack, text: string): Promise<Locator> {
  await signInToFeed(page, current);
  await visibleTestId(page, 'feed-search').click();
  // Explore has to be up before its field is looked for, or the typing could begin while the feed
  // is still shown.
  await waitForText(page, 'Suggested users');
  // The test id sits on a wrapper, so the input inside it is taken. A locator is looked up anew at
  // each use, which lets a caller go on using the returned field after leaving explore and coming
  // back.
  const field = page.getByTestId('explore-search').locator('input').filter({ visible: true }).first();
  await typeInto(page, field, text);
  return field;
}

/** Ids of the post cards in the page. */
async function shownPostIds(page: Page): Promise<string[]> {
  // Reads the cards once, without waiting, in document order. Hidden cards count too and repeats
  // are kept, because the caller compares the length with that of a Set.
  return page
    .getByTestId(/^post-card-/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

/** Ids of the post cards laid out now, top to bottom. */
async function cardsTopToBottom(page: Page): Promise<string[]> {
  // Sorted by position because the document order of a virtualised list need not be the order on
  // screen: cards at 900 and 100 come out as the one at 100, then the one at 900. The prefix is
  // dropped so that the ids compare directly with the backend's.
  return page.getByTestId(/^post-card-/).evaluateAll((cards) =>
    cards
      .map((card) => ({ id: card.getAttribute('data-testid') ?? '', top: card.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((card) => card.id.replace('post-card-', '')),
  );
}

/** Resolves after the page drew two more frames. */
async function frames(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted, so the nested one, a frame later, finds the
  // first frame's layout done.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** One answer of the backend, asked for here directly (node's own client takes any port). */
function backendAnswer(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { Authorization: 'Bearer local-auth-key-asha' } }, (answer) => {
      let body = '';
      // With an encoding set, a character whose bytes are split over two chunks is still decoded
      // whole.
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve(JSON.parse(body)));
    }).on('error', reject);
  });
}

/** The ids of the member's whole feed as the backend pages it. */
async function backendFeedIds(current: Stack, pages: number): Promise<string[]> {
  // Pages are asked one after another from 1, so the ids stand in the backend's own order.
  const ids: string[] = [];
  for (let page = 1; page <= pages; page += 1) {
    const body = (await backendAnswer(
      `${current.backend.apiBaseUrl}posts/search-post?is_recent=1&page=${page}`,
    )) as { data: { post: { items: { id: number }[] } } };
    // Made strings because the ids read from the cards are strings, and a strict comparison tells
    // 7 from "7".
    ids.push(...body.data.post.items.map((post) => String(post.id)));
  }
  return ids;
}

/**
 * The getter is passed on uncalled, so registering the journeys needs no running stack.
 */
export function feedJourneys(getStack: () => Stack): void {
  journey(
    'scrolling the whole seeded feed shows every post once, in order, asking each page once',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      // Rounded up, so 45 posts make 3 pages and 40 make 2. The 20 has to match the feed's page
      // size, or the request list expected below is wrong.
      const pages = Math.ceil(stack.backend.state.posts.length / 20);
      const seen: string[] = [];
      // Wheel events go to whatever lies under the pointer, so it is put over the list before any
      // scrolling.
      await page.mouse.move(200, 500);
      const deadline = Date.now() + 4 * startTimeout;
      // Counts the rounds in a row that brought no new card once every page was asked for; 30 of
      // them are taken as the end of the list.
      let still = 0;
      // Down to the end of the list, noting each card the first time it is laid out.
      while (still < 30) {
        if (Date.now() > deadline) throw new Error(`the feed stopped after ${seen.length} posts`);
        const before = seen.length;
        // A card stays laid out over several readings, so it is noted at the first one alone. This
        // has to happen before the wheel moves, while the cards of this position are still there.
        for (const id of await cardsTopToBottom(page)) if (!seen.includes(id)) seen.push(id);
        const allAsked = feedQueries(stack).length >= pages;
        // A pause before the last page was asked for may just be a slow answer, so it does not
        // count. One new card also puts the counter back: 12 quiet rounds and then a card start
        // again from 0.
        still = seen.length === before && allAsked ? still + 1 : 0;
        // The steps are kept short because a virtualised list drops what it leaves behind; a long
        // jump could pass cards that no reading ever saw laid out.
        await page.mouse.wheel(0, 600);
        await frames(page);
      }
      assert.deepEqual(
        feedQueries(stack),
        Array.from({ length: pages }, (_, index) => `is_recent=1&page=${index + 1}`),
        'each page asked once, and none past the last',
      );
      for (const endpoint of ['stories', 'stories/my-active-story'])
        assert.equal(stack.backend.requestsTo(endpoint).length, 1, `${endpoint} asked once`);
      // The direct reads go to the same endpoint that feedQueries looks at, which is why the check
      // of the feed's own requests comes before them.
      assert.deepEqual(seen, await backendFeedIds(stack, pages), 'every post once, in the feed order');
      // With every card kept in the page, the two numbers would be equal at the end of the list.
      assert.ok((await cardsTopToBottom(page)).length < seen.length, 'the list stays virtualised');
    },
  );

  journey(
    'after the comments sheet closes the feed still lays out only what is near',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await page.mouse.move(200, 500);
      while (!feedQueries(stack).includes('is_recent=1&page=2')) {
        await page.mouse.wheel(0, 1500);
        await frames(page);
      }
      // Right after a jump the list can be without any laid-out card, so one has to appear before
      // a card is picked.
      await until(async () => (await cardsTopToBottom(page)).length > 0, 'the cards after the second page');
      const card = page
        .getByTestId(/^post-card-/)
        .filter({ visible: true })
        .first();
      await card.getByTestId('post-comments').click();
      const sheet = visibleTestId(page, 'comments-sheet');
      await sheet.waitFor({ timeout: stepTimeout });
      await sheet.getByTestId('navigation-icon').click();
      // Waits until the sheet has left the document, not just the view, so that the count below is
      // taken with the feed alone again.
      await sheet.waitFor({ state: 'detached', timeout: stepTimeout });
      await frames(page);
      // Two pages of 20 make 40 cards. A feed that lays out everything after the sheet closes
      // would give 40 and fail, while a dozen near the view passes.
      const mounted = (await cardsTopToBottom(page)).length;
      assert.ok(mounted < 40, `${mounted} of the 40 loaded cards are laid out`);
    },
  );

  journey(
    "one's own name on a post opens the own profile, and back leads to the feed",
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      // Nothing is looked up yet: the filters run at each use, so the same locator can be asked
      // again after every scroll.
      const own = page
        .getByTestId(/^post-card-/)
        .filter({ visible: true })
        .filter({ has: page.getByText('Asha Verma', { exact: true }) })
        .first();
      await page.mouse.move(200, 500);
      // Each try looks first and scrolls only if the post is not in the page yet; isVisible
      // answers at once instead of waiting.
      await until(async () => {
        if (await own.isVisible()) return true;
        await page.mouse.wheel(0, 500);
        return false;
      }, 'a post by the member in the feed');
      await own.getByText('Asha Verma', { exact: true }).click();
      await visibleTestId(page, 'my-profile-header').waitFor({ timeout: stepTimeout });
      await waitForText(page, 'asha');
      // Only visible headers are counted, so the check is about which kind of profile is on screen
      // now.
      assert.equal(await page.getByTestId('other-profile-header').filter({ visible: true }).count(), 0);
      await visibleTestId(page, 'profile-back').click();
      await visibleTestId(page, /^post-card-/).waitFor({ timeout: stepTimeout });
    },
  );

  journey('a like changes its own card and no other', getStack, async ({ page, stack }) => {
    await signInToFeed(page, stack);
    // The index starts at 0, so this waits for a third card: without neighbours, the claim that no
    // other card changed would prove nothing.
    await page
      .getByTestId(/^post-card-/)
      .nth(2)
      .waitFor({ state: 'attached', timeout: stepTimeout });
    // Gives one short text for each card under its test id, such as "3 not liked". Taken before
    // and after the like, the two records can be compared card by card.
    const faces = () =>
      page
        .getByTestId(/^post-card-/)
        .evaluateAll((cards) =>
          Object.fromEntries(
            cards.map((card) => [
              card.getAttribute('data-testid'),
              [
                card.querySelector('[data-testid="post-like-count"]')?.textContent ?? '',
                card.querySelector('[data-testid="post-liked-heart"]') ? 'liked' : 'not liked',
              ].join(' '),
            ]),
          ),
        );
    const unliked = page
      .getByTestId(/^post-card-/)
      .filter({ visible: true })
      .filter({ has: page.getByTestId('post-heart') })
      .first();
    // Read before the like, because the locator searches for an unliked card each time it is used
    // and could point at another card afterwards.
    const cardId = (await unliked.getAttribute('data-testid'))!;
    // The cards settle first (pictures arriving, a carousel measuring its pages): only then does a
    // change in a card say the like drew it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // Frames since the last change inside a card. The wait ends at 30 in a row, so a change
          // after 29 quiet frames starts the count again.
          let quietFrames = 0;
          // A changed text reports the text node itself, which has no closest(), so the search for
          // its card starts at the parent element.
          const observer = new MutationObserver((records) => {
            if (
              records.some((record) =>
                (record.target instanceof Element ? record.target : record.target.parentElement)?.closest(
                  '[data-testid^="post-card-"]',
                ),
              )
            )
              quietFrames = 0;
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
          // The observer's callback runs between the frames awaited here, which is how it can put
          // the counter back while the loop is going.
          void (async () => {
            while (quietFrames < 30) {
              await new Promise((frame) => requestAnimationFrame(frame));
              quietFrames += 1;
            }
            observer.disconnect();
            resolve();
          })();
        }),
    );
    // Every change in the page's cards from here on, by the card it happened in.
    await page.evaluate(() => {
      const changed = new Set<string>();
      // Kept on window because each evaluate call is separate: the set has to outlive this one for
      // the journey to read it after the like.
      (window as unknown as { changedCards: Set<string> }).changedCards = changed;
      new MutationObserver((records) => {
        for (const record of records) {
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          // A post's time moves on by itself each minute, whatever the like did.
          if (node?.closest('[data-testid="post-time"]')) continue;
          // Changes outside the cards find no card here and are left out, so the rest of the
          // screen may redraw freely.
          const card = node?.closest('[data-testid^="post-card-"]');
          if (card) changed.add(card.getAttribute('data-testid') ?? '');
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    // Taken after the observer is in place; reading the cards changes nothing in them, so it
    // leaves no record.
    const before = await faces();
    await page.getByTestId(cardId).getByTestId('post-like').click();
    await page.getByTestId(cardId).getByTestId('post-liked-heart').waitFor({ timeout: stepTimeout });
    await until(() => stack.backend.requestsTo('posts/like').length === 1, 'the like request');
    // Gives a late redraw of a neighbouring card the time to land before the second reading.
    await frames(page);
    const after = await faces();
    // Compares just the cards present in both readings, so one that the list mounted in between is
    // no difference. The liked card goes from, say, "3 not liked" to "4 liked".
    const differ = Object.keys(after).filter((id) => id in before && before[id] !== after[id]);
    assert.deepEqual(differ, [cardId], 'only the liked card shows a change');
    // Spread into an array, a plain value that can be handed from the page to the test.
    const changed = await page.evaluate(() => [
      ...(window as unknown as { changedCards: Set<string> }).changedCards,
    ]);
    // Stricter than the comparison above: a neighbour redrawn to the same look leaves equal texts
    // there but is recorded here.
    assert.deepEqual(changed, [cardId], 'only the liked card was drawn anew');
  });

  journey(
    'a video opens full screen in one player with its controls; the feed video stops',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await tap(page, 'Video');
      await until(() => feedQueries(stack).includes('is_video=1&page=1'), 'the video page');
      const tile = visibleTestId(page, /^post-video-/).first();
      await tile.waitFor({ timeout: stepTimeout });
      const card = page
        .getByTestId(/^post-card-/)
        .filter({ has: tile })
        .first();
      const media = card.getByTestId('post-media-area');
      // The tile starts by itself (muted where the browser asks for it); a tap on it then opens it.
      await card.getByTestId('video-play').waitFor({ state: 'detached', timeout: stepTimeout });
      const viewer = visibleTestId(page, 'post-media-full-screen');
      // On a loaded machine the list may still be settling under the first click, which then lands
      // nowhere; clicks seconds apart never count as the double tap that likes.
      await until(
        async () => {
          // Clicks only while the viewer is closed, since a further click would otherwise land on
          // the open viewer.
          if (!(await viewer.isVisible())) await media.click();
          // Running out of time becomes false instead of an error, so the outer wait tries again;
          // the 3 seconds also keep the clicks apart.
          return viewer.waitFor({ timeout: 3_000 }).then(
            () => true,
            () => false,
          );
        },
        'the full-screen viewer to open',
        2 * stepTimeout,
      );
      await viewer.locator('video[controls]').waitFor({ state: 'attached', timeout: stepTimeout });
      // Counted over the whole page, so a feed tile that also had controls would make it two.
      assert.equal(await page.locator('video[controls]').count(), 1, 'one player with controls');
      // Looks for videos that play without controls, which leaves the viewer's own player out. It
      // is polled because the tile may stop a moment after the viewer opens.
      await until(
        async () =>
          (
            await page
              .locator('video')
              .evaluateAll((videos) =>
                videos.filter(
                  (video) => !(video as HTMLVideoElement).paused && !video.hasAttribute('controls'),
                ),
              )
          ).length === 0,
        'the feed tile to stop',
      );
      await visibleTestId(page, 'full-screen-back').click();
      await visibleTestId(page, /^post-card-/)
        .first()
        .waitFor({ timeout: stepTimeout });
    },
  );

  journey(
    'the feed pages through three pages with no post shown twice',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      // Checked before any scrolling, so a second page asked for too early shows up here.
      assert.deepEqual(feedQueries(stack), ['is_recent=1&page=1'], 'the feed opens with one request');
      await page.mouse.move(200, 500);
      for (const pageNumber of [2, 3]) {
        const wanted = `is_recent=1&page=${pageNumber}`;
        // Each page gets its own time limit, so a slow page 2 does not eat into the wait for page
        // 3.
        const deadline = Date.now() + startTimeout;
        while (!feedQueries(stack).includes(wanted)) {
          if (Date.now() > deadline) throw new Error(`the feed never asked for page ${pageNumber}`);
          await page.mouse.wheel(0, 4000);
          // The pause gives the list time to react to the scroll and its request time to arrive
          // before the next look.
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }
      // Only the first three are compared, because the long scrolls may already have asked for a
      // further page.
      assert.deepEqual(feedQueries(stack).slice(0, 3), [
        'is_recent=1&page=1',
        'is_recent=1&page=2',
        'is_recent=1&page=3',
      ]);
      const ids = await shownPostIds(page);
      assert.equal(new Set(ids).size, ids.length, 'no post card shows twice');
    },
  );

  journey(
    'a member likes a post, opens the likes lists and the media full screen',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      const unliked = page
        .getByTestId(/^post-card-/)
        .filter({ has: page.getByTestId('post-heart') })
        .first();
      // The bare id is needed twice: to find this same card again once it no longer counts as
      // unliked, and as the post_id expected in the request.
      const cardId = (await unliked.getAttribute('data-testid'))!.replace('post-card-', '');
      const card = page.getByTestId(`post-card-${cardId}`);
      const count = card.getByTestId('post-like-count');
      // An empty count stands for no likes: the empty text falls back to "0", and the like then
      // has to make it 1.
      const before = Number((await count.textContent()) || '0');
      await card.getByTestId('post-like').click();
      await card.getByTestId('post-liked-heart').waitFor({ timeout: stepTimeout });
      assert.equal(Number(await count.textContent()), before + 1);
      // Waiting for the request first makes sure that the entry read on the next line exists.
      await until(() => stack.backend.requestsTo('posts/like').length === 1, 'the like request');
      assert.deepEqual(stack.backend.requestsTo('posts/like')[0].form, { post_id: cardId });

      await card.getByTestId('post-media-area').click();
      await page
        .getByTestId('post-media-full-screen')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: stepTimeout });
      await visibleTestId(page, 'full-screen-back').click();

      await visibleTestId(page, 'feed-likes').click();
      await waitForText(page, 'Notifications');
      const others = page
        .getByText(/ other liked you post\.$/)
        .filter({ visible: true })
        .first();
      await others.waitFor({ timeout: stepTimeout });
      await others.click();
      await page
        .getByTestId('likes-list')
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: stepTimeout });
      await visibleTestId(page, 'user-tile').waitFor({ timeout: stepTimeout });
      // Checked at the end, so each list was asked for once over the whole way through the
      // notifications to the likes list.
      assert.equal(stack.backend.requestsTo('users/my-likes-list-request').length, 1);
      assert.equal(stack.backend.requestsTo('users/likes-list').length, 1);
    },
  );

  journey('switching the category asks for its first page alone', getStack, async ({ page, stack }) => {
    await signInToFeed(page, stack);
    await tap(page, 'Video');
    await until(() => feedQueries(stack).includes('is_video=1&page=1'), 'the video page');
    await page
      .getByTestId(/^post-video-/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    // The name is tapped a second time. The count below takes in every page of this category, so a
    // repeat of page 1 and an early page 2 would both fail it.
    await tap(page, 'Video');
    assert.equal(feedQueries(stack).filter((query) => query.startsWith('is_video')).length, 1);
  });

  for (const width of [412, 1280])
    journey(
      `at ${width} px a click in explore's search field takes the typing, which finds posts`,
      getStack,
      async ({ page, stack }) => {
        // Set before signing in, so the app is laid out at this width from its first screen.
        await page.setViewportSize({ width, height: 860 });
        const field = await searchExplore(page, stack, 'water');
        // Requests for part of the word may come before, so any one with the whole text will do.
        // The "&" or the end after it keeps a longer word such as "waterfall" from matching.
        await until(
          () =>
            feedQueries(stack).some(
              (query) => query.includes('title=water&') || query.endsWith('title=water'),
            ),
          'the title search for the whole text',
        );
        await visibleTestId(page, /^explore-post-/).waitFor({ timeout: stepTimeout });
        // Asked after the results are drawn, when a redraw of the screen could have taken the
        // focus from the field.
        assert.equal(await field.evaluate((input) => input === document.activeElement), true, 'still typing');
      },
    );

  for (const width of [412, 1280])
    journey(
      `at ${width} px a post tapped in explore's grid opens the list at that post, its author row in view`,
      getStack,
      async ({ page, stack }) => {
        await page.setViewportSize({ width, height: 860 });
        // A single common letter, because the grid has to hold at least three posts for the tile
        // picked below.
        await searchExplore(page, stack, 'e');
        // Not the first: the list must open below its top, at the tapped post.
        const tile = page
          .getByTestId(/^explore-post-/)
          .filter({ visible: true })
          .nth(2);
        await tile.waitFor({ timeout: stepTimeout });
        const postId = (await tile.getAttribute('data-testid'))!.replace('explore-post-', '');
        await tile.click();
        const list = page.getByTestId('posts-list').filter({ visible: true }).first();
        await list.waitFor({ timeout: stepTimeout });
        // Looked up inside the list, so a card of the same post in the feed behind it cannot be
        // taken instead.
        const author = list.getByTestId(`post-card-${postId}`).getByTestId('post-author-avatar');
        await author.waitFor({ timeout: stepTimeout });
        // Where it comes to rest: the same place over a few frames.
        let box = await author.boundingBox();
        // Each try compares with the reading before it: 312, 180 and 180.4 settle at the third. A
        // missing box never counts as settled, and the last reading stays in box for the checks
        // below.
        await until(async () => {
          const now = await author.boundingBox();
          const settled = now !== null && box !== null && Math.abs(now.y - box.y) < 1;
          box = now;
          return settled;
        }, 'the list at rest');
        const listBox = (await list.boundingBox())!;
        assert.ok(box, 'the tapped post is drawn');
        // The row must start at or below the list's top and end within 120 px of it: with the list
        // at 56, a row at 60 that is 40 high ends at 100, under the limit of 176.
        assert.ok(
          box.y >= listBox.y && box.y + box.height <= listBox.y + 120,
          `the tapped post's author row at the list's top (row at ${box.y}, list from ${listBox.y})`,
        );
        // The borders in the pattern make "e" the whole title, so a search for "earth" would not
        // pass.
        assert.ok(
          feedQueries(stack).some((query) => /(^|&)title=e(&|$)/.test(query)),
          'the title search',
        );
      },
    );

  journey('explore finds a hashtag and a member', getStack, async ({ page, stack }) => {
    const field = await searchExplore(page, stack, 'water');
    await tap(page, 'Hashtags');
    await visibleTestId(page, 'hashtag-water').click();
    await page
      .getByTestId('posts-screen')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    // Tells that the posts shown were asked for by hashtag, not by the title search typed before.
    await until(() => feedQueries(stack).includes('hashtag=water&page=1'), 'the hashtag posts');
    await page
      .getByTestId(/^post-card-/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    await visibleTestId(page, 'back-arrow').click();
    // The field found at the start serves again, as its locator is resolved afresh on the screen
    // that came back.
    await typeInto(page, field, 'ravi');
    await tap(page, 'Account');
    // Any number above zero will do, since typing a name can send a search for each part of it.
    await until(() => stack.backend.requestsTo('users/find-friend').length > 0, 'the member search');
    await visibleTestId(page, 'user-tile-member').click();
    await page
      .getByTestId('other-profile-header')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    // The header alone would fit any member; the name shows that the right one opened.
    await waitForText(page, 'Ravi Kumar');
  });
}
