// Journeys that measure what the page draws: the readable column of the lists on a wide
// window, the phone-wide look at 412 px, and focus rings that follow the keyboard alone.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openSignIn, stepTimeout, visibleTestId } from './app';
import { signInToFeed } from './feedJourneys';
import { journey, type Stack, viewport } from './harness';

const wide = { width: 1280, height: 800 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(page: Page, testID: string): Promise<Box> {
  const element = visibleTestId(page, testID);
  await element.waitFor({ timeout: stepTimeout });
  const box = await element.boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

/** Waits until the first visible element with this id is drawn this wide (the page lays out again). */
async function waitForWidth(page: Page, testID: string, fits: (width: number) => boolean): Promise<Box> {
  const until = Date.now() + stepTimeout;
  for (;;) {
    const box = await boxOf(page, testID);
    if (fits(box.width) || Date.now() > until) return box;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/** The outline style of whatever has the focus now. */
function focusedOutline(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : 'no focus';
  });
}

export function layoutJourneys(getStack: () => Stack): void {
  journey(
    'the feed fills a phone and keeps a readable centred column on a wide window',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      const phonePhoto = await boxOf(page, 'post-photo');
      assert.ok(
        phonePhoto.width >= viewport.width - 32 && phonePhoto.x + phonePhoto.width <= viewport.width,
        `the photo fills the phone: ${JSON.stringify(phonePhoto)}`,
      );
      // The stories row, the posting slot and the category chips stand close together.
      const stories = await boxOf(page, 'stories-bar');
      const chips = await boxOf(page, 'menu-chip-0');
      const gap = chips.y - (stories.y + stories.height);
      assert.ok(gap >= 0 && gap <= 16, `the chips follow the stories row closely: ${gap} px between`);

      await page.setViewportSize(wide);
      // The phone's width fits under the column's too: wait for the wide layout itself.
      const widePhoto = await waitForWidth(page, 'post-photo', (width) => width >= 540 && width <= 620);
      assert.ok(
        widePhoto.width >= 540 && widePhoto.width <= 620,
        `the photo takes a readable column: ${widePhoto.width} px`,
      );
      const centre = widePhoto.x + widePhoto.width / 2;
      assert.ok(Math.abs(centre - wide.width / 2) <= 2, `the column is centred: its middle at ${centre}`);

      await page.setViewportSize(viewport);
      await visibleTestId(page, 'feed-search').click();
      const search = await waitForWidth(page, 'explore-search', (width) => width < viewport.width);
      assert.ok(
        search.x >= 0 && search.x + search.width <= viewport.width - 8,
        `explore's search card stays within the screen: ${JSON.stringify(search)}`,
      );
    },
  );

  journey('a click leaves no focus ring; the keyboard shows one', getStack, async ({ page, stack }) => {
    await openSignIn(page, stack.url);
    await page
      .getByPlaceholder('Email or username', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    assert.equal(await focusedOutline(page), 'none', 'a clicked field draws no ring');
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedOutline(page), 'none', 'a field reached with Tab shows its ring');
    await page.getByText('Forgot Password?', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Let’s help you get back your account').first().waitFor({ timeout: stepTimeout });
    assert.match(await focusedOutline(page), /^(none|no focus)$/, 'a clicked link draws no ring');
  });
}
