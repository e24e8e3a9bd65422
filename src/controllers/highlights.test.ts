/*
 * Runs HighlightsController on a signed-in test device against a local backend, from choosing
 * stories to creating a highlight and taking an item out of it. The chooser helper loads the
 * member's stories first, because selectStory works by index into that list and ignores an index
 * it does not hold. Tests that need known ids script the stories answer; the others use the
 * backend's seeded stories and can check its state afterwards. Outcomes are read from the requests
 * sent, the toast and loader in the shared feedbackStore, and the count of steps back in
 * navigation.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ok } from '../../tools/local-backend/envelope';
import { storiesOf } from '../../tools/local-backend/storySeed';
import { feedDeviceEachTest, until } from '../testing/feedDevice';
import { pictureFile } from '../testing/pictureFixtures';
import { feedbackStore } from '../util/feedbackStore';
import { HighlightsController, maxHighlightStories } from './highlightsController';

const started = feedDeviceEachTest();

// feedbackStore is one module-wide object, so a toast left by an earlier test could otherwise meet
// a later test's expectation.
beforeEach(async () => {
  feedbackStore.closeAllToasts();
});

/** A story list of the given ids, as the own stories answer carries it. */
function ownStories(ids: number[]) {
  return ok({
    story: {
      items: ids.map((id) => ({
        id,
        user_id: 1,
        type: 2,
        image: `s${id}.png`,
        imageUrl: `${started.backend.baseUrl}/uploads/s${id}.png`,
        created_at: 1_766_000_000,
      })),
    },
  });
}

/**
 * The scripted answer has to be in place before getAllStories asks for it; without ids the backend
 * answers from its seed.
 */
async function chooser(ids?: number[]): Promise<HighlightsController> {
  if (ids) started.backend.reply('GET', 'stories/my-story', ownStories(ids));
  const controller = new HighlightsController(started.device.registry);
  await controller.getAllStories();
  return controller;
}

const selected = (controller: HighlightsController) =>
  controller.selectedStoriesMedia.map((story) => story.id);

describe('choosing stories for a highlight', () => {
  it("lists the member's own stories, also those no longer active", async () => {
    const controller = await chooser();
    const own = storiesOf(started.backend.state).stories.filter((story) => story.userId === 1);
    // The controller shows the member's seeded stories in the reverse of the order the backend
    // holds them.
    expect(controller.stories.map((story) => story.id)).toEqual(own.map((story) => story.id).reverse());
    expect(controller.isLoading).toBe(false);
  });

  it('puts the first story back when the only chosen one is let go', async () => {
    const controller = await chooser([5, 6, 7]);
    controller.selectStory(2);
    // The second tap on 7 would leave nothing chosen, so the grid's first story, 5, takes its
    // place.
    controller.selectStory(2);
    expect(selected(controller)).toEqual([5]);
    // Letting go of 5 itself also leaves nothing, so 5 comes straight back.
    controller.selectStory(0);
    expect(selected(controller)).toEqual([5]);
    controller.selectStory(1);
    // With 6 chosen as well, 5 can go: [5, 6] becomes [6] and nothing is put back.
    controller.selectStory(0);
    expect(selected(controller)).toEqual([6]);
  });

  it('takes no eleventh story until one is let go', async () => {
    const controller = await chooser([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // Taps indexes 0 to 10: the first ten fill the highlight and the eleventh, id 11, is ignored.
    for (let index = 0; index < 11; index++) controller.selectStory(index);
    expect(selected(controller)).toHaveLength(maxHighlightStories);
    expect(controller.isSelected(11)).toBe(false);
    // Index 3 is id 4; once it is let go, id 11 fits and joins at the end, as the order of
    // choosing is kept.
    controller.selectStory(3);
    controller.selectStory(10);
    expect(selected(controller)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('shows an empty list when the stories cannot be loaded', async () => {
    started.backend.reply('GET', 'stories/my-story', { status: 500, message: 'down', data: {} });
    const controller = await chooser();
    expect(controller.stories).toEqual([]);
  });
});

describe('creating a highlight', () => {
  const folder = mkdtempSync(join(tmpdir(), 'highlight-'));
  const bodies = () => started.backend.requestsTo('highlights', 'POST').map((request) => request.json);

  it('sends the name as typed, the first chosen picture and the ids in the order chosen', async () => {
    const controller = await chooser([12, 7, 30]);
    // The ids 12, 7 and 30 come from a scripted list, so the creation is scripted too and does not
    // depend on the backend knowing them.
    started.backend.reply('POST', 'highlights', ok({}));
    controller.selectStory(0);
    controller.selectStory(1);
    controller.selectStory(2);
    // Has to run before createHighlights, which sends coverImageName as it stands and would send
    // '' here.
    controller.updateCoverImagePath();
    expect(await controller.createHighlights('  ')).toBe(true);
    expect(bodies()).toEqual([{ name: '  ', image: 's12.png', story_ids: '12,7,30' }]);
    expect(started.device.navigation.backs).toBe(2);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('sends the uploaded cover when one was picked, and reloads the highlights', async () => {
    const controller = await chooser();
    controller.selectStory(0);
    controller.selectStory(1);
    controller.setPickedImage({ uri: await pictureFile(folder, 'cover.png', 30, 30, 'png'), kind: 'photo' });
    expect(await controller.createHighlights('Ward work')).toBe(true);
    const upload = started.backend.requestsTo('file-uploads/upload-file')[0];
    expect(upload.parts?.find((part) => part.name === 'type')?.value).toBe('3');
    const sent = bodies()[0] as Record<string, string>;
    expect(started.backend.state.files.has(sent.image)).toBe(true);
    // Comparing with the whole list works because the seed gives this member exactly two stories,
    // both chosen above.
    expect(sent.story_ids).toBe(controller.stories.map((story) => story.id).join(','));
    // createHighlights starts the reload without awaiting it, so the new list may arrive after it
    // has returned true.
    await until(() => controller.highlights.length === 1);
    expect(controller.highlights[0].name).toBe('Ward work');
    expect(controller.highlights[0].highlightStory).toHaveLength(2);
  });

  it('reports a refused highlight and stays, sending "" for nothing chosen', async () => {
    const controller = await chooser();
    expect(await controller.createHighlights('Empty')).toBe(false);
    // The controller does not check for an empty choice itself: the request goes out and the
    // backend's refusal supplies the toast's message.
    expect(bodies()).toEqual([{ name: 'Empty', image: '', story_ids: '' }]);
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Please select at least one story.',
    });
    expect(started.device.navigation.backs).toBe(0);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('sends nothing when the picked cover cannot be uploaded', async () => {
    const controller = await chooser();
    controller.selectStory(0);
    // No file of this name is written to the folder, so uploadCoverImage gives false and
    // sendHighlight stops before its creation request.
    controller.setPickedImage({ uri: join(folder, 'missing.png'), kind: 'photo' });
    expect(await controller.createHighlights('Cover')).toBe(false);
    expect(bodies()).toEqual([]);
    expect(feedbackStore.toast?.success).toBe(false);
    expect(started.device.navigation.backs).toBe(0);
  });
});

it('removes the item on show from its highlight by the id of its link', async () => {
  const controller = await chooser();
  controller.selectStory(0);
  await controller.createHighlights('One');
  await until(() => controller.highlights.length === 1);
  const link = controller.highlights[0].highlightStory[0];
  // The two ids must differ for the request check below to tell the link's id from the story's.
  expect(link.id).not.toBe(link.story.id);
  controller.setCurrentStoryMedia(link);
  await controller.deleteStoryFromHighlight();
  expect(started.backend.requestsTo('highlights/remove-story').map((request) => request.json)).toEqual([
    { id: String(link.id) },
  ]);
  expect(storiesOf(started.backend.state).highlights[0].links).toEqual([]);
});
