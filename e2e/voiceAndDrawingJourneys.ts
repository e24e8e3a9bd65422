// Journeys through the attachment popup's recorder and drawing board, on the browser's fake
// microphone: what the chat server hears, what the upload holds, and the cell that plays it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seededSignIn } from '../tools/local-backend/state';
import { stepTimeout, until, visibleTestId } from './app';
import { signInAndOpenRoom } from './chatJourneys';
import { journey, type Stack } from './harness';
import { socketEventsFrom } from './socketLog';

async function openRoomPopup(page: Page, stack: Stack): Promise<void> {
  await signInAndOpenRoom(page, stack.url, seededSignIn.email, 701);
  await visibleTestId(page, 'message-attach').click();
  await visibleTestId(page, 'sharing-popup').waitFor({ timeout: stepTimeout });
}

/** The journey's "sendMessage" of the kind in room 701. */
function sentOfType(events: ReturnType<typeof socketEventsFrom>, messageType: number) {
  return events('in', 'sendMessage').find(
    (message) => message.messageType === messageType && message.room === 701,
  );
}

/** The newest file the member uploaded, with its content. */
function lastUpload(stack: Stack): { name: string; data: Buffer } | undefined {
  const names = [...stack.backend.state.files.keys()].filter((name) => name.startsWith('chat-1-'));
  const name = names[names.length - 1];
  if (!name) return undefined;
  return { name, data: Buffer.from(stack.backend.state.files.get(name)!.data) };
}

export function voiceAndDrawingJourneys(getStack: () => Stack): void {
  journey(
    'asha records a voice note on the fake microphone, stops, sends it, and it plays in its cell',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      await openRoomPopup(page, stack);
      await visibleTestId(page, 'sharing-audio').click();
      await visibleTestId(page, 'voice-stop').waitFor({ timeout: stepTimeout });
      // Two and a half seconds of sound: the waveform has drawn 25 levels.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="voice-waveform"] line').length > 25,
        undefined,
        { timeout: stepTimeout },
      );
      await visibleTestId(page, 'voice-stop').click();
      await visibleTestId(page, 'voice-send').click();
      await visibleTestId(page, 'voice-record').waitFor({ state: 'detached', timeout: stepTimeout });

      await until(() => sentOfType(events, 4) !== undefined, 'the chat server hearing the voice note');
      const upload = lastUpload(stack);
      assert.ok(upload, 'the recording was uploaded');
      assert.ok(upload.data.length > 1000, `the recording holds sound (${upload.data.length} bytes)`);
      // A browser's recording is an MPEG-4 or a WebM file.
      const head = upload.data.subarray(0, 12);
      assert.ok(
        head.subarray(4, 8).toString('latin1') === 'ftyp' || head.readUInt32BE(0) === 0x1a45dfa3,
        `an audio container, not ${head.toString('hex')}`,
      );

      // Once the bubble shows the note sent, its upload's address is in the cell: one tap plays it.
      const note = page.locator('[data-testid^="message-"]:has([data-testid="audio-chat-tile"])').last();
      await note
        .locator('[data-testid$="-status-1"], [data-testid$="-status-2"], [data-testid$="-status-3"]')
        .first()
        .waitFor({ timeout: stepTimeout });
      await note.getByTestId('audio-play').click();
      await note.getByTestId('audio-stop').waitFor({ timeout: stepTimeout });
      // The player read the file: it knows its length, and its position moves on from the start.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="audio-total"]')].some((node) =>
            /^00:0[2-4]$/.test(node.textContent ?? ''),
          ),
        undefined,
        { timeout: stepTimeout },
      );
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="audio-position"]')].some(
            (node) => node.textContent !== '00:00' && node.textContent !== '00',
          ),
        undefined,
        { timeout: stepTimeout },
      );
    },
  );

  journey(
    'asha draws on the board, changes its background and sends it as a photo',
    getStack,
    async ({ page, stack }) => {
      const events = socketEventsFrom(stack);
      await openRoomPopup(page, stack);
      await visibleTestId(page, 'sharing-drawing').click();
      const surface = visibleTestId(page, 'drawing-surface');
      await surface.waitFor({ timeout: stepTimeout });
      const box = (await surface.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 15, box.y + 20 + i * 10);
      await page.mouse.up();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="drawing-strokes"] path').length === 1,
        undefined,
        { timeout: stepTimeout },
      );
      await visibleTestId(page, 'drawing-background-#2980b9ff').click();
      await visibleTestId(page, 'drawing-send').click();
      await visibleTestId(page, 'drawing-screen').waitFor({ state: 'detached', timeout: stepTimeout });

      await until(() => sentOfType(events, 2) !== undefined, 'the chat server hearing the drawing');
      const upload = lastUpload(stack);
      assert.ok(upload, 'the drawing was uploaded');
      assert.equal(upload.data.subarray(0, 8).toString('hex'), '89504e470d0a1a0a', 'a PNG picture');
      assert.match(upload.name, /\.png$/);
    },
  );
}
