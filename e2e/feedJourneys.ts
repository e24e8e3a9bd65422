// Journeys through the home feed: paging, likes, the likes lists, the media viewer, the
// category menu and explore.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startTimeout, stepTimeout, tap, waitForText, signInSeeded, until, visibleTestId } from './app';
import { journey, type Stack } from './harness';

/** The query of each feed request after its fixed expand part. */
function feedQueries(current: Stack): string[] {
  return current.backend
    .requestsTo('posts/search-post')
    .map((request) => request.query.replace(/^expand=[^&]*&?/, ''));
}

/** Signed in as the seeded member, with the feed's first cards shown. */
export async function signInToFeed(page: Page, current: Stack): Promise<void> {
  await signInSeeded(page, current.url);
  await visibleTestId(page, /^post-card-/).waitFor({ timeout: startTimeout });
}

/** Ids of the post cards in the page. */
async function shownPostIds(page: Page): Promise<string[]> {
  return page
    .getByTestId(/^post-card-/)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
}

export function feedJourneys(getStack: () => Stack): void {
  journey(
    'the feed pages through three pages with no post shown twice',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      assert.deepEqual(feedQueries(stack), ['is_recent=1&page=1'], 'the feed opens with one request');
      await page.mouse.move(200, 500);
      for (const pageNumber of [2, 3]) {
        const wanted = `is_recent=1&page=${pageNumber}`;
        const deadline = Date.now() + startTimeout;
        while (!feedQueries(stack).includes(wanted)) {
          if (Date.now() > deadline) throw new Error(`the feed never asked for page ${pageNumber}`);
          await page.mouse.wheel(0, 4000);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }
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
      const cardId = (await unliked.getAttribute('data-testid'))!.replace('post-card-', '');
      const card = page.getByTestId(`post-card-${cardId}`);
      const count = card.getByTestId('post-like-count');
      const before = Number((await count.textContent()) || '0');
      await card.getByTestId('post-like').click();
      await card.getByTestId('post-liked-heart').waitFor({ timeout: stepTimeout });
      assert.equal(Number(await count.textContent()), before + 1);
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
    await tap(page, 'Video');
    assert.equal(feedQueries(stack).filter((query) => query.startsWith('is_video')).length, 1);
  });

  journey('explore finds a hashtag and a member', getStack, async ({ page, stack }) => {
    await signInToFeed(page, stack);
    await visibleTestId(page, 'feed-search').click();
    await waitForText(page, 'Suggested users');
    const field = page.getByTestId('explore-search').locator('input').filter({ visible: true }).first();
    await field.fill('water');
    await tap(page, 'Hashtags');
    await visibleTestId(page, 'hashtag-water').click();
    await page
      .getByTestId('posts-screen')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    await until(() => feedQueries(stack).includes('hashtag=water&page=1'), 'the hashtag posts');
    await page
      .getByTestId(/^post-card-/)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    await visibleTestId(page, 'back-arrow').click();
    await field.fill('ravi');
    await tap(page, 'Account');
    await until(() => stack.backend.requestsTo('users/find-friend').length > 0, 'the member search');
    await visibleTestId(page, 'user-tile-member').click();
    await page
      .getByTestId('other-profile-header')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: stepTimeout });
    await waitForText(page, 'Ravi Kumar');
  });
}
