/*
 * Draws the gallery sheet on a device with a fake photo library and checks what it hands to
 * onChoose. One test picks tiles from a library that can be browsed, the other goes through the
 * file chooser used when it cannot. Both collect each call in an array, so the last entry is the
 * latest hand-over.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { RegistryProvider } from '../../components/registryContext';
import type { Media } from '../../model/media';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { ChooseMediaForChat } from './ChooseMediaForChat';

/**
 * One temporary folder shared by both tests; the files in it exist on disk for the code that reads
 * them.
 */
const folder = mkdtempSync(join(tmpdir(), 'chat-gallery-'));

/**
 * Writes a tiny file under the entry's title, so the library entry has a real file behind it.
 * Videos get a duration of 5, images 0.
 */
function asset(id: string, kind: 'image' | 'video') {
  const entry = libraryAsset(id, kind, kind === 'video' ? 5 : 0);
  writeFileSync(join(folder, entry.title), Buffer.from('ffd8ffe0', 'hex'));
  return entry;
}

describe('the chat gallery sheet', () => {
  it("hands over the picks in the picker's order once send is pressed", async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    device.library.fill({ All: [asset('p0', 'image'), asset('p1', 'image'), asset('p2', 'image')] }, folder);
    const handed: Media[][] = [];
    render(
      <RegistryProvider registry={device.registry}>
        <ChooseMediaForChat onChoose={(media) => handed.push(media)} />
      </RegistryProvider>,
    );
    await act(async () => {});
    await waitFor(() => expect(screen.getByTestId('gallery-tile-2')).toBeTruthy());
    expect(screen.queryByTestId('chat-gallery-send')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-multiple'));
    // Picked out of gallery order on purpose: tiles 2, 0, 1 must come out as p2, p0, p1, which
    // sorting by position would not give.
    for (const index of [2, 0, 1])
      await act(async () => fireEvent.press(screen.getByTestId(`gallery-tile-${index}`)));
    // Each pick becomes a `Media` on its own time; send hands over the list as it stands.
    await waitFor(() => {
      // The press is repeated on each try, because an early one may hand over fewer than three.
      // Every press can add an entry, so only the last is checked.
      fireEvent.press(screen.getByTestId('chat-gallery-send'));
      expect(handed.at(-1)).toHaveLength(3);
    });
    expect(handed.at(-1)?.map((media) => `${media.id}:${media.mediaType}`)).toEqual([
      'p2:photo',
      'p0:photo',
      'p1:photo',
    ]);
  });

  it('in the browser shows the chosen files in place of the notice, and send hands them over', async () => {
    const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
    const files = ['ward.png', 'lane.png'].map((name) => {
      const file = join(folder, name);
      writeFileSync(file, Buffer.from('89504e47', 'hex'));
      return file;
    });
    // Set before the render, so the sheet starts with the notice instead of the tiles.
    device.library.canBrowse = false;
    device.picker.photos = files.map((uri, index) => ({ uri, kind: 'photo', name: `photo-${index}.png` }));
    const handed: Media[][] = [];
    render(
      <RegistryProvider registry={device.registry}>
        <ChooseMediaForChat onChoose={(media) => handed.push(media)} />
      </RegistryProvider>,
    );
    expect(screen.getByText('This browser cannot show the photo library, choose files instead')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-multiple'));
    await act(async () => fireEvent.press(screen.getByTestId('gallery-file-chooser-action')));
    // Indexes start at 0, so this waits for the second of the two files.
    await waitFor(() => expect(screen.getByTestId('gallery-chosen-1')).toBeTruthy());
    expect(screen.queryByText('This browser cannot show the photo library, choose files instead')).toBeNull();
    const pictures = [0, 1].map(
      (index) => screen.getByTestId(`gallery-chosen-${index}`).findByType(Image).props.source.uri,
    );
    expect(pictures).toEqual(files);
    // A single press is enough here, since both previews are already on screen.
    fireEvent.press(screen.getByTestId('chat-gallery-send'));
    expect(handed.at(-1)?.map((media) => media.file)).toEqual(files);
  });
});
