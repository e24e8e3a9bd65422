// Journeys through posting: a text post written with hashtag and mention completion, a photo
// post from the browser's file chooser, and a comment that stays after a reload.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  pictureFile,
  startTimeout,
  stepTimeout,
  until,
  visibleTestId,
  waitForTabShell,
  waitForText,
  typeInto,
} from './app';
import { signInToFeed } from './feedJourneys';
import { type Stack, journey } from './harness';

const testId = visibleTestId;

/** The first post card of the feed. */
function topCard(page: Page) {
  // The locator is resolved anew at each use, so it may point to another card once the feed
  // changes.
  return page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .first();
}

/** Waits for the card of the post the backend stored last, and checks no card shows above it. */
async function newPostOnTop(page: Page, current: Stack) {
  // Takes `posts[0]` as the newest post, so call this after the backend has received it; sooner,
  // the id would be that of an older post.
  const id = current.backend.state.posts[0].id;
  const card = page.getByTestId(`post-card-${id}`).filter({ visible: true }).first();
  await card.waitFor({ timeout: stepTimeout });
  // Compares places on the screen rather than order in the document. The list of tops includes the
  // new card itself, so it is not empty, and one pixel is allowed for rounding: with the card at
  // 120, another at 119.5 passes and one at 60 fails.
  const top = (await card.boundingBox())!.y;
  const others = await page
    .getByTestId(/^post-card-/)
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().top));
  assert.ok(Math.min(...others) >= top - 1, 'the new post is the first card');
  return card;
}

/**
 * Reads the backend's record afresh at each call, which lets `until` poll it while a post is on
 * its way.
 */
function postsSent(current: Stack): Record<string, unknown>[] {
  return current.backend
    .requestsTo('posts', 'POST')
    .map((request) => request.json as Record<string, unknown>);
}

export function postingJourneys(getStack: () => Stack): void {
  journey(
    'a text post with a hashtag and a mention chosen from the completion tops the feed',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await testId(page, 'add-post-button').click();
      await testId(page, 'add-post-text').click();
      const field = testId(page, 'composer-text');
      await field.waitFor({ timeout: startTimeout });
      await typeInto(page, field, 'Clean-up at #cl');
      await testId(page, 'hashtag-cleanward').click({ timeout: stepTimeout });
      // The choice replaces the half-typed `#cl` and adds a space, so typing can go on directly.
      assert.equal(await field.inputValue(), 'Clean-up at #cleanward ');
      // Checked before the next key press, because `press` focuses the field itself and would hide
      // a lost focus.
      await until(
        () => field.evaluate((input) => input === document.activeElement),
        'the field to keep the focus',
      );
      await field.press('End');
      await field.pressSequentially('with @me');
      await until(
        async () => (await field.inputValue()).endsWith('with @me'),
        'the letters typed after the tag',
      );
      await testId(page, 'member-results')
        .getByText('meera', { exact: true })
        .first()
        .click({ timeout: stepTimeout });
      assert.equal(await field.inputValue(), 'Clean-up at #cleanward with @meera ');
      await testId(page, 'add-post-share').click();
      await until(() => postsSent(stack).length === 1, 'the post');
      const [sent] = postsSent(stack);
      // The title keeps the signs and the trailing space, while the hashtag and the mention are
      // sent as bare names.
      assert.equal(sent.title, 'Clean-up at #cleanward with @meera ');
      assert.equal(sent.hashtag, 'cleanward');
      assert.equal(sent.mentionUser, 'meera');
      assert.deepEqual(sent.gallary, []);
      await waitForTabShell(page);
      const card = await newPostOnTop(page, stack);
      await card.getByText('#cleanward').waitFor({ timeout: stepTimeout });
    },
  );

  journey(
    'a photo post picked through the file chooser shows its picture',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await testId(page, 'add-post-button').click();
      // Listening starts before the click and is awaited after it; a chooser that opened before
      // anyone listened would be missed.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await testId(page, 'add-post-gallery-images').click();
      const picture = pictureFile('ward-park.png', [
        [229, 57, 53],
        [30, 136, 229],
      ]);
      await (await chooser).setFiles(picture);
      // The composer comes up after the crop step, so this has to be confirmed before the text can
      // be typed.
      await testId(page, 'crop-done').click({ timeout: startTimeout });
      const field = testId(page, 'composer-text');
      await field.waitFor({ timeout: startTimeout });
      await typeInto(page, field, 'Ward park after the rain');
      await testId(page, 'add-post-share').click();
      await until(() => postsSent(stack).length === 1, 'the photo post');
      const uploads = stack.backend.requestsTo('posts/upload-gallary');
      assert.equal(uploads.length, 1);
      // A PNG was picked, yet the upload is expected to arrive as a JPEG.
      assert.equal(uploads[0].parts?.[0].contentType, 'image/jpeg');
      const [item] = postsSent(stack)[0].gallary as { filename: string; media_type: string }[];
      assert.equal(item.media_type, '1');
      await waitForTabShell(page);
      const card = await newPostOnTop(page, stack);
      await card.getByText('Ward park after the rain').waitFor({ timeout: stepTimeout });
      // Ties the picture on the card to the file name sent with the post. It needs to be in the
      // document, not scrolled into view.
      await card
        .locator(`img[src$="${item.filename}"]`)
        .first()
        .waitFor({ state: 'attached', timeout: stepTimeout });
    },
  );

  journey('a comment shows at once and is still there after a reload', getStack, async ({ page, stack }) => {
    await signInToFeed(page, stack);
    const card = topCard(page);
    // Turns a test id such as `post-card-7` into `7`, the id the comment request must carry and by
    // which the card is found again later.
    const cardId = (await card.getAttribute('data-testid'))!.replace('post-card-', '');
    await card.getByTestId('post-comments').click();
    await waitForText(page, 'Comments');
    const input = testId(page, 'comment-input');
    await typeInto(page, input, 'Count me in for Sunday');
    await testId(page, 'comment-send').click();
    await waitForText(page, 'Count me in for Sunday');
    await waitForText(page, 'Just now');
    await until(() => stack.backend.requestsTo('posts/add-comment').length === 1, 'the comment');
    // A comment without a picture still sends `image`, as an empty text.
    assert.deepEqual(stack.backend.requestsTo('posts/add-comment')[0].form, {
      post_id: cardId,
      comment: 'Count me in for Sunday',
      image: '',
    });

    // The reload drops what the page held in memory, so the comment seen afterwards has to be
    // loaded again.
    await page.reload();
    await waitForTabShell(page);
    // Looked up by id rather than with `topCard`, so the check does not depend on the feed keeping
    // its order.
    const again = page.getByTestId(`post-card-${cardId}`).filter({ visible: true }).first();
    await again.waitFor({ timeout: startTimeout });
    await again.getByTestId('post-comments').click();
    await waitForText(page, 'Count me in for Sunday');
  });
}
