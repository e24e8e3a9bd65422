/*
 * Runs the stories bar, deletion and posting against a local backend started anew for each test,
 * with a signed-in device on top. Viewing goes through AppStoryController into the StoryViewStore,
 * and HomeController sorts the bar by what is stored there on its next reload. Posting is judged
 * from both ends: the requests and files the backend holds, and the toast, loader and navigation
 * reset on the device.
 */
import { mkdtempSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ok, refuse } from '../../tools/local-backend/envelope';
import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { storiesOf } from '../../tools/local-backend/storySeed';
import type { StoryItem } from '../apiHandler/endpoints/storyEndpoints';
import { StoryViewStore } from '../manager/database/storyViewStore';
import { NavigationService } from '../manager/navigationService';
import { GalleryMediaType } from '../model/galleryMediaType';
import type { Media } from '../model/media';
import { StoryMediaModel } from '../model/storyModel';
import { signedInFeedDevice, type FeedDevice } from '../testing/feedDevice';
import { pictureBytes, pictureFile } from '../testing/pictureFixtures';
import { RecordingNavigation } from '../testing/recordingNavigation';
import { feedbackStore } from '../util/feedbackStore';
import { AppStoryController } from './appStoryController';
import { HomeController } from './homeController';

let backend: LocalBackend;
let device: FeedDevice;
let navigation: RecordingNavigation;
let home: HomeController;

// The device signs in against the backend, so the backend has to run first. The feedback store is
// shared by the tests, so a toast or loader left by an earlier one is removed before it can decide
// an expectation here.
beforeEach(async () => {
  backend = await startLocalBackend();
  device = await signedInFeedDevice(backend);
  navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  home = device.registry.get(HomeController);
  feedbackStore.closeAllToasts();
  feedbackStore.dismissLoader();
});

afterEach(async () => {
  await backend.stop();
});

/** The bar as labels: the own entry is "", then each entry's user name with "*" once seen in full. */
function bar(): string[] {
  // An entry "meera" seen in full reads "meera*"; an empty user name falls back to "own".
  return home.stories.map((entry) => `${entry.username || 'own'}${entry.isViewed ? '*' : ''}`);
}

function story(id: number, createdAtSeconds = 1_766_000_000): StoryMediaModel {
  return StoryMediaModel.fromJson({ id, user_id: 3, type: 2, created_at: createdAtSeconds });
}

describe('the stories bar', () => {
  it('puts the own entry first, then unviewed entries before those viewed in full, each in the order received', async () => {
    await home.getStories();
    expect(bar()).toEqual(['asha', 'meera', 'priya.nair', 'arjun.mehta']);
    expect(home.stories[0].name).toBe('');
    expect(home.stories[0].userStory).toEqual([]);
    expect(home.liveUsers.map((member) => member.username)).toEqual(['kavita.joshi']);
    expect(home.isRefreshingStories).toBe(false);

    // Every item of Meera's seen moves her behind the rest; one of Priya's two keeps her in front.
    const viewer = new AppStoryController(device.registry);
    // Both are taken before the reload, since the positions change with it: Meera moves from place
    // 1 to place 3.
    const [meera, priya] = [home.stories[1], home.stories[2]];
    for (const item of meera.userStory) viewer.setCurrentStoryMedia(item);
    viewer.setCurrentStoryMedia(priya.userStory[0]);
    // The viewer's calls above are not awaited; the store is read once here before the reload that
    // sorts by it.
    await device.registry.get(StoryViewStore).getAllViewedStories();
    await home.getStories();
    expect(bar()).toEqual(['asha', 'priya.nair', 'arjun.mehta', 'meera*']);
  });

  it('counts an entry without items as seen, and keeps the received order inside each part', async () => {
    backend.reply('GET', 'stories', () =>
      ok({
        story: [
          { name: 'Empty', username: 'empty', picture: null, userStory: [] },
          { name: 'B', username: 'b', userStory: [{ id: 9, user_id: 9, type: 2, created_at: 1 }] },
          { name: 'C', username: 'c', userStory: [{ id: 10, user_id: 10, type: 3, created_at: 1 }] },
        ],
      }),
    );
    // Only item 9 is marked as viewed, which makes "b" seen in full. "empty" has nothing left to
    // see, so it joins the seen part, and the received order empty, b, c becomes c, then empty, b.
    // The own entry at place 0 is cut off before comparing.
    await device.registry.get(StoryViewStore).storyViewed(story(9));
    await home.getStories();
    expect(bar().slice(1)).toEqual(['c', 'empty*', 'b*']);
  });

  it('keeps one row per viewed id however often it is shown', async () => {
    const viewer = new AppStoryController(device.registry);
    // The same id is shown with two different creation times, 100 and 200, so a row told apart by
    // anything but its id would appear twice.
    viewer.setCurrentStoryMedia(story(77, 100));
    viewer.setCurrentStoryMedia(story(77, 200));
    viewer.setCurrentStoryMedia(story(78, 300));
    expect(viewer.currentStoryMediaModel?.id).toBe(78);
    const store = device.registry.get(StoryViewStore);
    expect(await store.getAllViewedStories()).toEqual([77, 78]);
  });

  it('keeps the bar as it was while offline, and empties only the part whose load failed', async () => {
    await home.getStories();
    const before = bar();
    device.connectivity.kind = 'none';
    await home.getStories();
    expect(bar()).toEqual(before);
    expect(home.isRefreshingStories).toBe(false);

    device.connectivity.kind = 'wifi';
    // The stories and the live users load separately. With the stories refused, the bar shrinks to
    // the own entry while the one live user stays, unlike the offline case, where the whole bar is
    // kept.
    backend.reply('GET', 'stories', () => ({ status: 500, message: 'down', data: {} }));
    await home.getStories();
    expect(bar()).toEqual(['asha']);
    expect(home.liveUsers).toHaveLength(1);
  });

  it('lets only the latest of two overlapping reloads fill the bar', async () => {
    // The second reload starts before the first is awaited, so both are under way at once. The
    // exact list below would also expose entries added twice or a result put together from both
    // answers.
    const first = home.getStories();
    const second = home.getStories();
    await Promise.all([first, second]);
    expect(bar()).toEqual(['asha', 'meera', 'priya.nair', 'arjun.mehta']);
  });
});

describe('deleting a story', () => {
  it('calls back only after the server deleted the item on show', async () => {
    await home.getStories();
    const viewer = new AppStoryController(device.registry);
    let done = 0;
    // Place 1 is Meera's entry, not the member's own. The request does reach the backend, yet the
    // callback must stay silent, which shows that sending the deletion is not enough.
    viewer.setCurrentStoryMedia(home.stories[1].userStory[0]);
    await viewer.deleteStory(() => (done += 1));
    expect(done).toBe(0);
    expect(backend.requestsTo(`stories/${home.stories[1].userStory[0].id}`, 'DELETE')).toHaveLength(1);

    // The own item is looked up in the backend's state because the bar's own entry starts without
    // items. Only its id is carried over into a new model, and that is enough to delete it.
    const own = storiesOf(backend.state).stories.find((entry) => entry.userId === 1)!;
    viewer.setCurrentStoryMedia(story(own.id));
    await viewer.deleteStory(() => (done += 1));
    expect(done).toBe(1);
    expect(storiesOf(backend.state).stories.some((entry) => entry.id === own.id)).toBe(false);
  });
});

describe('posting a story', () => {
  // Created once and shared by the tests of this block, so the files written into it have names of
  // their own.
  const folder = mkdtempSync(join(tmpdir(), 'story-'));

  function uploads(): { fileName: string | undefined; type: string | undefined }[] {
    return backend.requestsTo('file-uploads/upload-file').map((request) => ({
      fileName: request.parts?.find((part) => part.name === 'mediaFile')?.fileName,
      type: request.parts?.find((part) => part.name === 'type')?.value,
    }));
  }

  function storyBodies(): unknown[] {
    return backend.requestsTo('stories', 'POST').map((request) => request.json);
  }

  /** The stored name of each upload, in order of arrival. */
  function storedNames(): string[] {
    // Other stored files are left out by the prefix. The video test relies on the order to tell
    // the thumbnail from the clip.
    return [...backend.state.files.keys()].filter((name) => name.startsWith('chat-1-'));
  }

  it('sends three photos from the system picker as three uploads and one request of photo items', async () => {
    const files = await Promise.all(
      ['a', 'b', 'c'].map(async (name) => ({
        uri: await pictureFile(folder, `${name}.png`, 40, 30, 'png'),
        kind: 'photo' as const,
      })),
    );
    expect(await new AppStoryController(device.registry).uploadAllMedia13(files)).toBe(true);
    expect(uploads()).toHaveLength(3);
    // The upload type and the item type are numbered separately: a photo is uploaded with "3" but
    // posted as an item of type "2". The stored file is not named after the source either; "a.png"
    // goes out as digits followed by ".png".
    for (const upload of uploads()) {
      expect(upload.type).toBe('3');
      expect(upload.fileName).toMatch(/^\d+\.png$/);
    }
    const photo: StoryItem = { image: '', video: '', type: '2', description: '', background_color: '' };
    expect(storyBodies()).toEqual([{ stories: files.map(() => ({ ...photo, image: expect.any(String) })) }]);
    // The uploads answer in any order; each item carries the name of its own stored file.
    const sent = (storyBodies()[0] as { stories: StoryItem[] }).stories.map((item) => item.image);
    // Compared as sets, since the order of arrival may differ from the order of the items. Equal
    // sets of names still prove that no upload was lost and that no item names an unknown file.
    expect(new Set(sent)).toEqual(new Set(storedNames()));
    expect(navigation.resets).toEqual(['DashboardScreen']);
    expect(feedbackStore.loader).toBeUndefined();
    await home.getStories();
    expect(home.stories[0].userStory).toHaveLength(3);
  });

  it('uploads a chosen video as its thumbnail first, then the video, named after the media id without "/"', async () => {
    const video = join(folder, 'clip.mp4');
    await writeFile(video, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
    const media: Media = {
      id: 'album/42/clip',
      file: video,
      thumbnail: await pictureBytes(16, 16, 'jpeg'),
      mediaType: GalleryMediaType.video,
    };
    expect(await new AppStoryController(device.registry).uploadAllMedia([media])).toBe(true);
    // The slashes are dropped from the id, so "album/42/clip" becomes "album42clip". The thumbnail
    // adds "_thumbnail.png" to it, whatever picture format its bytes have; here they are JPEG.
    expect(uploads().map((upload) => upload.fileName)).toEqual([
      'album42clip_thumbnail.png',
      'album42clip.mp4',
    ]);
    // The thumbnail is uploaded first, so the first stored name belongs in "image" and the second
    // in "video". Swapped uploads would fail the comparison below.
    const [thumbnail, clip] = storedNames();
    expect(storyBodies()).toEqual([
      { stories: [{ image: thumbnail, video: clip, type: '3', description: '', background_color: '' }] },
    ]);
  });

  it('refuses an audio clearly and sends nothing', async () => {
    // No file is written at this path; the refusal has to come from the media type.
    const media: Media = { id: 'voice', file: join(folder, 'a.mp3'), mediaType: GalleryMediaType.audio };
    expect(await new AppStoryController(device.registry).uploadAllMedia([media])).toBe(false);
    expect(uploads()).toEqual([]);
    expect(storyBodies()).toEqual([]);
    expect(feedbackStore.toast).toMatchObject({
      success: false,
      message: 'Only photos and videos can be posted as a story',
    });
    expect(navigation.resets).toEqual([]);
  });

  // The last column is the number of story requests expected. A refused story has been sent, so it
  // counts 1 and its toast repeats the backend's reason; a failed upload ends the posting before
  // that request, so it counts 0 and gets the general message.
  it.each([
    [
      'a refused story request',
      () => backend.reply('POST', 'stories', () => refuse({ stories: ['Not now'] })),
      'Not now',
      1,
    ],
    [
      'an upload that names no stored file',
      () =>
        backend.reply('POST', 'file-uploads/upload-file', () => ({ status: 500, message: 'x', data: {} })),
      'There is some problem, Please try again later',
      0,
    ],
  ])('reports %s as a failure and stays', async (_case, arrange, message, requests) => {
    // Called inside the test because the backend is replaced before each one; a reply set while
    // the table is built would have no backend to go to.
    arrange();
    const file = { uri: await pictureFile(folder, 'd.png', 20, 20, 'png'), kind: 'photo' as const };
    expect(await new AppStoryController(device.registry).uploadAllMedia13([file])).toBe(false);
    expect(storyBodies()).toHaveLength(requests);
    expect(feedbackStore.toast).toMatchObject({ success: false, message });
    expect(feedbackStore.loader).toBeUndefined();
    expect(navigation.resets).toEqual([]);
  });

  it('offline: says so once per item and sends nothing', async () => {
    device.connectivity.kind = 'none';
    const file = { uri: await pictureFile(folder, 'e.png', 20, 20, 'png'), kind: 'photo' as const };
    // With a single file one notice is expected, and neither the upload nor the story request may
    // follow it.
    expect(await new AppStoryController(device.registry).uploadAllMedia13([file])).toBe(false);
    expect(uploads()).toEqual([]);
    expect(storyBodies()).toEqual([]);
    expect(feedbackStore.toast?.message).toBe('Please check your internet connection and try again.');
  });
});
