// A club's life in the browser: created private with a chat group, a followed member invited and
// accepting, both finding the club's chat among their chats, and a club post in the club's feed.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { gradientPng } from '../tools/local-backend/feedSeed';
import { clubsOf } from '../tools/local-backend/routes/clubs';
import { seededSignIn } from '../tools/local-backend/state';
import { repoRoot } from '../tools/local-backend/webExport';
import {
  typeInto,
  openSettingsTab,
  openSignIn,
  startTimeout,
  stepTimeout,
  submitSignIn,
  tap,
  tapTab,
  until,
  waitForTabShell,
  waitForText,
} from './app';
import { journey, type Stack } from './harness';

/**
 * The visible filter skips elements that are mounted but hidden, and first() settles the case
 * where several visible ones share an id. The result is a lazy locator: a variable holding it
 * looks the element up again at each use, so it keeps working after a re-render.
 */
function testId(page: Page, id: string) {
  return page.getByTestId(id).filter({ visible: true }).first();
}

/**
 * Writes a real PNG to disk and returns its path for the file chooser. The recursive mkdir
 * succeeds when the folder already exists, and a file of the same name is overwritten, so repeated
 * runs don't pile up files.
 */
function pictureFile(name: string): string {
  const folder = join(repoRoot, 'tmp', 'journey-files');
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name);
  writeFileSync(file, gradientPng(160, 100, [142, 36, 170], [251, 140, 0]));
  return file;
}

/**
 * Must start from a screen where the quick links are visible. It returns once the listing
 * container is visible, which doesn't promise that any card has loaded, so callers wait for the
 * card or text they need.
 */
async function openClubs(page: Page): Promise<void> {
  await testId(page, 'feed-quick-links').click({ timeout: startTimeout });
  await testId(page, 'quick-link-clubs').click({ timeout: stepTimeout });
  await testId(page, 'clubs-listing').waitFor({ timeout: stepTimeout });
}

async function pickPicture(page: Page, button: string, name: string): Promise<void> {
  // The wait is started but not awaited before the click. Awaiting it here would hang until the
  // timeout, since only the click opens the chooser, and listening after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
  await testId(page, button).click();
  await (await chooser).setFiles(pictureFile(name));
}

/** The member count a club card reads. */
async function cardCount(page: Page, clubId: number): Promise<number> {
  const text =
    (await testId(page, `club-card-${clubId}`)
      .getByText(/Members$/)
      .textContent()) ?? '';
  // Drops everything but digits, so "1,204 Members" gives 1204. Text without digits gives 0, not
  // NaN, because Number('') is 0.
  return Number(text.replace(/[^0-9]/g, ''));
}

export function clubJourneys(getStack: () => Stack): void {
  journey(
    'a member joins a club from its card and sees its member count go up',
    getStack,
    async ({ page, stack }) => {
      await openSignIn(page, stack.url);
      await submitSignIn(page, seededSignIn.email, seededSignIn.password);
      await waitForTabShell(page);
      await openClubs(page);
      const card = testId(page, 'club-card-4');
      await card.waitFor({ timeout: startTimeout });
      // Taken before joining, as the baseline for the checks on both the card and the backend, so
      // the seeded member count isn't written into the test.
      const before = await cardCount(page, 4);
      await card.getByText('Join', { exact: true }).click({ timeout: stepTimeout });
      // cardCount reads the text once and doesn't retry for a new value, so the card must show its
      // joined state before the count is compared.
      await card.getByText('Leave club').waitFor({ timeout: stepTimeout });
      assert.equal(await cardCount(page, 4), before + 1);
      // The card can change before the backend has recorded the request, hence the polling. Asking
      // for exactly one also keeps a repeated join from passing.
      await until(() => stack.backend.requestsTo('clubs/join').length === 1, 'the join');
      assert.deepEqual(stack.backend.requestsTo('clubs/join')[0].form, { id: '4' });
      const cricket = clubsOf(stack.backend.state).clubs.find((club) => club.id === 4);
      assert.ok(
        cricket?.members.some((row) => row.userId === 1),
        'the backend counts asha in',
      );
      // Compares the member rows with the card's earlier number: a second row for the same user
      // would give before + 2 and fail here.
      assert.equal(cricket?.members.length, before + 1);

      // Scrolled anywhere, the create button covers no card's button.
      const create = await testId(page, 'clubs-create').boundingBox();
      // Both boxes are measured once, before any scrolling, so the checks below rely on the button
      // and the list frame staying put while the cards move.
      const list = await testId(page, 'club-list').boundingBox();
      assert.ok(create && list);
      // Checks happen before each scroll, so the offsets examined are 0, 180 and so on up to 900,
      // or the list's end if that comes sooner.
      for (let step = 0; step < 6; step++) {
        for (const action of await page
          .getByTestId(/^club-card-action-/)
          .filter({ visible: true })
          .all()) {
          const box = await action.boundingBox();
          // A button scrolled past the list's edges is clipped away: only what the list shows counts.
          if (!box || box.y + box.height <= list.y || box.y >= list.y + list.height) continue;
          // Two boxes are apart when one lies wholly to the left, right, above or below the other.
          // Touching edges pass: a button from x 200 to 300 is clear of a create button starting
          // at 300, but one reaching 301 must be clear vertically.
          const apart =
            box.x + box.width <= create.x ||
            create.x + create.width <= box.x ||
            box.y + box.height <= create.y ||
            create.y + create.height <= box.y;
          assert.ok(apart, `the create button covers ${await action.getAttribute('data-testid')}`);
        }
        // A direct scroll lands at once, so the boxes read next are the scrolled ones.
        await testId(page, 'club-list').evaluate((list) => list.scrollBy(0, 180));
      }
    },
  );

  journey(
    'a member creates a private club with a chat, invites a friend who accepts, and posts in it',
    getStack,
    async ({ page, stack }) => {
      const clubName = 'Poetry circle';
      await openSignIn(page, stack.url);
      await submitSignIn(page, seededSignIn.email, seededSignIn.password);
      await waitForTabShell(page);
      await openClubs(page);
      await waitForText(page, 'Clean Ward Collective', startTimeout);

      await testId(page, 'clubs-create').click();
      await testId(page, 'club-category-2').click({ timeout: stepTimeout });
      await typeInto(page, 'Club name', clubName);
      await typeInto(page, 'Club description', 'Verses on Friday evenings');
      await tap(page, 'Private');
      await tap(page, 'Chat group');
      await testId(page, 'create-club-submit').click();
      await pickPicture(page, 'club-cover-edit', 'club-cover.png');
      await testId(page, 'club-cover-preview').waitFor({ timeout: stepTimeout });
      await testId(page, 'club-cover-submit').click();
      await until(() => stack.backend.requestsTo('clubs', 'POST').length === 1, 'the new club');
      // The image is set to undefined on both sides because strict deepEqual tells a missing key
      // from an undefined one. The upload's content is thus ignored, while any other extra,
      // missing or changed field fails.
      assert.deepEqual(
        { ...stack.backend.requestsTo('clubs', 'POST')[0].form, image: undefined },
        {
          category_id: '2',
          privacy_type: '2',
          is_request_based: '0',
          is_chat_room: '1',
          name: clubName,
          image: undefined,
          description: 'Verses on Friday evenings',
        },
      );
      // The id and chat room come from the backend, so the club is looked up by its name. This is
      // the object held in the backend's state, not a copy made here, and the wait for meera's
      // membership later polls it.
      const club = clubsOf(stack.backend.state).clubs.find((entry) => entry.name === clubName)!;

      // The invitation screen opens over the listing, with the members asha follows.
      await testId(page, 'invite-user-meera')
        .getByTestId('selectable-user-avatar')
        .click({ timeout: startTimeout });
      await waitForText(page, '1 Friends selected');
      await testId(page, 'invite-send').click();
      await until(() => stack.backend.requestsTo('clubs/invite').length === 1, 'the invitation');
      // Form fields arrive as strings, so the numeric club id is converted before comparing. User
      // 3 is the same id later looked for among the club's members.
      assert.deepEqual(stack.backend.requestsTo('clubs/invite')[0].form, {
        club_id: String(club.id),
        user_ids: '3',
        message: '',
      });

      await testId(page, 'clubs-listing').waitFor({ timeout: stepTimeout });
      await tap(page, 'My Club');
      await testId(page, `club-card-${club.id}`).getByTestId('club-cover').click({ timeout: startTimeout });
      await waitForText(page, 'Private');
      await testId(page, 'club-new-post').click();
      await pickPicture(page, 'gallery-file-chooser-action', 'club-post.png');
      await testId(page, 'media-preview').locator('img').first().waitFor({ timeout: stepTimeout });
      await testId(page, 'select-media-next').click();
      await typeInto(page, testId(page, 'composer-text'), 'First verses #poetry');
      await testId(page, 'add-post-share').click();
      await until(() => stack.backend.requestsTo('posts', 'POST').length === 1, 'the club post');
      // The post is read as JSON rather than as a form, so club_id stays a number and is compared
      // without conversion, while type is a string.
      const post = stack.backend.requestsTo('posts', 'POST')[0].json as Record<string, unknown>;
      assert.equal(post.club_id, club.id);
      assert.equal(post.type, '3');
      await waitForTabShell(page);

      await openClubs(page);
      await tap(page, 'My Club');
      await testId(page, `club-card-${club.id}`).getByTestId('club-cover').click({ timeout: startTimeout });
      // getByText matches part of the text, so the post is found without depending on how the
      // hashtag after these words is rendered.
      await testId(page, 'club-posts').getByText('First verses').first().waitFor({ timeout: startTimeout });
      // Two steps back, first out of the club and then out of the listing, because the tabs are
      // needed next.
      await testId(page, 'back-arrow').click();
      await testId(page, 'back-arrow').click();
      await waitForTabShell(page);
      await tapTab(page, 1);
      await testId(page, `chat-room-${club.chatRoomId}`).waitFor({ timeout: startTimeout });

      await openSettingsTab(page, 'Log Out');
      await tap(page, 'Log Out');
      await tap(page, 'Yes');
      await waitForText(page, 'Sign in to continue');
      // The second member signs in on the same page against the same running backend, so the
      // invitation sent earlier is there to accept.
      await submitSignIn(page, 'meera@vemora.test', 'Vemora@123');
      await waitForTabShell(page);
      await openClubs(page);
      await tap(page, 'Invites');
      await waitForText(page, clubName);
      await tap(page, 'Accept');
      await until(() => stack.backend.requestsTo('clubs/invitation-reply').length === 1, 'the acceptance');
      assert.equal(stack.backend.requestsTo('clubs/invitation-reply')[0].form?.status, '10');
      // The recorded reply shows only that the request arrived, so the membership itself is
      // awaited before the chats are opened.
      await until(() => club.members.some((m) => m.userId === 3), 'meera joining the club');
      await testId(page, 'back-arrow').click();
      await waitForTabShell(page);
      await tapTab(page, 1);
      // The same room id was awaited for the club's creator, which shows that both members see one
      // shared chat.
      await testId(page, `chat-room-${club.chatRoomId}`).waitFor({ timeout: startTimeout });
      await waitForText(page, clubName);
    },
  );
}
