// Journeys over how message cells are drawn: the size of a picture's box on a phone and in a
// wide browser window.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { seededSignIn } from '../tools/local-backend/state';
import { pictureFile, stepTimeout, until, visibleTestId } from './app';
import { signInAndOpenRoom } from './chatJourneys';
import { journey, type Stack, viewport } from './harness';
import { socketEventsFrom } from './socketLog';

/**
 * At 1280 px wide the fixed pixel limits in assertSensible decide, since 0.55 and 0.8 of the width
 * (704 and 1024) lie above 220 and 520.
 */
const wideViewport = { width: 1280, height: 800 };

/** The lane group's seeded photo (from meera) and place (from asha). */
const seededPhoto = 'kind000000000000000000303';
const seededPlace = 'kind000000000000000000308';

/** Scrolls the conversation until the message's cell is drawn on screen. */
async function showMessage(page: Page, localId: string): Promise<Locator> {
  // A locator looks the cell up afresh on each use, so this one can be made before the cell is in
  // the page.
  const cell = page.getByTestId(`message-${localId}`);
  const list = visibleTestId(page, 'chat-messages');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
  // loop turns the wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Forty turns of 400 px cover at most 16,000 px, all in one direction, with a 50 ms pause after
  // each for new cells to draw.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    if ((await cell.count()) > 0) {
      await cell.scrollIntoViewIfNeeded({ timeout: stepTimeout });
      return cell;
    }
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(50);
  }
  throw new Error(`message ${localId} never drew in the conversation`);
}

/** The drawn box of a cell's picture, and the picture's own width over height. */
async function pictureOf(
  page: Page,
  localId: string,
  tile: string,
): Promise<{ width: number; height: number; aspect: number }> {
  const cell = await showMessage(page, localId);
  const holder = cell.getByTestId(tile);
  const picture = holder.locator('img').first();
  await picture.waitFor({ state: 'attached', timeout: stepTimeout });
  // An attached image may still be loading, with a natural width of 0. Returning false keeps the
  // wait polling; the first ratio above zero ends it and comes back as a handle, which jsonValue
  // then reads out of the page.
  const natural = await page.waitForFunction(
    (element) => {
      const img = element as HTMLImageElement | null;
      return img && img.naturalWidth > 0 ? img.naturalWidth / img.naturalHeight : false;
    },
    await picture.elementHandle(),
    { timeout: stepTimeout },
  );
  const aspect = (await natural.jsonValue()) as number;
  // The box settles once the picture's size is known.
  let box = (await holder.boundingBox())!;
  // A wait that fails is swallowed on purpose: the last measured box is still returned, so
  // assertSensible fails with the real width and height in its message.
  await until(async () => {
    box = (await holder.boundingBox())!;
    return Math.abs(box.width / box.height - aspect) / aspect < 0.03;
  }, `the ${tile} of ${localId} taking its picture's shape`).catch(() => undefined);
  return { width: box.width, height: box.height, aspect };
}

function assertSensible(
  what: string,
  drawn: { width: number; height: number; aspect: number },
  screenWidth: number,
): void {
  const shown = `${what}: ${Math.round(drawn.width)} x ${Math.round(drawn.height)} at ${screenWidth} wide`;
  const shape = drawn.width / drawn.height;
  // The tolerance is relative to the picture's shape: an aspect of 1.50 accepts boxes from about
  // 1.455 to 1.545.
  assert.ok(
    Math.abs(shape - drawn.aspect) / drawn.aspect < 0.03,
    `${shown} keeps its picture's shape ${drawn.aspect.toFixed(2)}`,
  );
  // The smaller limit wins. At 360 px wide the box must be 198 to 288 px across; from 400 px up
  // the lower bound stays at 220, and from 650 px up the upper one stays at 520.
  assert.ok(drawn.width >= Math.min(0.55 * screenWidth, 220), `${shown} is no sliver`);
  assert.ok(drawn.width <= Math.min(0.8 * screenWidth, 520), `${shown} stays within its share`);
  // This cap ignores the screen width. With the 220 px minimum, a box narrower than 0.55 of its
  // height cannot pass on a wide window.
  assert.ok(drawn.height <= 400, `${shown} is not taller than a phone screen's share`);
}

export function cellJourneys(getStack: () => Stack): void {
  journey(
    "a photo, a drawing and a place are drawn at a share of the screen in their pictures' shapes, on a phone and a wide window",
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 703);
      await visibleTestId(page, 'message-attach').click();
      await visibleTestId(page, 'sharing-drawing').click();
      const surface = visibleTestId(page, 'drawing-surface');
      await surface.waitFor({ timeout: stepTimeout });
      const board = (await surface.boundingBox())!;
      await page.mouse.move(board.x + 20, board.y + 20);
      await page.mouse.down();
      // The pointer moves in eight steps while pressed, ending 140 px right and 116 px down from
      // the board's corner, so the surface gets a stroke and not a single tap.
      for (let i = 1; i <= 8; i++) await page.mouse.move(board.x + 20 + i * 15, board.y + 20 + i * 12);
      await page.mouse.up();
      await visibleTestId(page, 'drawing-send').click();
      await visibleTestId(page, 'drawing-screen').waitFor({ state: 'detached', timeout: stepTimeout });
      const drawingSent = () =>
        events('in', 'sendMessage').find((message) => message.room === 703 && message.messageType === 2);
      await until(() => drawingSent() !== undefined, 'the chat server hearing the drawing');
      // The drawing has no seeded id, so its cell is found by the local id in the payload the
      // server heard.
      const drawing = String(drawingSent()!.localMessageId);

      // The same open conversation is resized without a reload, so the second pass checks that
      // drawn cells adapt to the new width.
      for (const size of [viewport, wideViewport]) {
        await page.setViewportSize(size);
        assertSensible('the drawing', await pictureOf(page, drawing, 'image-chat-tile'), size.width);
        assertSensible('the photo', await pictureOf(page, seededPhoto, 'image-chat-tile'), size.width);
        assertSensible('the place', await pictureOf(page, seededPlace, 'location-chat-tile'), size.width);
      }
    },
  );

  journey(
    'a photo chosen in the chat gallery of the browser shows in the sheet before it is sent',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      const notice = 'This browser cannot show the photo library, choose files instead';
      await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
      await visibleTestId(page, 'message-attach').click();
      await visibleTestId(page, 'sharing-photo').click();
      const sheet = visibleTestId(page, 'chat-gallery-sheet');
      await sheet.getByText(notice).waitFor({ timeout: stepTimeout });
      // The wait for the chooser starts before the click that opens it; started afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await sheet.getByTestId('gallery-file-chooser-action').click();
      await (await chooser).setFiles(pictureFile('ward-road.png'));

      const chosen = sheet.getByTestId('gallery-chosen-0');
      // A natural width above zero proves the chosen picture really loaded in the sheet, and this
      // is checked before anything is sent.
      await page.waitForFunction(
        (element) => element !== null && (element as HTMLImageElement).naturalWidth > 0,
        await chosen.locator('img').first().elementHandle({ timeout: stepTimeout }),
        { timeout: stepTimeout },
      );
      assert.equal(await sheet.getByText(notice).count(), 0, 'the sheet no longer says it shows nothing');
      await visibleTestId(page, 'chat-gallery-send').click();
      // A photo goes out as message type 2, the same type the drawing has in the journey above, so
      // the room number is matched too.
      await until(
        () => events('in', 'sendMessage').some((m) => m.room === 701 && m.messageType === 2),
        'the chat server hearing the photo',
      );
    },
  );
}
