// Journeys of feedback a member can trust: a room the server refuses leaves the app usable and
// says why, and a double tap sends one request.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { refuse } from '../tools/local-backend/envelope';
import { storiesOf } from '../tools/local-backend/storySeed';
import {
  pictureFile,
  signInSeeded,
  startTimeout,
  stepTimeout,
  tapTab,
  until,
  visibleTestId,
  waitForText,
  typeInto,
} from './app';
import { journey, type Stack } from './harness';
import { socketEventsFrom } from './socketLog';

/**
 * Used both as the backend's answer and as the text looked for on screen, so a general error
 * message in its place would fail the journeys.
 */
const refusal = 'This member takes no chats right now.';

async function signInToFeed(page: Page, stack: Stack): Promise<void> {
  await signInSeeded(page, stack.url);
  await page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: startTimeout });
}

/** The refusal shows, the overlay is gone, and no conversation opened. */
async function refusalShown(page: Page): Promise<void> {
  // The message comes first because it shows that the answer has arrived. Before that, the missing
  // conversation would prove nothing, as the count at the end is read at once without waiting.
  await waitForText(page, refusal);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: stepTimeout });
  assert.equal(await page.getByTestId('message-composer').count(), 0, 'no conversation opened');
}

export function feedbackJourneys(getStack: () => Stack): void {
  journey(
    'a room the server refuses from a profile is told, and the profile still answers',
    getStack,
    async ({ page, stack }) => {
      // The set answer holds until withdraw is called. The finally block does that even when a
      // step fails, or later journeys on the same backend would have their rooms refused too.
      const withdraw = stack.backend.reply('POST', 'chats/create-room', refuse({ receiver_id: [refusal] }));
      try {
        await signInToFeed(page, stack);
        const card = page
          .getByTestId(/^post-card-/)
          .filter({ visible: true })
          .filter({ hasText: 'Ravi Kumar' })
          .first();
        // Counted before the tap, so that rooms asked for by earlier journeys drop out: 2 before
        // and 3 after make the one request expected.
        const roomsBefore = stack.backend.requestsTo('chats/create-room').length;
        // Posts made by earlier journeys stand above his: scroll down to his card.
        await until(async () => {
          if (await card.isVisible()) return true;
          await page.mouse.wheel(0, 500);
          return false;
        }, 'a post by Ravi Kumar in the feed');
        await card.getByTestId('post-author-avatar').click({ timeout: stepTimeout });
        const chat = visibleTestId(page, 'profile-chat-button');
        // Two clicks in quick succession, the second of which may come before the first request is
        // answered.
        await chat.dblclick({ timeout: stepTimeout });
        await refusalShown(page);
        assert.equal(
          stack.backend.requestsTo('chats/create-room').length - roomsBefore,
          1,
          'one request for a double tap',
        );
        // Usable: the back arrow leads back to the feed.
        await visibleTestId(page, 'profile-back').click({ timeout: stepTimeout });
        await visibleTestId(page, 'stories-bar').waitFor({ timeout: stepTimeout });
      } finally {
        withdraw();
      }
    },
  );

  journey(
    'a room the server refuses from the new-chat sheet is told over the sheet, which stays for another choice',
    getStack,
    async ({ page, stack }) => {
      const withdraw = stack.backend.reply('POST', 'chats/create-room', refuse({ receiver_id: [refusal] }));
      try {
        await signInToFeed(page, stack);
        await tapTab(page, 1);
        await visibleTestId(page, 'chat-new').click({ timeout: startTimeout });
        // Any member will do, because the set answer is tied to the endpoint and not to who is
        // picked.
        const member = visibleTestId(page, /^new-chat-member-/).first();
        await member.getByTestId('user-tile-member').click({ timeout: startTimeout });
        await refusalShown(page);
        await until(() => stack.backend.requestsTo('chats/create-room').length === 1, 'the room request');
        // Checked after the refusal has shown, so this is the sheet that stayed and not one about
        // to close.
        await visibleTestId(page, 'new-chat-sheet').waitFor({ timeout: stepTimeout });
        await visibleTestId(page, 'new-chat-close').click();
        await page.getByTestId('new-chat-sheet').waitFor({ state: 'detached', timeout: stepTimeout });
        await visibleTestId(page, 'chat-history').waitFor({ timeout: stepTimeout });
      } finally {
        withdraw();
      }
    },
  );

  journey(
    'a double tap on Create makes one highlight with the picked cover',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await tapTab(page, 3);
      await visibleTestId(page, 'highlight-add').click({ timeout: startTimeout });
      await visibleTestId(page, 'choose-story-for-highlights').waitFor({ timeout: stepTimeout });
      // Takes the first of member 1's stories that is more than 24 hours, or 86400 seconds, old.
      // The seed has to hold at least one, since its id names the tile tapped next.
      const [first] = storiesOf(stack.backend.state).stories.filter(
        (story) => story.userId === 1 && story.createdAt < stack.backend.state.now() - 24 * 3600,
      );
      await visibleTestId(page, `highlight-story-${first.id}`).click({ timeout: stepTimeout });
      await visibleTestId(page, 'highlight-choose-next').click();
      await visibleTestId(page, 'highlight-cover').click({ timeout: stepTimeout });
      // The wait is set up before the click that opens the chooser; started afterwards, it could
      // miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await visibleTestId(page, 'highlight-cover-gallery').click({ timeout: stepTimeout });
      await (await chooser).setFiles(pictureFile('cover.png'));
      // The picked picture has to show before Create is tapped, so that the highlight is made with
      // a cover.
      await visibleTestId(page, 'highlight-cover-picture').waitFor({ timeout: stepTimeout });
      await typeInto(page, visibleTestId(page, 'highlight-name'), 'Twice tapped');
      await visibleTestId(page, 'create-highlight-create').dblclick();
      // The counts are read only once the screen has gone, when the creation has run through.
      await page.getByTestId('create-highlight').waitFor({ state: 'detached', timeout: startTimeout });
      assert.equal(stack.backend.requestsTo('file-uploads/upload-file').length, 1, 'one cover upload');
      // Narrowed to POST so that reading the highlights list does not count as making one.
      assert.equal(stack.backend.requestsTo('highlights', 'POST').length, 1, 'one highlight');
    },
  );

  journey('a double tap on a live avatar joins the live once', getStack, async ({ page, stack }) => {
    // The backend outlives journeys: count only what this one sends.
    const events = socketEventsFrom(stack);
    const hostReadsBefore = stack.backend.requestsTo('users/8').length;
    await signInToFeed(page, stack);
    await visibleTestId(page, 'story-live-8').dblclick({ timeout: startTimeout });
    await visibleTestId(page, 'live-viewer-view').waitFor({ timeout: startTimeout });
    // A function, so that every poll and the check after it read the events afresh.
    const joins = () => events('in', 'addUserLiveCall');
    // Waits for at least one, not exactly one: with two joins the wait still ends, and the next
    // line then fails with the real number.
    await until(() => joins().length >= 1, 'the join at the chat server');
    assert.equal(joins().length, 1, 'one join for a double tap');
    assert.equal(stack.backend.requestsTo('users/8').length - hostReadsBefore, 1, 'the host read once');
    // A second tap that got through could also have opened a second viewer over the first, which
    // the join count alone would not show.
    assert.equal(await page.getByTestId('live-viewer-view').filter({ visible: true }).count(), 1);
  });
}
