/*
 * Drives the whole picker against a fake device: a test prepares the photo library and settings,
 * renders through `show`, then presses tiles and buttons by test id. Every list the picker hands
 * on is collected in `selections`, so the last entry is the current selection and the flattened
 * lists reveal anything that was ever let in. Media are made from files on disk, which is why the
 * tests write small ones to a temporary folder and wait for results instead of reading them
 * straight after a tap.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SettingsController } from '../../controllers/settingsController';
import { MediaFactory } from '../../manager/mediaFactory';
import type { Media } from '../../model/media';
import { SettingModel } from '../../model/settingModel';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { feedbackStore } from '../../util/feedbackStore';
import { RegistryProvider } from '../registryContext';
import { dropDownMs } from './AlbumSelector';
import { CustomGalleryPicker, type CustomGalleryPickerProps } from './CustomGalleryPicker';

const folder = mkdtempSync(join(tmpdir(), 'gallery-'));

/**
 * Makes library entries with ids such as p0, p1, p2 and writes a file under each one's title. The
 * prefix keeps the ids of two albums apart.
 */
function photos(count: number, prefix = 'p') {
  return Array.from({ length: count }, (_, index) => {
    const asset = libraryAsset(`${prefix}${index}`);
    writeFileSync(join(folder, asset.title), Buffer.from('ffd8ffe0', 'hex'));
    return asset;
  });
}

/**
 * `prepare` runs before the render, so access, albums and settings are in place when the picker
 * first looks. `props` are spread last and can replace the collecting callbacks. The returned
 * arrays are the live ones and keep filling after this returns.
 */
async function show(prepare: (device: StartedDevice) => void, props: Partial<CustomGalleryPickerProps> = {}) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  prepare(device);
  const selections: Media[][] = [];
  const captures: Media[] = [];
  render(
    <RegistryProvider registry={device.registry}>
      <CustomGalleryPicker
        onSelect={(media) => selections.push(media)}
        onCapture={(media) => captures.push(media)}
        {...props}
      />
    </RegistryProvider>,
  );
  // Let the access answer and the album list arrive inside act.
  await act(async () => {});
  return { ...device, selections, captures };
}

/**
 * The tile does not return its promise to the press, so the async act only flushes what settles at
 * once; callers wait for the selection themselves.
 */
const tap = (index: number) => act(async () => fireEvent.press(screen.getByTestId(`gallery-tile-${index}`)));

// The toast store is shared by the tests, and a toast left over from one could satisfy the next.
beforeEach(() => feedbackStore.closeAllToasts());
// Covers the album test failing while its fake clock is still on.
afterEach(() => jest.useRealTimers());

describe('the gallery picker', () => {
  it('in multiple mode picks up to ten, then toasts the limit and selects nothing more', async () => {
    // Eleven photos are one more than the limit, so tile 10 is the one to be refused.
    const { selections } = await show((device) => device.library.fill({ All: photos(11) }, folder));
    await waitFor(() => expect(screen.getByTestId('gallery-tile-10')).toBeTruthy());
    fireEvent.press(screen.getByTestId('gallery-multiple'));
    for (let index = 0; index < 10; index += 1) await tap(index);
    await waitFor(() => expect(selections.at(-1)).toHaveLength(10));
    await tap(10);
    expect(feedbackStore.toast?.message).toBe('Already pick 10 items.');
    expect(screen.getByTestId('gallery-tile-10').props.accessibilityState).toEqual({ selected: false });
    // The next selection handed on shows whether the refused tile slipped in.
    await tap(0);
    // Tapping tile 0 again takes it out: 10 − 1 = 9. Had p10 been let in, the list would hold 10.
    await waitFor(() => expect(selections.at(-1)).toHaveLength(9));
    expect(selections.flat().map((item) => item.id)).not.toContain('p10');
  });

  it('hands on the newest selection even when an older one is made last', async () => {
    const { selections } = await show((device) => device.library.fill({ All: photos(3) }, folder));
    await waitFor(() => expect(screen.getByTestId('gallery-tile-2')).toBeTruthy());
    // The first tap's list is held until the later ones are handed on, so it is made last.
    const made = MediaFactory.prototype.fromLibrary;
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before anything calls it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    let finished = 0;
    // A plain function, not an arrow, so that `this` is the factory and can be passed to the real
    // method, which was saved before the spy took its place.
    const spy = jest.spyOn(MediaFactory.prototype, 'fromLibrary').mockImplementation(async function (
      this: MediaFactory,
      entry,
    ) {
      // Holds the first call only, the one for p0 in the first tap's list; the later lists make
      // their own p0 unhindered.
      if (++calls === 1) await held;
      const media = await made.call(this, entry);
      finished += 1;
      return media;
    });
    fireEvent.press(screen.getByTestId('gallery-multiple'));
    // All three presses share one act, so the lists [p0], [p0, p1] and [p0, p1, p2] are under way
    // together.
    await act(async () => {
      for (const index of [0, 1, 2]) fireEvent.press(screen.getByTestId(`gallery-tile-${index}`));
    });
    await waitFor(() => expect(selections.at(-1)).toHaveLength(3));
    release();
    // Six media for the three lists (1 + 2 + 3); then the held list's own turn has come and gone.
    await waitFor(() => expect(finished).toBe(6));
    await act(async () => {});
    spy.mockRestore();
    expect(selections.at(-1)?.map((item) => item.id)).toEqual(['p0', 'p1', 'p2']);
    // A late [p0] would show as a length of 1 after 3. Skipping an overtaken list is allowed;
    // going back to a shorter one is not.
    expect(
      selections.every((list, index) => index === 0 || list.length >= selections[index - 1].length),
    ).toBe(true);
  });

  it('starts in single mode: a second tile replaces the first, and the same tile again empties it', async () => {
    const { selections } = await show((device) => device.library.fill({ All: photos(2) }, folder));
    await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
    await tap(0);
    await tap(1);
    await waitFor(() => expect(selections.at(-1)?.map((item) => item.id)).toEqual(['p1']));
    await tap(1);
    // Emptying the selection hands on an empty list, so the host learns of it.
    await waitFor(() => expect(selections.at(-1)).toEqual([]));
  });

  it('with partial access (chosen photos only) shows the grid it may read', async () => {
    await show((device) => {
      device.library.fill({ All: photos(2) }, folder);
      device.library.access = 'limited';
    });
    await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
    expect(screen.queryByTestId('gallery-no-access')).toBeNull();
  });

  it('after a refusal offers the app settings, and keeps the camera button', async () => {
    const { library } = await show((device) => {
      // The library does hold photos, so the notice can only come from the refusal.
      device.library.fill({ All: photos(2) }, folder);
      device.library.access = 'refused';
    });
    await waitFor(() => expect(screen.getByTestId('gallery-no-access')).toBeTruthy());
    expect(screen.getByText('Allow access to your photos to pick from the gallery')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gallery-no-access-action'));
    expect(library.settingsOpened).toBe(1);
    expect(screen.getByTestId('gallery-camera')).toBeTruthy();
  });

  it('shows video lengths and refuses a video longer than the server allows', async () => {
    // 600 seconds shows as 10:00 and is over the limit of 60 set below; 5 seconds shows as 0:05
    // and passes. Only the short one needs a file, as the long one is refused before any media is
    // made.
    const long = libraryAsset('long', 'video', 600);
    const short = libraryAsset('short', 'video', 5);
    writeFileSync(join(folder, short.title), Buffer.from('00000018667479706d703432', 'hex'));
    const { selections } = await show((device) => {
      device.library.fill({ All: [long, short] }, folder);
      device.registry.get(SettingsController).setting = SettingModel.fromJson({
        maximum_video_duration_allowed: '60',
      });
    });
    await waitFor(() => expect(screen.getByTestId('gallery-badge-1')).toBeTruthy());
    expect(screen.getByText('10:00')).toBeTruthy();
    expect(screen.getByText('0:05')).toBeTruthy();
    await tap(0);
    expect(feedbackStore.toast?.message).toBe('Maximum 1 minute video is allowed to select');
    // The next selection handed on shows whether the refused video slipped in.
    await tap(1);
    await waitFor(() => expect(selections.at(-1)?.map((item) => item.id)).toEqual(['short']));
    expect(selections.flat().map((item) => item.id)).not.toContain('long');
  });

  it('the album list shows another album and keeps the selection; tapping outside keeps the album', async () => {
    const { selections } = await show((device) =>
      device.library.fill({ All: photos(3), Trips: photos(1, 't') }, folder),
    );
    await waitFor(() => expect(screen.getByTestId('gallery-tile-2')).toBeTruthy());
    await tap(0);
    fireEvent.press(screen.getByTestId('album-button'));
    // The fake clock starts before the list is closed, so the closing animation can be run through
    // in one step, with 16 ms to spare.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('album-dropdown-outside'));
    act(() => jest.advanceTimersByTime(dropDownMs + 16));
    expect(screen.queryByTestId('album-dropdown')).toBeNull();
    // Tile 2 exists only in the album of three, which proves that the album did not change.
    expect(screen.getByTestId('gallery-tile-2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('album-button'));
    fireEvent.press(screen.getByTestId('album-row-Trips'));
    act(() => jest.advanceTimersByTime(dropDownMs + 16));
    // Back to real time before waiting for Trips, whose single photo leaves no tile 1.
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('gallery-tile-1')).toBeNull());
    expect(screen.getByText('Trips')).toBeTruthy();
    expect(selections.at(-1)?.map((item) => item.id)).toEqual(['p0']);
  });

  it('in the browser offers the file chooser and hands back the chosen files', async () => {
    const file = join(folder, 'chosen.png');
    writeFileSync(file, Buffer.from('89504e47', 'hex'));
    const { selections } = await show((device) => {
      device.library.canBrowse = false;
      device.picker.photos = [{ uri: file, kind: 'photo', name: 'chosen.png' }];
    });
    // The notice is there without any press: opening the picker is enough.
    expect(feedbackStore.toast?.message).toBe(
      'This browser cannot show the photo library, choose files instead',
    );
    await act(async () => fireEvent.press(screen.getByTestId('gallery-file-chooser-action')));
    // Matched in part because a chosen file gets a random id.
    await waitFor(() => expect(selections.at(-1)).toMatchObject([{ file, name: 'chosen.png' }]));
  });
});
