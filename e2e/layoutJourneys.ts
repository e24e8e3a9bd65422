// Journeys that measure what the page draws: the splash the page paints before its script, the
// readable column of the lists on a wide window, the phone-wide look at 412 px, and focus rings
// that follow the keyboard alone.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { splashWords } from '../src/main/splashWords';
import { hindi, openSignIn, startTimeout, stepTimeout, visibleTestId } from './app';
import { signInToFeed } from './feedJourneys';
import { journey, type Stack, viewport } from './harness';

/**
 * Its middle lies at 640 px, which is where the feed's column has to be centred.
 */
const wide = { width: 1280, height: 800 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Waits for the element before measuring, because boundingBox does not wait for visibility and
 * returns null for something hidden. Sizes are CSS pixels and positions count from the top left of
 * the window.
 */
async function boxOf(page: Page, testID: string): Promise<Box> {
  const element = visibleTestId(page, testID);
  await element.waitFor({ timeout: stepTimeout });
  const box = await element.boundingBox();
  assert.ok(box, `${testID} is drawn`);
  return box;
}

/** Waits until the first visible element with this id is drawn this wide (the page lays out again). */
async function waitForWidth(page: Page, testID: string, fits: (width: number) => boolean): Promise<Box> {
  // On a timeout the last box is returned instead of an error being thrown, so callers must check
  // the width again; their own assertion then reports the size that was measured.
  const until = Date.now() + stepTimeout;
  for (;;) {
    const box = await boxOf(page, testID);
    if (fits(box.width) || Date.now() > until) return box;
    // Lets the page draw one frame between measurements, so the loop follows the layout instead of
    // spinning.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
}

/** The first page's script, which the page's own first look of the splash does not wait for. */
const firstPageScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/**
 * Same order as the parts in splashLookBoxes: the two lists of boxes are compared by index, so a
 * change in one needs the same change in the other.
 */
const firstLookParts = ['#first-look .logo svg', '#first-look .name', '#first-look .tagline'];

/** Where the page's first look draws the logo, the name and the tagline. */
function firstLookBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(
    (selectors) =>
      selectors.map((selector) => {
        // A missing element gets NaN as its position. Every comparison with NaN is false, so the
        // one-pixel check fails for it instead of taking it for a box at 0, 0.
        const drawn = document.querySelector(selector)?.getBoundingClientRect();
        return {
          x: drawn?.x ?? NaN,
          y: drawn?.y ?? NaN,
          width: drawn?.width ?? 0,
          height: drawn?.height ?? 0,
        };
      }),
    firstLookParts,
  );
}

/** Where the app's own splash draws them. */
async function splashLookBoxes(page: Page, tagline: string): Promise<Box[]> {
  const look = visibleTestId(page, 'splash-look');
  const parts = [
    look.getByTestId('vemora-logo'),
    look.getByText(splashWords.name, { exact: true }),
    look.getByText(tagline, { exact: true }),
  ];
  const boxes: Box[] = [];
  for (const part of parts) {
    const box = await part.boundingBox({ timeout: stepTimeout });
    assert.ok(box, 'the splash draws its logo, name and tagline');
    boxes.push(box);
  }
  return boxes;
}

/** The outline style of whatever has the focus now. */
function focusedOutline(page: Page): Promise<string> {
  // With nothing focused, activeElement is the body or null. Both are reported as "no focus",
  // which keeps that case apart from a focused element without an outline.
  return page.evaluate(() => {
    const focused = document.activeElement;
    return focused && focused !== document.body ? getComputedStyle(focused).outlineStyle : 'no focus';
  });
}

export function layoutJourneys(getStack: () => Stack): void {
  journey(
    "the page paints the splash in the member's look before its script, and the app's splash takes its place",
    getStack,
    async ({ page, stack }) => {
      // The first look is what a fresh profile gets; the second changes size, shade and language
      // together, so the page cannot pass by always painting its defaults.
      const looks = [
        {
          size: viewport,
          dark: false,
          language: 'en',
          tagline: splashWords.tagline,
          shade: 'rgb(255, 255, 255)',
        },
        {
          size: wide,
          dark: true,
          language: 'hi',
          tagline: hindi(splashWords.tagline),
          shade: 'rgb(33, 33, 33)',
        },
      ];
      for (const [index, look] of looks.entries()) {
        await page.setViewportSize(look.size);
        // The promise's executor runs at once, so `release` is already the real resolver by the
        // time the route can hold a request. The route must be in place before the page is opened,
        // or the script could slip through.
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(firstPageScript, async (route) => {
          await held;
          await route.continue();
        });
        // Both branches wait only for "commit". The default waits for the load event, which the
        // held script would keep from firing, while the release comes only further down.
        if (index === 0) {
          await page.goto(stack.url, { waitUntil: 'commit' });
        } else {
          // The member's choices, as the app stores them, before the page is opened again.
          await page.evaluate(
            ([dark, language]) => {
              // The values are JSON text: dark mode is stored as true, and the language as "hi"
              // with its quotation marks. Storage can be written only while the app's origin is
              // open, which is why this happens from the second look on.
              localStorage.setItem('darkMode', dark);
              localStorage.setItem('language', language);
            },
            [JSON.stringify(look.dark), JSON.stringify(look.language)],
          );
          await page.reload({ waitUntil: 'commit' });
        }
        // Drops what the previous look's app had asked for, so that the list checked below belongs
        // to this page load.
        stack.backend.requests.length = 0;

        // Painted while the first page's script is still held back.
        await page.waitForFunction(
          () => performance.getEntriesByName('first-contentful-paint').length > 0,
          undefined,
          { timeout: startTimeout },
        );
        assert.equal(await page.getByTestId('splash-look').count(), 0, 'the app has not drawn yet');
        const drawn = await page.evaluate(() => ({
          tagline: getComputedStyle(document.querySelector('#first-look .tagline')!, '::before').content,
          shade: getComputedStyle(document.querySelector('#first-look .shade')!).backgroundImage,
        }));
        // The computed `content` of a pseudo-element is a quoted string, and JSON.stringify puts
        // the same quotation marks around the expected tagline.
        assert.equal(drawn.tagline, JSON.stringify(look.tagline), 'the tagline is in the member’s language');
        assert.ok(drawn.shade.includes(look.shade), `the shade is the member’s look: ${drawn.shade}`);
        // Measured before the script is released, because the first look leaves the document once
        // the app's splash has taken over.
        const first = await firstLookBoxes(page);
        const asked = stack.backend.requests.filter((entry) => entry.endpoint !== undefined);
        assert.deepEqual(
          asked.map((entry) => entry.path),
          [],
          'the page painted from itself alone',
        );

        release();
        const app = await splashLookBoxes(page, look.tagline);
        await page.locator('#first-look').waitFor({ state: 'detached', timeout: stepTimeout });
        for (const [part, box] of app.entries()) {
          // The same index means the same part in both lists. Each side may differ by up to one
          // pixel to allow for rounding: an x of 100.4 against 101.2 passes, 100.4 against 101.6
          // does not.
          const { x, y, width, height } = first[part];
          assert.ok(
            Math.abs(box.x - x) <= 1 &&
              Math.abs(box.y - y) <= 1 &&
              Math.abs(box.width - width) <= 1 &&
              Math.abs(box.height - height) <= 1,
            `${firstLookParts[part]} at ${look.size.width} px is where the app draws it: ` +
              `${JSON.stringify(first[part])} against ${JSON.stringify(box)}`,
          );
        }
        // The handler is tied to this round's promise; the next round installs its own with a new
        // one.
        await page.unroute(firstPageScript);
      }
    },
  );

  journey(
    'the feed fills a phone and keeps a readable centred column on a wide window',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      const phonePhoto = await boxOf(page, 'post-photo');
      // At 412 px the photo must be at least 380 px wide and may not reach past the right edge,
      // which leaves up to 32 px for margins.
      assert.ok(
        phonePhoto.width >= viewport.width - 32 && phonePhoto.x + phonePhoto.width <= viewport.width,
        `the photo fills the phone: ${JSON.stringify(phonePhoto)}`,
      );
      // The stories row, the posting slot and the category chips stand close together.
      const stories = await boxOf(page, 'stories-bar');
      const chips = await boxOf(page, 'menu-chip-0');
      // The distance from the bottom of the stories row to the top of the chips: a row at 100 that
      // is 96 high ends at 196, so chips at 204 leave 8 px. A negative gap would mean that they
      // overlap.
      const gap = chips.y - (stories.y + stories.height);
      assert.ok(gap >= 0 && gap <= 16, `the chips follow the stories row closely: ${gap} px between`);

      await page.setViewportSize(wide);
      // The phone's width fits under the column's too: wait for the wide layout itself.
      const widePhoto = await waitForWidth(page, 'post-photo', (width) => width >= 540 && width <= 620);
      assert.ok(
        widePhoto.width >= 540 && widePhoto.width <= 620,
        `the photo takes a readable column: ${widePhoto.width} px`,
      );
      // A photo 600 px wide starting at 340 has its middle at 640, exactly half of 1280; two
      // pixels either way are accepted.
      const centre = widePhoto.x + widePhoto.width / 2;
      assert.ok(Math.abs(centre - wide.width / 2) <= 2, `the column is centred: its middle at ${centre}`);

      // Explore is measured at phone size, so the window shrinks before it is opened. The wait
      // below then passes over any box still laid out wider than the phone.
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
    // Browsers count a text field as focus-visible even after a mouse click, so without the app's
    // own styling a ring could appear here. The exact "none" also demands that the click did focus
    // the field.
    assert.equal(await focusedOutline(page), 'none', 'a clicked field draws no ring');
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedOutline(page), 'none', 'a field reached with Tab shows its ring');
    await page.getByText('Forgot Password?', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Let’s help you get back your account').first().waitFor({ timeout: stepTimeout });
    // Either result is fine: the click may leave the focus on an element without a ring, or the
    // change of screen may have removed the focused element.
    assert.match(await focusedOutline(page), /^(none|no focus)$/, 'a clicked link draws no ring');
  });
}
