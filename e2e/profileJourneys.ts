// Journeys through profiles: another member's profile opened from the feed, follow, the
// followers list, block and unblock.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { seededSignIn } from '../tools/local-backend/state';
import {
  openSettingsTab,
  openSignIn,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tap,
  tapTab,
  waitForTabShell,
  waitForText,
} from './app';
import { journey, type Stack } from './harness';

export async function until(condition: () => boolean, what: string, timeout = stepTimeout): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function shown(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true }).first();
}

/** The number a count column of the shown profile header reads. */
async function countOf(page: Page, column: 'count-followers' | 'count-following'): Promise<number> {
  const text = (await shown(page, `${column}-number`).textContent({ timeout: stepTimeout })) ?? '';
  return Number(text.replace(/[^0-9]/g, ''));
}

async function waitForCount(
  page: Page,
  column: 'count-followers' | 'count-following',
  wanted: number,
): Promise<void> {
  const deadline = Date.now() + stepTimeout;
  while ((await countOf(page, column)) !== wanted) {
    if (Date.now() > deadline) throw new Error(`${column} never read ${wanted}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function signInToFeed(page: Page, current: Stack): Promise<void> {
  await openSignIn(page, current.url);
  await submitSignIn(page, seededSignIn.email, seededSignIn.password);
  await waitForFeed(page);
}

async function waitForFeed(page: Page): Promise<void> {
  await waitForTabShell(page);
  await page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: startTimeout });
}

/** Opens the profile of the author of the first feed post that another member wrote. */
async function openAuthorFromFeed(page: Page, name: string): Promise<void> {
  const card = page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .filter({ hasText: name })
    .first();
  await card.getByTestId('post-author-avatar').click({ timeout: stepTimeout });
  await shown(page, 'other-profile-header').waitFor({ timeout: stepTimeout });
  await waitForText(page, name);
}

async function openOwnProfile(page: Page): Promise<void> {
  await tapTab(page, 3);
  await shown(page, 'my-profile-header').waitFor({ timeout: stepTimeout });
}

export function profileJourneys(getStack: () => Stack): void {
  journey(
    'a member follows another from the feed, sees their followers, blocks and unblocks them',
    getStack,
    async ({ page, stack }) => {
      const other = 'Ravi Kumar';
      await signInToFeed(page, stack);
      await openOwnProfile(page);
      let myFollowing = await countOf(page, 'count-following');
      await tapTab(page, 0);
      await openAuthorFromFeed(page, other);
      await until(() => stack.backend.requestsTo('users/2').length > 0, 'the profile load');

      let theirFollowers = await countOf(page, 'count-followers');
      const button = shown(page, 'profile-follow-button');
      if ((await button.textContent()) === 'UnFollow') {
        // An earlier journey left the follow in place: start from not following.
        await button.click();
        theirFollowers -= 1;
        myFollowing -= 1;
        await waitForCount(page, 'count-followers', theirFollowers);
        await until(() => stack.backend.requestsTo('followers/unfollow').length === 1, 'the unfollow');
      }
      await button.click();
      await waitForCount(page, 'count-followers', theirFollowers + 1);
      await until(() => stack.backend.requestsTo('followers', 'POST').length === 1, 'the follow request');
      assert.deepEqual(stack.backend.requestsTo('followers', 'POST')[0].form, { user_id: '2' });

      // After a reload both profiles count the new follow from the server.
      await page.reload();
      await waitForFeed(page);
      await openOwnProfile(page);
      await waitForCount(page, 'count-following', myFollowing + 1);
      await tapTab(page, 0);
      await openAuthorFromFeed(page, other);
      await waitForCount(page, 'count-followers', theirFollowers + 1);
      await waitForText(page, 'UnFollow');

      await shown(page, 'count-followers').click();
      await shown(page, 'follower-following-list').waitFor({ timeout: stepTimeout });
      await waitForText(page, 'asha');
      await shown(page, 'back-arrow').click();

      await shown(page, 'profile-more').click();
      await tap(page, 'Block');
      await until(() => stack.backend.requestsTo('blocked-users', 'POST').length === 1, 'the block request');
      assert.deepEqual(stack.backend.requestsTo('blocked-users', 'POST')[0].form, { blocked_user_id: '2' });

      await page.reload();
      await waitForFeed(page);
      await openSettingsTab(page, 'Account');
      await tap(page, 'Account');
      await tap(page, 'Blocked User');
      const tile = page
        .getByTestId('blocked-user-tile')
        .filter({ visible: true })
        .filter({ has: page.getByText('ravi', { exact: true }) });
      await tile.first().waitFor({ timeout: stepTimeout });
      await tile.first().getByTestId('unblock-button').click();
      await until(() => stack.backend.requestsTo('blocked-users/un-blocked').length === 1, 'the unblock');
      assert.deepEqual(stack.backend.requestsTo('blocked-users/un-blocked')[0].form, {
        blocked_user_id: '2',
      });
      await tile.first().waitFor({ state: 'detached', timeout: stepTimeout });
    },
  );
}
