// Journeys through stories and highlights: watching another member's story, posting a photo
// story through the browser's file chooser, and making a highlight of two own stories.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { gradientPng } from '../tools/local-backend/feedSeed';
import { storiesOf } from '../tools/local-backend/storySeed';
import { repoRoot } from '../tools/local-backend/webExport';
import { signInSeeded, startTimeout, stepTimeout, tapTab, until, visibleTestId, typeInto } from './app';
import { journey, type Stack } from './harness';

const testId = visibleTestId;

async function waitForBar(page: Page): Promise<void> {
  await testId(page, 'stories-bar').waitFor({ timeout: startTimeout });
}

async function signInToFeed(page: Page, current: Stack): Promise<void> {
  await signInSeeded(page, current.url);
  await waitForBar(page);
}

/** The bar's cells in order, by test id. */
async function barCells(page: Page): Promise<string[]> {
  // The pattern is anchored and names only cells, so inner parts such as story-ring-viewed are
  // left out. evaluateAll reads what is there at that moment without waiting, so callers must
  // first wait for the bar or for the cell they need.
  return testId(page, 'stories-bar')
    .getByTestId(/^story-(add|own|empty|live-\d+|entry-.+)$/)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
}

/** A small real picture on disk, for the browser's file chooser. */
function pictureFile(name: string): string {
  const folder = join(repoRoot, 'tmp', 'journey-files');
  // With the recursive option an existing folder is no error, so the journey can be repeated; the
  // file is simply overwritten.
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name);
  writeFileSync(file, gradientPng(90, 160, [251, 140, 0], [142, 36, 170]));
  return file;
}

export function storyJourneys(getStack: () => Stack): void {
  journey(
    'a member watches another member’s story to the end; after a reload it stands behind the unseen ones',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      assert.deepEqual(await barCells(page), [
        'story-add',
        'story-live-8',
        'story-entry-meera',
        'story-entry-priya.nair',
        'story-entry-arjun.mehta',
      ]);
      await testId(page, 'story-entry-meera').click();
      await testId(page, 'story-viewer').waitFor({ timeout: stepTimeout });
      await testId(page, 'story-header-name').getByText('meera').waitFor({ timeout: stepTimeout });
      // A photo for 3 s, then the clip for its own 3 s: the viewer closes by itself.
      await testId(page, 'story-video-page').waitFor({ timeout: stepTimeout });
      // "detached" asks for the viewer to be gone from the page, not just hidden. Nothing is
      // clicked here: the longer timeout leaves room for both stories to play out.
      await page.getByTestId('story-viewer').waitFor({ state: 'detached', timeout: startTimeout });
      // Each of Meera's stories must have been fetched by its own file: the video when it has one,
      // otherwise the image, since an empty video name falls through to it.
      const meera = storiesOf(stack.backend.state).stories.filter((story) => story.userId === 3);
      for (const story of meera)
        assert.ok(
          stack.backend.requests.some((entry) =>
            entry.path.endsWith(`/uploads/${story.video || story.image}`),
          ),
          `story ${story.id} was fetched`,
        );

      await page.reload();
      await waitForBar(page);
      // The bar can be on screen before the stories have been fetched again, so the new order is
      // read only after a second GET is logged.
      await until(() => stack.backend.requestsTo('stories', 'GET').length >= 2, 'the second stories load');
      await testId(page, 'story-entry-meera').waitFor({ timeout: startTimeout });
      // The first two cells, story-add and story-live-8, are cut off, leaving the three members'
      // entries. Meera moves from first to last, and the other two keep their order.
      assert.deepEqual((await barCells(page)).slice(2), [
        'story-entry-priya.nair',
        'story-entry-arjun.mehta',
        'story-entry-meera',
      ]);
      assert.equal(await testId(page, 'story-entry-meera').getByTestId('story-ring-viewed').count(), 1);
      assert.equal(await testId(page, 'story-entry-priya.nair').getByTestId('story-ring-unseen').count(), 1);
    },
  );

  journey(
    'a member posts a photo story from the browser’s file chooser and sees it first in the bar',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await testId(page, 'story-add').click();
      await testId(page, 'story-photo-sheet').waitFor({ timeout: stepTimeout });
      // The wait starts before the click that opens the chooser and is awaited after it. Started
      // after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser', { timeout: stepTimeout });
      await testId(page, 'story-photo-gallery').click();
      await (await chooser).setFiles(pictureFile('story.png'));
      await until(() => stack.backend.requestsTo('stories', 'POST').length === 1, 'the story request');
      const upload = stack.backend.requestsTo('file-uploads/upload-file')[0];
      assert.equal(upload.parts?.find((part) => part.name === 'type')?.value, '3');
      // The upload has a name of digits only, such as 123.png; the picked name story.png would
      // fail here, so the app must rename the file.
      assert.match(upload.parts?.find((part) => part.name === 'mediaFile')?.fileName ?? '', /^\d+\.png$/);
      const sent = stack.backend.requestsTo('stories', 'POST')[0].json as {
        stories: Record<string, string>[];
      };
      assert.equal(sent.stories.length, 1);
      assert.equal(sent.stories[0].type, '2');
      assert.equal(sent.stories[0].video, '');
      // Ties the two requests together: the image named in the story must be a file that the
      // backend holds from the upload.
      assert.ok(stack.backend.state.files.has(sent.stories[0].image), 'the story names the uploaded file');
      await testId(page, 'story-own').waitFor({ timeout: startTimeout });
      assert.equal((await barCells(page))[0], 'story-own');
    },
  );

  journey(
    'a member makes a highlight of two own stories on the profile and opens it in its viewer',
    getStack,
    async ({ page, stack }) => {
      await signInToFeed(page, stack);
      await tapTab(page, 3);
      await testId(page, 'highlight-add').click({ timeout: startTimeout });
      await testId(page, 'choose-story-for-highlights').waitFor({ timeout: stepTimeout });
      // Takes the first two of asha's stories that are more than 24 hours old. The times are in
      // seconds: 24 * 3600 is 86,400, and a story of exactly that age is left out. The seed must
      // hold at least two such stories, or the ids below can't be read.
      const [first, second] = storiesOf(stack.backend.state).stories.filter(
        (story) => story.userId === 1 && story.createdAt < stack.backend.state.now() - 24 * 3600,
      );
      // The order of these two clicks matters: the request must list the ids in this order and use
      // the first story's image as the cover, while the viewer opens on the second.
      await testId(page, `highlight-story-${first.id}`).click({ timeout: stepTimeout });
      await testId(page, `highlight-story-${second.id}`).click();
      assert.equal(await page.getByTestId('highlight-story-check').filter({ visible: true }).count(), 2);
      await testId(page, 'highlight-choose-next').click();
      await typeInto(page, testId(page, 'highlight-name'), 'Ward work');
      await testId(page, 'create-highlight-create').click();
      await until(() => stack.backend.requestsTo('highlights', 'POST').length === 1, 'the highlight request');
      // The ids go as one string joined by a comma, not as an array: stories 11 and 12 would give
      // "11,12".
      assert.deepEqual(stack.backend.requestsTo('highlights', 'POST')[0].json, {
        name: 'Ward work',
        image: first.image,
        story_ids: `${first.id},${second.id}`,
      });
      // The form must be gone before the cover is looked for, so that the click below lands on the
      // profile.
      await page.getByTestId('create-highlight').waitFor({ state: 'detached', timeout: stepTimeout });
      const cover = testId(page, 'highlight-0');
      await cover.waitFor({ timeout: startTimeout });
      await cover.getByText('Ward work').waitFor({ timeout: stepTimeout });
      await cover.click();
      await testId(page, 'highlight-viewer').waitFor({ timeout: stepTimeout });
      await testId(page, 'story-header-name').getByText('asha').waitFor({ timeout: stepTimeout });
      // The story chosen last plays first.
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('img')].some((img) => img.src.endsWith(name) && img.naturalWidth > 0),
        second.image,
        { timeout: stepTimeout },
      );
      // The wait above shows that the picture was decoded in the page; this shows that the backend
      // was asked for it.
      assert.ok(
        stack.backend.requests.some((entry) => entry.path.endsWith(`/uploads/${second.image}`)),
        'its picture came from the backend',
      );
    },
  );
}
