/*
 * Renders the media selection and composer screens on a started test device and checks what a
 * member can pick, where the buttons lead and how the composer is laid out. Each test goes through
 * one helper that prepares the device, binds a recording navigation target and renders, so
 * navigation is judged by the recorded visits. Tests that need pictures first write small files
 * into a shared temporary folder, which the fake library is then filled from.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { RegistryProvider } from '../../components/registryContext';
import { NavigationService } from '../../manager/navigationService';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { feedbackStore } from '../../util/feedbackStore';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { AddPostScreen } from './AddPostScreen';
import { composerTopGap } from './composerParts';
import { SelectMedia } from './SelectMedia';

const folder = mkdtempSync(join(tmpdir(), 'select-media-'));

function file(name: string): string {
  const path = join(folder, name);
  writeFileSync(path, Buffer.from('89504e47', 'hex'));
  return path;
}

/**
 * The order matters: prepare changes the device before the first render, so the screen meets the
 * filled library or the refused access when it mounts, and navigation is bound before anything can
 * be pressed. The result adds the recording target to the device's own fields.
 */
async function show(view: ReactElement, prepare?: (device: StartedDevice) => void) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  prepare?.(device);
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);
  // Let the picker's access answer and album list arrive inside act.
  await act(async () => {});
  return { ...device, navigation };
}

describe('media selection', () => {
  it('for a photo competition: the next arrow does nothing without media, Skip opens the composer with none', async () => {
    const { navigation } = await show(<SelectMedia competitionId={2} mediaKind="photo" />);
    fireEvent.press(screen.getByTestId('select-media-next'));
    expect(navigation.visits).toEqual([]);
    fireEvent.press(screen.getByTestId('select-media-skip'));
    // toEqual ignores keys whose value is undefined, so the clubId entry here documents the call
    // more than it tests it.
    expect(navigation.visits).toEqual([
      { name: 'AddPostScreen', params: { media: [], competitionId: 2, clubId: undefined } },
    ]);
  });

  it('a competition offers photos only, one at a time; a club picks several and shows a dot for each', async () => {
    for (const name of ['a.jpg', 'b.jpg', 'v.mp4']) file(name);
    const competition = await show(<SelectMedia competitionId={2} mediaKind="photo" />, (device) =>
      device.library.fill(
        { All: [libraryAsset('a'), libraryAsset('v', 'video', 5), libraryAsset('b')] },
        folder,
      ),
    );
    // Three assets go in but only tiles 0 and 1 appear: the video between the photos is left out,
    // so tile 1 is photo b and not the video.
    await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
    expect(screen.queryByTestId('gallery-multiple')).toBeNull();
    expect(screen.queryByTestId('gallery-tile-2')).toBeNull();
    // Each press has its own act, so the first pick is settled before the second one replaces it.
    await act(async () => fireEvent.press(screen.getByTestId('gallery-tile-0')));
    await act(async () => fireEvent.press(screen.getByTestId('gallery-tile-1')));
    // The picked record reaches the screen once its file has been read.
    await waitFor(() => expect(screen.getByTestId('media-page-b')).toBeTruthy());
    expect(screen.queryByTestId('media-page-a')).toBeNull();
    fireEvent.press(screen.getByTestId('select-media-next'));
    const [visit] = competition.navigation.visits;
    expect((visit.params as { media: { id: string; mediaType: string }[] }).media).toMatchObject([
      { id: 'b', mediaType: GalleryMediaType.photo },
    ]);
    // The second half renders another screen with the same test ids, so the first must be gone
    // before tiles are looked up again.
    screen.unmount();

    for (const name of ['c.jpg', 'd.jpg', 'e.jpg']) file(name);
    const club = await show(<SelectMedia clubId={5} />, (device) =>
      device.library.fill({ All: [libraryAsset('c'), libraryAsset('d'), libraryAsset('e')] }, folder),
    );
    await waitFor(() => expect(screen.getByTestId('gallery-tile-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('gallery-multiple'));
    // The presses run one after another, giving three picks. The dots are awaited before moving
    // on, because a pick only counts once its file has been read.
    for (const index of [0, 1, 2])
      await act(async () => fireEvent.press(screen.getByTestId(`gallery-tile-${index}`)));
    await waitFor(() => expect(screen.getAllByTestId('media-dot')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('select-media-next'));
    await waitFor(() => expect(club.navigation.visits).toHaveLength(1));
    expect((club.navigation.visits[0].params as { media: unknown[] }).media).toHaveLength(3);
  });
});

describe('media selection without the photo library', () => {
  it('says once that the permission is not accessible and offers the app settings', async () => {
    // Access is refused before the render, since the screen asks for it while mounting.
    await show(<SelectMedia clubId={5} />, (device) => (device.library.access = 'refused'));
    expect(feedbackStore.toast?.message).toBe('Permission is not accessible.');
    expect(screen.getByTestId('gallery-no-access')).toBeTruthy();
  });
});

describe('composer', () => {
  it.each([
    [{ competitionId: 2 }, 'Submit'],
    [{ clubId: 5 }, 'Share'],
  ])('opened for %j titles its button %s', async (target, title) => {
    await show(<AddPostScreen media={[]} {...target} />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('puts its top row right under the status bar, with no empty band above it', async () => {
    await show(<AddPostScreen media={[]} clubId={5} />);
    // An exact match with the gap means the top inset counts as 0 here; the check below then caps
    // the gap itself, so raising the constant cannot bring an empty band back.
    expect(StyleSheet.flatten(screen.getByTestId('add-post-screen').props.style).paddingTop).toBe(
      composerTopGap,
    );
    expect(composerTopGap).toBeLessThanOrEqual(16);
  });
});
