// Journeys through profiles: another member's profile opened from the feed (follow, followers,
// block and unblock) and the member's own profile edits, read back by another member.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  openSettingsTab,
  pictureFile,
  signInSeeded,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tap,
  tapTab,
  until,
  visibleTestId,
  waitForTabShell,
  waitForText,
  typeInto,
} from './app';
import { relationsOf } from '../tools/local-backend/relations';
import { journey, type Stack } from './harness';

/** The number a count column of the shown profile header reads. */
async function countOf(page: Page, column: 'count-followers' | 'count-following'): Promise<number> {
  // Drops everything but digits, so `1,234` reads 1234. A missing or empty text reads 0, which
  // means a 0 can also stand for a number not filled in yet. A shortened form such as `1.2K` would
  // read 12.
  const text = (await visibleTestId(page, `${column}-number`).textContent({ timeout: stepTimeout })) ?? '';
  return Number(text.replace(/[^0-9]/g, ''));
}

/**
 * Polls until the column reads exactly the wanted number, since a count can change some time after
 * the tap that causes it.
 */
async function waitForCount(
  page: Page,
  column: 'count-followers' | 'count-following',
  wanted: number,
): Promise<void> {
  await until(async () => (await countOf(page, column)) === wanted, `${column} reading ${wanted}`);
}

async function signInToFeed(page: Page, current: Stack): Promise<void> {
  await signInSeeded(page, current.url);
  await waitForFeed(page);
}

/**
 * Also used on its own after a reload, where the member is still signed in and no form has to be
 * filled. The first visible card marks the feed as loaded, which `openAuthorFromFeed` builds on.
 */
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
  // The name is matched anywhere in the card and without regard to case, so it must not occur in
  // an earlier card by someone else. The wait for the name on the opened profile does not replace
  // that, as it would pass for a mention there too.
  const card = page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .filter({ hasText: name })
    .first();
  await card.getByTestId('post-author-avatar').click({ timeout: stepTimeout });
  await visibleTestId(page, 'other-profile-header').waitFor({ timeout: stepTimeout });
  await waitForText(page, name);
}

/**
 * Goes by way of the own profile tab, so it can be called from a place where the tab bar is in
 * reach, such as the feed after a reload.
 */
async function openEditHub(page: Page): Promise<void> {
  await openOwnProfile(page);
  await visibleTestId(page, 'edit-profile-button').click();
  await visibleTestId(page, 'update-profile-header').waitFor({ timeout: stepTimeout });
}

async function openOwnProfile(page: Page): Promise<void> {
  await tapTab(page, 3);
  await visibleTestId(page, 'my-profile-header').waitFor({ timeout: stepTimeout });
}

export function profileJourneys(getStack: () => Stack): void {
  journey(
    'a member asks to be verified with the front and the back of a document, and both reach the backend',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await openSettingsTab(page, 'Account');
      await tap(page, 'Account');
      await visibleTestId(page, 'account-request-verification').click({ timeout: stepTimeout });
      await visibleTestId(page, 'verification-position').click({ timeout: startTimeout });
      await tap(page, 'MLA');
      await visibleTestId(page, 'verification-document-type').click();
      await tap(page, 'Passport');
      // The two files need different contents, because the byte comparison further down is what
      // tells the front from the back. Giving both the same colours could let swapped photos pass.
      const front = pictureFile('passport-front.png');
      const back = pictureFile('passport-back.png', [
        [229, 57, 53],
        [255, 235, 59],
      ]);
      // One chooser takes both files in a single go, and their order in `setFiles` is the order
      // the uploads are checked against.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await visibleTestId(page, 'verification-choose-image').click();
      await (await chooser).setFiles([front, back]);
      const thumbnails = page.getByTestId('verification-photo').filter({ visible: true });
      // `count` does not wait for anything, so both thumbnails have to show their image before
      // they are counted.
      await thumbnails.nth(1).locator('img').first().waitFor({ timeout: stepTimeout });
      await thumbnails.nth(0).locator('img').first().waitFor({ timeout: stepTimeout });
      assert.equal(await thumbnails.count(), 2);
      await visibleTestId(page, 'verification-submit').click();
      await until(() => stack.backend.requestsTo('user-verifications', 'POST').length === 1, 'the request');
      // The browser names picked files itself, so the photos are told apart by their bytes.
      const uploaded = stack.backend
        .requestsTo('file-uploads/upload-file')
        .map((r) => r.parts?.find((p) => p.name === 'mediaFile')?.data);
      assert.equal(uploaded.length, 2);
      // A request without a `mediaFile` part leaves `undefined` in the list, which the length
      // check would let through; the comparison then fails here.
      assert.ok(uploaded[0]?.equals(readFileSync(front)), 'the front went up first');
      assert.ok(uploaded[1]?.equals(readFileSync(back)), 'the back went up second');
      const sent = stack.backend.requestsTo('user-verifications', 'POST')[0].json as {
        document: { filename: string }[];
        position_id: string;
        document_type: string;
      };
      // The position chosen by its label is sent as an id in text form, while the document type is
      // sent as the label itself.
      assert.equal(sent.position_id, '2');
      assert.equal(sent.document_type, 'Passport');
      assert.equal(sent.document.length, 2);
      await waitForText(page, 'Profile verification request is sent, you will be updated soon');
    },
  );

  journey(
    "the own grid shows each post once after a visit to another member's profile",
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await openOwnProfile(page);
      // The same locator serves before and after the visit, as it is resolved against the page at
      // each use.
      const tiles = page.getByTestId('profile-grid-tile').filter({ visible: true });
      // The own posts must have loaded once before the other profile is opened; otherwise the
      // return would be a first load and could show no repeated tiles.
      await tiles.first().waitFor({ timeout: stepTimeout });
      await tapTab(page, 0);
      await openAuthorFromFeed(page, 'Ravi Kumar');
      await visibleTestId(page, 'profile-back').click();
      await openOwnProfile(page);
      // A round trip of the member's own before counting: Mentions, then back to Posts.
      await visibleTestId(page, 'segment-1').click();
      await visibleTestId(page, 'segment-0').click();
      await tiles.first().waitFor({ timeout: stepTimeout });
      // User 1 is the member signed in here. Posts without a picture are left out, as they are not
      // expected among the grid's tiles.
      const own = stack.backend.state.posts.filter((post) => post.userId === 1 && post.gallery.length > 0);
      const labels = await tiles.evaluateAll((shown) => shown.map((tile) => tile.getAttribute('aria-label')));
      assert.ok(labels.length > 0);
      // Labels A, B, A would make a set of 2 against 3 tiles and fail. This counts on the member's
      // own posts having different titles, since the label is the post's title.
      assert.equal(new Set(labels).size, labels.length, 'each post shows once');
      assert.ok(
        labels.every((label) => own.some((post) => post.title === label)),
        'only own posts show',
      );
      // Matches the end of the query, so the order of the parameters matters, and a request for
      // page 11 is not taken for page 1.
      const firstPages = stack.backend
        .requestsTo('posts/search-post')
        .filter((request) => request.query.endsWith('user_id=1&page=1'));
      // Coming back from the other profile and switching segments must both do with the posts
      // already loaded; a second request for page 1 fails the journey.
      assert.equal(firstPages.length, 1, 'the own posts were asked from page 1 once');
    },
  );

  journey(
    'a member follows another from the feed, sees their followers, blocks and unblocks them',
    getStack,
    async ({ page, stack }) => {
      const other = 'Ravi Kumar';
      // Asha starts out not following Ravi, whatever an earlier journey did.
      const relations = relationsOf(stack.backend.state);
      // Removes just the link from member 1 to member 2 and leaves other follows alone. It runs
      // before the sign-in, so the counts read below are taken without that link.
      relations.follows = relations.follows.filter((f) => !(f.followerId === 1 && f.followingId === 2));
      await signInToFeed(page, stack);
      await openOwnProfile(page);
      // The later checks are relative to the numbers read here and on the other profile, so the
      // journey does not depend on how many follows the backend starts with.
      const myFollowing = await countOf(page, 'count-following');
      await tapTab(page, 0);
      await openAuthorFromFeed(page, other);
      await until(() => stack.backend.requestsTo('users/2').length > 0, 'the profile load');

      const theirFollowers = await countOf(page, 'count-followers');
      const button = visibleTestId(page, 'profile-follow-button');
      // Makes sure the click below is a follow and not the undoing of one.
      assert.notEqual(await button.textContent(), 'UnFollow');
      await button.click();
      // With 3 followers before, the header has to read 4 here, and again after the reload.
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

      await visibleTestId(page, 'count-followers').click();
      await visibleTestId(page, 'follower-following-list').waitFor({ timeout: stepTimeout });
      // The list must name the member who has just followed, shown by user name and not by full
      // name.
      await waitForText(page, 'asha');
      // Returns from the list to the other member's profile, where the menu with Block is.
      await visibleTestId(page, 'back-arrow').click();

      await visibleTestId(page, 'profile-more').click();
      await tap(page, 'Block');
      await until(() => stack.backend.requestsTo('blocked-users', 'POST').length === 1, 'the block request');
      assert.deepEqual(stack.backend.requestsTo('blocked-users', 'POST')[0].form, { blocked_user_id: '2' });

      await page.reload();
      await waitForFeed(page);
      await openSettingsTab(page, 'Account');
      await tap(page, 'Account');
      await tap(page, 'Blocked User');
      // The exact match keeps a longer user name containing the same letters from being taken for
      // this one. Other blocked members may have tiles of their own without disturbing the
      // journey.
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
      // The locator is looked up again while waiting, so this passes once no tile for that member
      // is left, even if the list still has others.
      await tile.first().waitFor({ state: 'detached', timeout: stepTimeout });
    },
  );

  journey(
    'a member edits the about text and the address, sees them after a reload, and another member reads them',
    getStack,
    async ({ page, stack }) => {
      // Holds Devanagari letters, digits and double quotes, so the comparisons show that the text
      // comes through the form encoding and the reload unchanged.
      const about = 'वार्ड 12 की स्वयंसेवक, "साफ़ पानी" अभियान';
      await signInToFeed(page, stack);
      await openEditHub(page);
      await visibleTestId(page, 'edit-AboutUs').click();
      await typeInto(page, visibleTestId(page, 'about-input-input'), about);
      await tap(page, 'Done');
      await until(() => stack.backend.requestsTo('users/about-us').length === 1, 'the about save');
      assert.deepEqual(stack.backend.requestsTo('users/about-us')[0].form, { about_us: about });
      // Saving leads back to the edit hub, which has to be there before its address entry can be
      // tapped.
      await visibleTestId(page, 'update-profile').waitFor({ timeout: stepTimeout });

      await visibleTestId(page, 'open-address').click();
      await visibleTestId(page, 'address-section').waitFor({ timeout: stepTimeout });
      // Waits for the stored address to be requested before typing, as an address filled in later
      // could overwrite what was typed.
      await until(() => stack.backend.requestsTo('users/get-user-address').length === 1, 'the address load');
      const current = { country: 'India', state: 'Maharashtra', district: 'Pune', pincode: '411001' };
      // The keys are part of the test ids: `pincode` fills `address-current-pincode-input`.
      // Renaming one breaks the lookup.
      for (const [part, value] of Object.entries(current))
        await typeInto(page, visibleTestId(page, `address-current-${part}-input`), value);
      // After this tap the permanent address is expected to stand apart from the current one: the
      // save below carries Pune and 411001 as current, but Satara and 110001 as permanent.
      await visibleTestId(page, 'address-same-as-current').click();
      await typeInto(page, visibleTestId(page, 'address-permanent-district-input'), 'Satara');
      await tap(page, 'Done');
      await until(() => stack.backend.requestsTo('users/user-address').length === 1, 'the address save');
      // The whole form is compared, so untouched fields such as the permanent pincode must be sent
      // along as well. Keys count as spelled here, `permanen_state` included.
      assert.deepEqual(stack.backend.requestsTo('users/user-address')[0].form, {
        current_district: 'Pune',
        current_state: 'Maharashtra',
        current_country: 'India',
        current_pincode: '411001',
        permanent_district: 'Satara',
        permanen_state: 'Delhi',
        permanent_country: 'India',
        permanent_pincode: '110001',
        social_links: 'https://vemora.in/asha',
        website: '',
      });
      await visibleTestId(page, 'update-profile').waitFor({ timeout: stepTimeout });
      // One request could stem from opening the hub before the save, so two are needed to show
      // that the percent was asked for again.
      await until(
        () => stack.backend.requestsTo('users/profile-percent').length >= 2,
        'the percent after the save',
      );

      await page.reload();
      await waitForFeed(page);
      await openEditHub(page);
      await waitForText(page, about);
      await visibleTestId(page, 'open-address').click();
      const district = visibleTestId(page, 'address-permanent-district-input');
      await district.waitFor({ timeout: stepTimeout });
      assert.equal(await district.inputValue(), 'Satara');
      assert.equal(await visibleTestId(page, 'address-current-state-input').inputValue(), 'Maharashtra');
      // The first arrow leaves the address, the second the edit hub; the settings tab is opened
      // from there.
      await visibleTestId(page, 'back-arrow').click();
      await visibleTestId(page, 'back-arrow').click();

      await openSettingsTab(page, 'Log Out');
      await tap(page, 'Log Out');
      await tap(page, 'Yes');
      await waitForText(page, 'Sign in to continue');
      // Uses the form that logging out has brought up, so the second member signs in on the same
      // page without a new load.
      await submitSignIn(page, 'ravi@vemora.test', 'Vemora@123');
      await waitForFeed(page);
      await page.getByTestId('feed-search').filter({ visible: true }).first().click();
      const field = page.getByTestId('explore-search').locator('input').filter({ visible: true }).first();
      await typeInto(page, field, 'asha');
      // This Account is tapped in the search, to list members, and is not the settings entry of
      // the same name.
      await tap(page, 'Account');
      await page.getByTestId('user-tile-member').filter({ visible: true }).first().click();
      await visibleTestId(page, 'other-profile-header').waitFor({ timeout: stepTimeout });
      await waitForText(page, about);
      await visibleTestId(page, 'know-more-button').click();
      await visibleTestId(page, 'other-address').waitFor({ timeout: stepTimeout });
      await waitForText(page, 'Satara');
      await waitForText(page, 'Maharashtra');
      // Neither this text nor the degree was entered in the journey, so both have to come from
      // what the backend already holds for the shown member.
      await waitForText(page, 'Interested');
      await waitForText(page, 'B.A. Political Science');
      // The first member's own editing requested addresses too, so the last request is the one to
      // check. It must carry id 1, the member shown, and not the id of the one signed in.
      assert.deepEqual(
        stack.backend.requestsTo('users/get-user-address').at(-1)?.form,
        { user_id: '1' },
        'the details view asks for the shown member',
      );
    },
  );
}
