// A double tap sends one request: posting a story, creating a highlight with a picked cover and
// joining a live as a viewer, each against the local backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { chatServerOf } from '../../tools/local-backend/socket';
import { NavigationService } from '../manager/navigationService';
import { Live } from '../model/callModel';
import { UserModel } from '../model/userModel';
import { buildCallDevice } from '../testing/callDevice';
import { eventually } from '../testing/eventually';
import { signedInFeedDevice, type FeedDevice } from '../testing/feedDevice';
import { pictureFile } from '../testing/pictureFixtures';
import { RecordingNavigation } from '../testing/recordingNavigation';
import { feedbackStore } from '../util/feedbackStore';
import { AppStoryController } from './appStoryController';
import { AgoraLiveController } from './chatAndCall/agoraLiveController';
import { HighlightsController } from './highlightsController';

/**
 * Replaced before each test, so requests counted in one test can't come from another.
 */
let backend: LocalBackend;
/**
 * Made once when the module loads and shared by the tests that write pictures; afterAll removes it
 * with its contents.
 */
const folder = mkdtempSync(join(tmpdir(), 'one-tap-'));

beforeEach(async () => {
  backend = await startLocalBackend();
  // The store is shared by the whole module. A loader left up by an earlier test would let the
  // "overlay is up" checks pass without the tap having raised it.
  feedbackStore.dismissLoader();
});

afterEach(async () => {
  await backend.stop();
  feedbackStore.dismissLoader();
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('posting and creating', () => {
  let device: FeedDevice;
  beforeEach(async () => {
    device = await signedInFeedDevice(backend);
    device.registry.get(NavigationService).bind(new RecordingNavigation());
    // Signing in may leave requests in the log, so it is emptied last; setting the length keeps
    // the same array and only the test's own requests are counted.
    backend.requests.length = 0;
  });

  it('a double tap on Post sends one story, under the overlay from the first upload on', async () => {
    const stories = new AppStoryController(device.registry);
    const photo = { uri: await pictureFile(folder, 'story.png', 40, 40, 'png'), kind: 'photo' as const };
    // Not awaited: the second tap has to land while the first is still pending.
    const first = stories.uploadAllMedia13([photo]);
    // Read with no await in between, so the overlay must go up in the synchronous part of the
    // call. Raising it only after the upload had started and yielded would fail here.
    expect(feedbackStore.loader).toBeDefined();
    const second = stories.uploadAllMedia13([photo]);
    // The turned-away tap resolves to false; it does not share the first tap's true.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(backend.requestsTo('stories', 'POST')).toHaveLength(1);
    // A single upload shows that the second tap stops before the file is sent, not merely before
    // the story is posted.
    expect(backend.requestsTo('file-uploads/upload-file')).toHaveLength(1);
    expect(feedbackStore.loader).toBeUndefined();
  });

  it('a double tap on Create with a picked cover makes one highlight, the overlay up before the upload', async () => {
    const highlights = new HighlightsController(device.registry);
    expect(highlights.isLoading).toBe(true);
    await highlights.getAllStories();
    highlights.selectStory(0);
    // With a picked cover, creating includes an upload before the POST, which leaves a gap for the
    // second tap to fall into.
    highlights.setPickedImage({ uri: await pictureFile(folder, 'cover.png', 30, 30, 'png'), kind: 'photo' });
    const first = highlights.createHighlights('Ward work');
    expect(feedbackStore.loader).toBeDefined();
    const second = highlights.createHighlights('Ward work');
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(backend.requestsTo('file-uploads/upload-file')).toHaveLength(1);
    expect(backend.requestsTo('highlights', 'POST')).toHaveLength(1);
    expect(feedbackStore.loader).toBeUndefined();
  });
});

describe('joining a live', () => {
  it('a double tap on a live avatar joins once: one engine, one join on the socket', async () => {
    const viewer = buildCallDevice({
      backend,
      member: { id: 2, username: 'ravi', chat_delete_period: 86400 },
      authKey: 'local-auth-key-ravi',
    });
    try {
      await viewer.start();
      // Waits for the server's own view of the connection, so the join is not attempted before the
      // viewer counts as online.
      await eventually(() => chatServerOf(backend).onlineMembers().length === 1, 'the viewer online');
      const lives = viewer.registry.get(AgoraLiveController);
      const host = UserModel.fromJson({ id: 1, username: 'asha' });
      const live = new Live('live-77', false, host, 'token', 77);
      // Both calls are made while the array is being built, so the second starts before the first
      // can settle.
      await Promise.all([lives.joinAsAudience(live), lives.joinAsAudience(live)]);
      // A function rather than a value, because each poll has to read the events received so far.
      const joins = () =>
        chatServerOf(backend)
          .eventsFrom(2)
          .filter(([event]) => event === 'addUserLiveCall');
      // Waits for at least one join and leaves the exact count to the next line, so two joins fail
      // there with a clear message instead of timing out here.
      await eventually(() => joins().length >= 1, 'the join on the socket');
      expect(joins()).toHaveLength(1);
      expect(viewer.engines.made).toHaveLength(1);
      expect(backend.requestsTo('users/1')).toHaveLength(1);
      expect(lives.joining).toBeUndefined();
    } finally {
      // In a finally block, so a failed assertion still closes the socket and removes the database
      // folder. The disconnect comes before afterEach stops the backend.
      viewer.socket().disconnect();
      rmSync(viewer.databaseFolder, { recursive: true, force: true });
    }
  });
});
