import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Jimp from 'jimp-compact';

import { startLocalBackend, type LocalBackend } from '../../tools/local-backend/server';
import { feedbackStore } from '../util/feedbackStore';
import { main } from '../main/main';
import { NavigationService } from '../manager/navigationService';
import { buildTestDevice, type TestDevice } from '../testing/testDevice';
import { SharedPrefs } from '../platform/keyValueStore/sharedPrefs';
import { AddPostController } from './addPostController';
import { ViewComplaintController } from './viewComplaintController';
import { RecordingNavigation } from '../testing/recordingNavigation';

let backend: LocalBackend;
let png: Buffer;
const folder = mkdtempSync(join(tmpdir(), 'complaints-'));

beforeAll(async () => {
  png = await new Jimp(30, 20, 0xe53935ff).getBufferAsync(Jimp.MIME_PNG);
});

beforeEach(async () => {
  backend = await startLocalBackend();
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
});

async function signedIn(): Promise<TestDevice & { navigation: RecordingNavigation }> {
  const device = buildTestDevice({ backend });
  await new SharedPrefs(device.registry).setAuthorizationKey('local-auth-key-asha');
  await main(device.registry);
  const navigation = new RecordingNavigation();
  device.registry.get(NavigationService).bind(navigation);
  return { ...device, navigation };
}

function picture(name: string): string {
  const file = join(folder, name);
  writeFileSync(file, png);
  return file;
}

describe('complaints', () => {
  it('a complaint with two photos uploads them, sends the body in file order and is then in the list', async () => {
    const device = await signedIn();
    const composer = device.registry.get(AddPostController);
    composer.textChanged('Pothole', 7);
    await composer.uploadAllComplaintFiles(
      [
        { uri: picture('first.png'), kind: 'photo' },
        { uri: picture('second.png'), kind: 'photo' },
      ],
      'Pothole on #stationroad near @ravi and #a',
    );
    expect(backend.requestsTo('posts/upload-gallary')).toHaveLength(2);
    const [sent] = backend.requestsTo('complaints', 'POST');
    const body = sent.json as Record<string, unknown>;
    expect(body).toMatchObject({
      type: '5',
      title: 'Pothole on #stationroad near @ravi and #a',
      complaint: 'Pothole on #stationroad near @ravi and #a',
      hashtag: 'stationroad',
      mentionUser: 'ravi',
    });
    const gallery = body.gallary as { filename: string; media_type: string; type: string }[];
    expect(gallery.map((item) => [item.media_type, item.type])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ]);
    expect(feedbackStore.toast).toMatchObject({
      success: true,
      message: 'Complaint is submitted successfully',
    });
    expect(device.navigation.resets).toEqual(['DashboardScreen']);
    expect(composer.enteredText).toBe('');

    const list = new ViewComplaintController(device.registry);
    // Asked twice at once (a screen's focus and its pull), the list is loaded once.
    await Promise.all([list.getComplaint(), list.getComplaint()]);
    expect(backend.requestsTo('complaints', 'GET')).toHaveLength(1);
    expect(list.isLoading).toBe(false);
    const [mine] = list.complaints;
    expect(mine.complaint?.complaint).toBe('Pothole on #stationroad near @ravi and #a');
    expect(mine.complaintGallary).toHaveLength(2);
    expect(list.complaints.length).toBe(3);
  });

  it('a refused complaint is told as a failure and the member stays on the composer with the text', async () => {
    const device = await signedIn();
    backend.reply('POST', 'complaints', {
      status: 422,
      message: 'No',
      data: { errors: { complaint: ['Too short.'] } },
    });
    const composer = device.registry.get(AddPostController);
    const text = 'Pothole on #stationroad';
    composer.textChanged(text, text.length);
    await composer.uploadAllComplaintFiles([], composer.enteredText);
    expect(feedbackStore.toast?.success).toBe(false);
    expect(device.navigation.resets).toEqual([]);
    expect(composer.enteredText).toBe(text);
  });

  it('offline, the list asks nothing', async () => {
    const device = await signedIn();
    device.connectivity.kind = 'none';
    const list = new ViewComplaintController(device.registry);
    await list.getComplaint();
    expect(backend.requestsTo('complaints', 'GET')).toEqual([]);
    expect([list.complaints, list.isLoading]).toEqual([[], false]);
  });
});

describe('suggestions', () => {
  it('lists the suggestions with their authors', async () => {
    const device = await signedIn();
    const list = new AddPostController(device.registry);
    await list.getSuggestion();
    await list.getSuggestion();
    expect(list.suggestions.map((s) => [s.userDetails?.username, s.suggestionApi?.suggestion])).toEqual([
      ['ravi', 'A bench at the bus stop on Station Road would help the elderly.'],
    ]);
  });
});
