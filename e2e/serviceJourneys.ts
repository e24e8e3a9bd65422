// Journeys through the account services and competitions: a competition entered with a real
// photo, the notifications list, and a complaint sent with a picture.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  pictureFile,
  startTimeout,
  stepTimeout,
  tap,
  waitForTabShell,
  waitForText,
  signInSeeded,
  until,
  visibleTestId,
  typeInto,
} from './app';
import { refuse } from '../tools/local-backend/envelope';
import { journey, type Stack } from './harness';

/**
 * Waits for the menu bar rather than the feed, because most journeys here go on by tapping one of
 * its entries.
 */
async function signIn(page: Page, current: Stack): Promise<void> {
  await signInSeeded(page, current.url);
  await visibleTestId(page, 'horizontal-menu-bar').waitFor({ timeout: startTimeout });
}

function testId(page: Page, id: string) {
  return visibleTestId(page, id);
}

export function serviceJourneys(getStack: () => Stack): void {
  journey(
    'a member joins a running competition, enters a photo, comes back to it and sees "You" among the winners',
    getStack,
    async ({ page, stack }) => {
      await signIn(page, stack);
      await tap(page, 'Event');
      await testId(page, 'competition-card-1').click({ timeout: startTimeout });
      await tap(page, 'Join (Fee 10 Coins)');
      // The entry step is reached after joining, so the journey holds here until the request has
      // arrived.
      await until(() => stack.backend.requestsTo('competitions/join').length === 1, 'the join request');
      assert.deepEqual(stack.backend.requestsTo('competitions/join')[0].form, { competition_id: '1' });
      await tap(page, 'Post Photo');

      // Starts listening before the tap that opens the chooser, so that its event is not missed.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await testId(page, 'gallery-file-chooser-action').click();
      await (await chooser).setFiles(pictureFile('entry.png'));
      await testId(page, 'media-preview').locator('img').first().waitFor({ timeout: stepTimeout });
      await testId(page, 'select-media-next').click();
      await typeInto(page, 'Add something about post', 'Our street after the drive #cleanward');
      await tap(page, 'Submit');
      await until(() => stack.backend.requestsTo('posts/competition-image').length === 1, 'the entry');
      const entry = stack.backend.requestsTo('posts/competition-image')[0].json as Record<string, unknown>;
      // A number here, while the join request above carried the same id as text in its form;
      // strict equality tells the two apart.
      assert.equal(entry.competition_id, 1);
      assert.equal(entry.type, '2');
      // Taken from the tag typed in the text, sent without its `#`.
      assert.equal(entry.hashtag, 'cleanward');
      assert.equal((entry.gallary as unknown[]).length, 1);
      // Back on the competition, which says the entry is in and now offers it.
      await waitForText(page, 'Your entry is posted');
      await testId(page, 'competition-detail').waitFor({ timeout: stepTimeout });
      await waitForText(page, 'View submission');
      // Opening the competition accounts for one read, so a second shows that it was loaded again
      // after the entry.
      await until(
        () => stack.backend.requestsTo('competitions/1', 'GET').length >= 2,
        'the competition read again',
      );

      await testId(page, 'back-arrow').click();
      await testId(page, 'competitions-screen').waitFor({ timeout: stepTimeout });
      await tap(page, 'Winners');
      // Looked up inside card 4, while the entry above went to competition 1, so this does not
      // test that the new entry wins.
      await testId(page, 'competition-card-4').getByText('Winner : You').waitFor({ timeout: startTimeout });
    },
  );

  journey('a member opens a notification and lands on its post', getStack, async ({ page, stack }) => {
    await signIn(page, stack);
    await testId(page, 'feed-notifications').click();
    await until(() => stack.backend.requestsTo('notifications').length === 1, 'the notifications');
    await tap(page, 'New post');
    await testId(page, 'single-post').waitFor({ timeout: startTimeout });
    // Searches all recorded requests by the start of their endpoint, so anything following the
    // post's id is accepted. Requests without an endpoint are passed over.
    await until(() => stack.backend.requests.some((r) => r.endpoint?.startsWith('posts/102')), 'the post');
  });

  journey('a member sends a suggestion from the menu', getStack, async ({ page, stack }) => {
    await signIn(page, stack);
    await tap(page, 'Suggestion');
    await typeInto(page, 'Enter your complaint', 'More buses after 9 pm');
    await tap(page, 'Share');
    await until(() => stack.backend.requestsTo('suggestions', 'POST').length === 1, 'the suggestion');
    assert.deepEqual(stack.backend.requestsTo('suggestions', 'POST')[0].form, {
      suggestion: 'More buses after 9 pm',
    });
    await waitForText(page, 'Suggestion is added successfully');
  });

  journey('a member files a complaint with a picture from the gallery', getStack, async ({ page, stack }) => {
    await signIn(page, stack);
    await tap(page, 'Complaint');
    const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
    await testId(page, 'complaint-gallery-images').click();
    await (await chooser).setFiles(pictureFile('pothole.png'));
    // The picture goes through the crop step first; the text field is awaited after it.
    await testId(page, 'crop-done').click({ timeout: startTimeout });
    const text = page.getByPlaceholder('Enter your complaint').filter({ visible: true }).first();
    await text.waitFor({ timeout: startTimeout });
    await typeInto(page, text, 'Pothole on #stationroad');
    await tap(page, 'Share');
    await until(() => stack.backend.requestsTo('complaints', 'POST').length === 1, 'the complaint');
    const sent = stack.backend.requestsTo('complaints', 'POST')[0].json as Record<string, unknown>;
    assert.equal(sent.complaint, 'Pothole on #stationroad');
    // The tag was typed in full without choosing a completion, and still has to be sent as a
    // hashtag of its own.
    assert.equal(sent.hashtag, 'stationroad');
    assert.equal((sent.gallary as unknown[]).length, 1);
    await waitForText(page, 'Complaint is submitted successfully');
    await waitForTabShell(page);
  });

  journey(
    'a complaint the backend refuses keeps its text in the composer, and goes once mended',
    getStack,
    async ({ page, stack }) => {
      const refusal = 'Please say where the problem is.';
      // Building the locator touches nothing on the page yet, so it can be made before the sign-in
      // and serve both attempts.
      const text = page.getByPlaceholder('Enter your complaint').filter({ visible: true }).first();
      // Makes the backend answer complaints with this refusal until the returned function is
      // called. It has to be in place before the first Share.
      const withdraw = stack.backend.reply('POST', 'complaints', refuse({ complaint: [refusal] }));
      try {
        await signIn(page, stack);
        await tap(page, 'Complaint');
        await testId(page, 'complaint-text').click();
        await typeInto(page, text, 'Pothole');
        await tap(page, 'Share');
        await waitForText(page, refusal);
        assert.equal(await text.inputValue(), 'Pothole', 'the text stays for another try');
        // The refused attempt is recorded as well, which is why the mended complaint is read from
        // index 1 below.
        assert.equal(stack.backend.requestsTo('complaints', 'POST').length, 1);
      } finally {
        // Runs even when a check above fails, so the refusal does not stay behind on the backend.
        // The second attempt also needs it gone to succeed.
        withdraw();
      }
      // The member adds to what is there and sends again.
      await text.click();
      // The click may put the caret inside the word; End moves it behind `Pothole`, so the added
      // words make `Pothole near the station`.
      await page.keyboard.press('End');
      await page.keyboard.type(' near the station');
      await tap(page, 'Share');
      await waitForText(page, 'Complaint is submitted successfully');
      const sent = stack.backend.requestsTo('complaints', 'POST')[1].json as Record<string, unknown>;
      assert.equal(sent.complaint, 'Pothole near the station');
      await waitForTabShell(page);
    },
  );

  journey(
    'the news link opens the news, and back leads to the tab shell',
    getStack,
    async ({ page, stack }) => {
      await signIn(page, stack);
      // Opens the address directly with a full page load, so the app has no earlier screen of its
      // own to return to, and back must still reach the tab shell.
      await page.goto(`${stack.url}/news`);
      await waitForText(page, 'Water supply restored in ward 12', startTimeout);
      await until(() => stack.backend.requestsTo('users/get-news').length >= 1, 'the news');
      await testId(page, 'back-arrow').click();
      await waitForTabShell(page);
    },
  );
}
