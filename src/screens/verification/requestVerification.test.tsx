/*
 * Drives the verification request screen against a local backend with a seeded member and a fake
 * photo picker. Each test gets a fresh backend, opens the screen, sets the photos the picker will
 * return and presses the real controls. The results are read from the strip on screen, the
 * requests the backend recorded and the toast in the feedback store.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { startLocalBackend, type LocalBackend } from '../../../tools/local-backend/server';
import { FeedbackHost } from '../../components/feedback/FeedbackHost';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../../components/registryContext';
import { installRealFetch } from '../../testing/realFetch';
import { seededMemberDevice } from '../../testing/seededMemberDevice';
import { LocalizationString } from '../../util/localization/localizationString';
import { RequestVerification } from './RequestVerification';

let backend: LocalBackend;
/**
 * One folder serves the whole file, so photos with the same name in two tests would share a path.
 */
const folder = mkdtempSync(join(tmpdir(), 'verification-screen-'));

installRealFetch();

beforeEach(async () => {
  backend = await startLocalBackend();
  // The feedback store is shared by the whole module, so a toast left by one test would otherwise
  // still be there for the next one's check.
  feedbackStore.closeAllToasts();
});

afterEach(async () => {
  await backend.stop();
});

/**
 * Writes a real file, with its name as content, so the address given to the screen points at
 * something that can be read.
 */
function photo(name: string) {
  const uri = join(folder, name);
  writeFileSync(uri, Buffer.from(name));
  return { uri, kind: 'photo' as const };
}

async function open() {
  const device = await seededMemberDevice(backend);
  const picker = device.picker;
  render(
    <RegistryProvider registry={device.registry}>
      <RequestVerification />
      <FeedbackHost />
    </RegistryProvider>,
  );
  // The position control is drawn only once positions have arrived, so waiting for it means the
  // first fetch is done before a test presses anything. The picker is returned so that its photos
  // can be set later.
  await screen.findByTestId('verification-position');
  return picker;
}

describe('verification request form', () => {
  it('the front and the back picked together both show, both upload and both are sent', async () => {
    const picker = await open();
    fireEvent.press(screen.getByTestId('verification-position'));
    fireEvent.press(await screen.findByText('MLA'));
    fireEvent.press(screen.getByTestId('verification-document-type'));
    fireEvent.press(await screen.findByText('Passport'));
    // Set before the button is pressed, since the press is what asks the picker for its photos.
    picker.photos = [photo('front.jpg'), photo('back.jpg')];
    fireEvent.press(screen.getByTestId('verification-choose-image'));
    await waitFor(() => expect(screen.getAllByTestId('verification-photo')).toHaveLength(2));
    // Kept as picked: the front first, so the backend is sent the front before the back.
    expect(
      screen
        .getAllByTestId('verification-photo')
        .map((shown) => basename((shown.findByType(Image).props.source as { uri: string }).uri)),
    ).toEqual(['front.jpg', 'back.jpg']);

    // Parts sent from this renderer can't be read back, so the backend stores whatever came.
    const stored: string[] = [];
    // Must be in place before submit is pressed. Each upload gets a new name, noted in the order
    // the uploads arrive, which gives the last comparison something to hold the request against.
    backend.reply('POST', 'file-uploads/upload-file', (_request, context) => {
      const name = `doc-${context.state.nextId()}.jpg`;
      stored.push(name);
      context.state.files.set(name, { contentType: 'image/jpeg', data: Buffer.from('x') });
      return { status: 200, message: 'OK', data: { files: [{ file: name, fileUrl: `/uploads/${name}` }] } };
    });
    fireEvent.press(screen.getByTestId('verification-submit'));
    await waitFor(() => expect(backend.requestsTo('user-verifications', 'POST')).toHaveLength(1));
    // The screen's own uploads carry no readable parts here; their order is the controller's.
    expect(backend.requestsTo('file-uploads/upload-file')).toHaveLength(2);
    const sent = backend.requestsTo('user-verifications', 'POST')[0].json as {
      document: { filename: string }[];
    };
    // Compares order as well as content: the names in the request must be the ones the uploads
    // returned, first upload first.
    expect(sent.document.map((document) => document.filename)).toEqual(stored);
    // Taken: the member is read again, told, and the form starts empty.
    expect(await screen.findByText(LocalizationString.verificationRequestSent.trim())).toBeTruthy();
    expect(screen.queryAllByTestId('verification-photo')).toHaveLength(0);
  });

  // With an empty list and a maximum of 2, room is 2: a and b are added, c is cut off, and 3 > 2
  // brings up the message.
  it('three picked at once keep the first two and say two is the most', async () => {
    const picker = await open();
    picker.photos = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    fireEvent.press(screen.getByTestId('verification-choose-image'));
    await waitFor(() => expect(screen.getAllByTestId('verification-photo')).toHaveLength(2));
    expect(feedbackStore.toast).toMatchObject({ success: false, message: 'You can upload maximum 2 images' });
  });
});
