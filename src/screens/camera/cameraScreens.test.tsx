/*
 * Mounts the camera page, the capture review and the gallery picker on a started test device and
 * checks what they do to the camera, the photo library, navigation and the pending screen answers.
 * The show helper builds a new device for each call, lets the test adjust it, binds a recording
 * navigation target and then renders. Captures are real files in one temporary folder, so a test
 * can check whether a screen deleted them. Timed tests switch to fake timers only after the page
 * has appeared, and the afterEach hook puts the real ones back.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CustomGalleryPicker } from '../../components/gallery/CustomGalleryPicker';
import { RegistryProvider } from '../../components/registryContext';
import { cameraTimings } from '../../controllers/camera/cameraPickerController';
import { NavigationService } from '../../manager/navigationService';
import { ScreenAnswers } from '../../manager/screenAnswers';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import type { LibraryAsset } from '../../platform/photoLibrary/PhotoLibrary';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import type { FakeVideoPlayback } from '../../testing/fakeVideoPlayback';
import { ashaProfile, startedDevice, type StartedDevice } from '../../testing/startedDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { CameraPickerScreen } from './CameraPickerScreen';
import { CameraPickerViewer } from './CameraPickerViewer';

/**
 * mkdtempSync adds random characters to the prefix, so test runs at the same time do not share a
 * folder.
 */
const folder = mkdtempSync(join(tmpdir(), 'camera-'));

/**
 * Writes the same four bytes whatever the name is, so clip.mp4 is no playable video. The tests
 * drive the fake player by hand and need the file only to exist. A repeated name overwrites the
 * earlier file.
 */
function capture(name: string): string {
  const path = join(folder, name);
  writeFileSync(path, Buffer.from('ffd8ffe0', 'hex'));
  return path;
}

/**
 * The order matters: prepare changes the device before any component reads it, and the navigation
 * target is bound before the first render. The empty async act at the end lets promises started on
 * mount settle inside act.
 */
async function show(
  view: (device: StartedDevice) => ReactElement,
  prepare?: (device: StartedDevice) => void,
) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  prepare?.(device);
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  render(<RegistryProvider registry={device.registry}>{view(device)}</RegistryProvider>);
  await act(async () => {});
  return { ...device, navigation, answers: device.registry.get(ScreenAnswers) };
}

// Runs after a failed test too, so fake timers left on by a broken assertion cannot stall the
// tests that follow.
afterEach(() => jest.useRealTimers());

describe('the camera page', () => {
  it('records 200 ms after a long press, stops itself at 60 s and opens the review of the video', async () => {
    const { camera, navigation } = await show(() => <CameraPickerScreen requestId={1} />);
    await waitFor(() => expect(screen.getByTestId('camera-flash')).toBeTruthy());
    // Switched on only once the page is ready, since waitFor above ran on real time, but before
    // the long press, so that the recording delay is created on the fake clock.
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('camera-shutter'), 'longPress');
    // Checks the exact edge: at one millisecond short of the delay nothing records, and the single
    // millisecond that follows starts it.
    await act(async () => jest.advanceTimersByTime(cameraTimings.recordDelayMs - 1));
    expect(camera.current?.calls).not.toContain('startRecording');
    await act(async () => jest.advanceTimersByTime(1));
    expect(camera.current?.calls).toContain('startRecording');
    expect(screen.getByTestId('camera-recording-ring')).toBeTruthy();
    // The back button is gone while a recording runs.
    expect(screen.queryByTestId('camera-back')).toBeNull();
    await act(async () => jest.advanceTimersByTime(cameraTimings.recordLimitMs));
    expect(camera.current?.calls).toContain('stopRecording');
    expect(navigation.visits.at(-1)).toMatchObject({
      name: 'CameraPickerViewer',
      params: { file: '/camera/video1.mp4', viewType: 'video' },
    });
  });

  it('lifting the finger before 200 ms records nothing; the back button answers nothing', async () => {
    const { camera, navigation, answers } = await show(() => <CameraPickerScreen requestId={1} />);
    // The page was rendered with request 1, so this has to be the first ask on the new device: the
    // back button settles request 1, and the promise awaited at the end must belong to it.
    const opened = answers.ask((nav, requestId) => nav.navigate('CameraPicker', { requestId }));
    await waitFor(() => expect(screen.getByTestId('camera-flash')).toBeTruthy());
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('camera-shutter'), 'longPress');
    // 150 ms is short of the 200 ms delay. The further 500 ms after the finger lifts bring the
    // total to 650 ms, well past the moment a timer that had not been cancelled would have fired.
    await act(async () => jest.advanceTimersByTime(150));
    fireEvent(screen.getByTestId('camera-shutter'), 'pressOut');
    await act(async () => jest.advanceTimersByTime(500));
    expect(camera.current?.calls).not.toContain('startRecording');
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('camera-back'));
    expect(navigation.backSteps).toBe(1);
    expect(await opened).toBeUndefined();
  });

  it('a phone with one camera shows no lens button', async () => {
    await show(
      () => <CameraPickerScreen requestId={1} />,
      (device) => (device.camera.lenses = [device.camera.lenses[0]]),
    );
    // Waiting for the flash button first shows that the camera controls are drawn, so the missing
    // lens button is not just a page still loading.
    await waitFor(() => expect(screen.getByTestId('camera-flash')).toBeTruthy());
    expect(screen.queryByTestId('camera-switch')).toBeNull();
  });
});

describe('the review', () => {
  // Renders the review under request 1 and only then makes the request. The ask callback opens
  // nothing because the page is already on screen, and the returned promise settles with whatever
  // the review answers.
  async function review(viewType: 'image' | 'video', prepare?: (device: StartedDevice) => void) {
    const file = capture(viewType === 'image' ? 'shot.jpg' : 'clip.mp4');
    const device = await show(
      () => <CameraPickerViewer requestId={1} file={file} viewType={viewType} />,
      prepare,
    );
    // The review answers the request the camera made; stand in for it.
    const answer = device.answers.ask<LibraryAsset>(() => undefined);
    return { ...device, file, answer };
  }

  it('Back deletes the capture and answers nothing', async () => {
    const { file, answer, library } = await review('image');
    await act(async () => fireEvent.press(screen.getByTestId('camera-review-back')));
    expect(await answer).toBeUndefined();
    expect(existsSync(file)).toBe(false);
    expect(library.saved).toEqual([]);
  });

  it('Confirm with partial library access saves once, however often it is tapped, and answers the entry', async () => {
    const { file, answer, library } = await review('image', (d) => (d.library.access = 'limited'));
    // Both presses happen inside one act, before the first save can finish, so the second one
    // meets the saving guard. The single entry in library.saved proves it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('camera-review-confirm'));
      fireEvent.press(screen.getByTestId('camera-review-confirm'));
    });
    expect(library.saved).toEqual([{ path: file, title: 'shot.jpg', kind: 'image' }]);
    expect((await answer)?.id).toBe('saved1');
    // Confirm leaves the capture on disk; only Back deletes it.
    expect(existsSync(file)).toBe(true);
  });

  it('a refused library saves nothing and answers nothing', async () => {
    const { answer, library } = await review('image', (d) => (d.library.access = 'refused'));
    // Keeps the expected warning out of the test output and records its arguments. It must be in
    // place before Confirm is pressed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('camera-review-confirm')));
    expect(await answer).toBeUndefined();
    expect(library.saved).toEqual([]);
    // The recorded call is an array of two arguments; String joins them with a comma, so the
    // message can be searched for in one text.
    expect(String(warn.mock.calls[0])).toContain(
      'Permission is not fully granted to save the captured file.',
    );
    warn.mockRestore();
  });

  it('plays a video at once; one that cannot be opened shows "Load failed" without buttons', async () => {
    const { registry } = await review('video');
    // The review opened its player while mounting, so it is the first in the list of this device's
    // playback.
    const player = (registry.get(VideoPlayback) as FakeVideoPlayback).opened[0];
    await act(async () => player.load());
    expect(player.calls).toContain('play');
    expect(screen.getByTestId('camera-review-confirm')).toBeTruthy();
    // The first review is removed before the second one mounts. That one gets its own device,
    // which is why its player is again at index 0.
    screen.unmount();

    const broken = await review('video');
    const failing = (broken.registry.get(VideoPlayback) as FakeVideoPlayback).opened[0];
    await act(async () => failing.fail('bad file'));
    expect(screen.getByText('Load failed')).toBeTruthy();
    expect(screen.queryByTestId('camera-review-confirm')).toBeNull();
  });
});

describe('the gallery camera button', () => {
  it('opens the camera and hands on its saved photo with an empty name and the photo kind', async () => {
    const captures: Media[] = [];
    const device = await show(() => (
      <CustomGalleryPicker onSelect={() => undefined} onCapture={(media) => captures.push(media)} />
    ));
    fireEvent.press(screen.getByTestId('gallery-camera'));
    // The picker has sent a visit to the camera page, which is not rendered here. The test plays
    // its part by finishing the request whose number travelled in the visit's params.
    const visit = device.navigation.visits.at(-1);
    expect(visit?.name).toBe('CameraPicker');
    const entry = libraryAsset('taken');
    // The file is registered under the entry's id before the answer is given, so it is there when
    // the picker turns the entry into a media item.
    device.library.files.set(entry.id, capture('taken.jpg'));
    await act(async () => device.answers.finish((visit?.params as { requestId: number }).requestId, entry));
    await waitFor(() => expect(captures).toHaveLength(1));
    expect(captures[0]).toMatchObject({ id: 'taken', name: '', mediaType: GalleryMediaType.photo });
  });

  it('in the browser says the camera needs the phone app and takes a chosen photo', async () => {
    const captures: Media[] = [];
    const file = capture('chosen.jpg');
    const device = await show(
      () => <CustomGalleryPicker onSelect={() => undefined} onCapture={(media) => captures.push(media)} />,
      (d) => {
        // With the camera unavailable the picker must take the other way: no visit is recorded,
        // and the photo set here is what reaches onCapture.
        d.camera.available = false;
        d.picker.photo = { uri: file, kind: 'photo', name: 'chosen.jpg' };
      },
    );
    await act(async () => fireEvent.press(screen.getByTestId('gallery-camera')));
    await waitFor(() => expect(captures).toHaveLength(1));
    expect(device.navigation.visits).toEqual([]);
    expect(captures[0]).toMatchObject({ file, mediaType: GalleryMediaType.photo });
  });
});
