/*
 * Drives the camera page's controller against a fake camera and checks its public state, the calls
 * and sessions the fake records, and what the page's host was told. Each test starts from
 * `opened`, which wires the two together and waits for the lens, then acts as the user would.
 * Tests of delays switch to fake timers only after opening and step the clock to each limit.
 * Promises started by a timer are awaited by nobody, so those tests let them settle before
 * checking results.
 */
import type { LibraryAsset } from '../../platform/photoLibrary/PhotoLibrary';
import { FakeCamera } from '../../testing/fakeCamera';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import { cameraTimings, CameraPickerController, type CaptureKind } from './cameraPickerController';

/**
 * Collects what the controller hands its page. `answer` is the outcome of the next review: an
 * entry closes the page, undefined means nothing was saved.
 */
interface Host {
  reviews: [string, CaptureKind][];
  closed: (LibraryAsset | undefined)[];
  errors: unknown[];
  answer: LibraryAsset | undefined;
}

/**
 * `prepare` changes the fake before the controller starts, because access, the lens list and the
 * limits are read during the start.
 */
async function opened(prepare: (camera: FakeCamera) => void = () => undefined) {
  const camera = new FakeCamera();
  prepare(camera);
  const host: Host = { reviews: [], closed: [], errors: [], answer: undefined };
  const controller = new CameraPickerController(camera, {
    review: async (file, kind) => {
      host.reviews.push([file, kind]);
      // Read when the review is called, so a test can still set the answer after opening.
      return host.answer;
    },
    close: (entry) => host.closed.push(entry),
    report: (error) => host.errors.push(error),
  });
  // The points used below depend on this size: a twelfth of 840 is 70, a fourteenth is 60, and x
  // 100 of 400 is 0.25.
  controller.setPageSize(400, 840);
  await controller.start();
  return { camera, controller, host };
}

/** Lets the promises a timer started settle. */
const settle = () =>
  new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

// Runs after a failed test too, so a frozen clock never reaches the next one.
afterEach(() => jest.useRealTimers());

describe('opening the camera', () => {
  it('opens the back lens with its limits', async () => {
    const { controller, camera } = await opened((fake) => {
      fake.lenses = [
        { id: 'f', name: 'Front', direction: 'front' },
        { id: 'b', name: 'Back', direction: 'back' },
      ];
    });
    // The back lens is second in the list, so the index shows a search by direction and not simply
    // the first entry. The next lens then wraps round to index 0.
    expect(controller.cameraIndex).toBe(1);
    expect(camera.current?.camera.id).toBe('b');
    expect([controller.minZoom, controller.maxZoom, controller.exposureStep]).toEqual([1, 8, 0.5]);
    expect(controller.nextLens?.direction).toBe('front');
  });

  // The search for a back lens gives -1 here, which must become index 0; an external lens gets no
  // preference.
  it('without a back lens starts on the first', async () => {
    const { camera } = await opened((fake) => {
      fake.lenses = [
        { id: 'f', name: 'Front', direction: 'front' },
        { id: 'e', name: 'External', direction: 'external' },
      ];
    });
    expect(camera.current?.camera.id).toBe('f');
  });

  it.each([
    ['no cameras', (fake: FakeCamera) => (fake.lenses = []), /No CameraDescription found/],
    ['a camera that fails to open', (fake: FakeCamera) => (fake.failOpen = true), /failed to open/],
  ])('reports %s and keeps a page without a lens', async (_name, prepare, message) => {
    // Opening still resolves: the controller catches both failures and passes them to the host
    // instead of rejecting.
    const { controller, host } = await opened(prepare);
    expect(controller.ready).toBe(false);
    expect(String(host.errors[0])).toMatch(message);
    // With no session, both shutter actions stop at their first check, so the shutter does not
    // even grow.
    await controller.takePicture();
    controller.longPress();
    expect(controller.shutterExpanded).toBe(false);
  });

  it('a refused camera opens nothing', async () => {
    const { controller, camera } = await opened((fake) => (fake.granted = false));
    expect(controller.ready).toBe(false);
    expect(camera.sessions).toEqual([]);
  });

  it('with one lens never switches', async () => {
    const { controller, camera } = await opened((fake) => (fake.lenses = [fake.lenses[0]]));
    expect(controller.canSwitchLens).toBe(false);
    await controller.switchCameras();
    // A released session stays in this list, so a needless reopening of the same lens would show
    // as a second entry.
    expect(camera.sessions).toHaveLength(1);
  });
});

describe('photos', () => {
  it('frees the camera 500 ms after a photo; back from the review opens the same lens again', async () => {
    const { controller, camera, host } = await opened();
    // Puts the front lens in use, so that a return from the review that picked the default back
    // lens would be noticed.
    await controller.switchCameras();
    const front = camera.current!;
    jest.useFakeTimers();
    let reviewDone: (entry: LibraryAsset | undefined) => void = () => undefined;
    // `host` is private only to the type checker. The replacement review stays pending until the
    // test calls `reviewDone`, which keeps the review open while the clock moves.
    (controller as unknown as { host: { review: unknown } }).host.review = (
      file: string,
      kind: CaptureKind,
    ) => {
      host.reviews.push([file, kind]);
      return new Promise((resolve) => (reviewDone = resolve));
    };
    const taking = controller.takePicture();
    // The release timer is set only once the picture's promise has resolved; these turns let the
    // controller get that far before the clock is advanced.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(cameraTimings.releaseAfterPhotoMs - 1);
    expect(front.released).toBe(false);
    jest.advanceTimersByTime(1);
    expect(front.released).toBe(true);
    expect(controller.ready).toBe(false);
    jest.useRealTimers();
    // An empty answer sends the controller back to the lens at its current index, which it opens
    // as a new session.
    reviewDone(undefined);
    await taking;
    expect(host.reviews).toEqual([['/camera/picture1.jpg', 'image']]);
    expect(camera.current?.camera.direction).toBe('front');
    expect(controller.nextLens?.direction).toBe('back');
    expect(host.closed).toEqual([]);
  });

  it('a confirmed photo closes the page with its entry', async () => {
    const { controller, host } = await opened();
    host.answer = libraryAsset('saved');
    await controller.takePicture();
    expect(host.closed).toEqual([host.answer]);
  });

  it('a failed capture is reported and the camera stays', async () => {
    const { controller, host } = await opened((fake) => (fake.failPicture = true));
    await controller.takePicture();
    expect(host.errors).toHaveLength(1);
    expect(host.reviews).toEqual([]);
    // The release timer is set only after a successful capture, so a failure leaves the session
    // open for another try.
    expect(controller.ready).toBe(true);
  });
});

describe('recording', () => {
  it('starts 200 ms after the long press; lifting earlier records nothing', async () => {
    const { controller, camera } = await opened();
    jest.useFakeTimers();
    controller.longPress();
    expect(controller.shutterExpanded).toBe(true);
    // Lifts at 199 ms; the 10 ms that follow pass the 200 ms mark and show that the pending start
    // was cancelled.
    jest.advanceTimersByTime(cameraTimings.recordDelayMs - 1);
    controller.release();
    jest.advanceTimersByTime(10);
    expect(controller.shutterExpanded).toBe(false);
    expect(camera.current?.calls).not.toContain('startRecording');
  });

  it('stops by itself at 60 s, and every recording gets its own minute', async () => {
    const { controller, camera, host } = await opened();
    jest.useFakeTimers();
    for (const round of [1, 2]) {
      controller.longPress();
      jest.advanceTimersByTime(cameraTimings.recordDelayMs);
      // Recording turns true, and the one-minute timer starts, only after the session's own start
      // has resolved.
      await Promise.resolve();
      expect(controller.recording).toBe(true);
      jest.advanceTimersByTime(cameraTimings.recordLimitMs - 1);
      expect(controller.recording).toBe(true);
      jest.advanceTimersByTime(1);
      jest.useRealTimers();
      // The limit timer starts the stop without waiting for it, so the file and its review arrive
      // only after pending promises have run.
      await settle();
      expect(host.reviews).toHaveLength(round);
      expect(host.reviews[round - 1][1]).toBe('video');
      // Lifting the finger after the limit changes nothing.
      controller.release();
      await settle();
      expect(host.reviews).toHaveLength(round);
      jest.useFakeTimers();
    }
    // Back from a video's review: the same session stays open.
    expect(camera.sessions).toHaveLength(1);
    // Unlike a photo, a video does not release the camera during its review, so no reopening is
    // needed.
    expect(controller.ready).toBe(true);
  });

  it('a recording that fails to start is reported and the shutter shrinks', async () => {
    const { controller, host } = await opened((fake) => (fake.failRecording = true));
    jest.useFakeTimers();
    controller.longPress();
    jest.advanceTimersByTime(cameraTimings.recordDelayMs);
    jest.useRealTimers();
    await settle();
    expect(host.errors).toHaveLength(1);
    expect(controller.shutterExpanded).toBe(false);
    expect(controller.recording).toBe(false);
  });

  it('sliding up the shutter while recording zooms: a fourteenth of the page doubles', async () => {
    const { controller, camera } = await opened();
    jest.useFakeTimers();
    controller.longPress();
    // Ignored, because zooming is blocked while the recording delay is still pending.
    controller.zoom(2);
    expect(controller.zoomLevel).toBe(1);
    jest.advanceTimersByTime(cameraTimings.recordDelayMs);
    await Promise.resolve();
    // The first move only sets the anchor: a slide of 0 gives factor 1, which is already the
    // level, so nothing is sent.
    controller.onShootingButtonMove({ x: 200, y: 700 });
    // 60 up from the anchor is 840 / 14, one doubling: 1 × 2 = 2.
    controller.onShootingButtonMove({ x: 200, y: 640 });
    expect(controller.zoomLevel).toBeCloseTo(2);
    // The factor is measured from the anchor and the base zoom, not from the last level, so
    // returning to the anchor restores 1.
    controller.onShootingButtonMove({ x: 200, y: 700 });
    expect(controller.zoomLevel).toBeCloseTo(1);
    expect(camera.current?.calls.filter((call) => call.startsWith('zoom'))).toHaveLength(2);
  });
});

describe('flash, focus, exposure and zoom', () => {
  it('cycles the flash: auto, always, off, auto', async () => {
    const { controller } = await opened();
    const modes = [];
    for (let step = 0; step < 3; step += 1) {
      await controller.switchFlashesMode();
      modes.push(controller.flashMode);
    }
    expect(modes).toEqual(['always', 'off', 'auto']);
  });

  it('a tap in the top or bottom twelfth neither moves the ring nor tells the camera', async () => {
    const { controller, camera } = await opened();
    // The focus band runs from 70 to 770 on this page, so 69 and 771 lie just outside it.
    await controller.setExposureAndFocusPoint({ x: 100, y: 69 });
    await controller.setExposureAndFocusPoint({ x: 100, y: 771 });
    expect(controller.exposurePoint).toBeUndefined();
    expect(camera.current?.calls).toEqual([]);
  });

  it('a tap focuses and meters on the point as fractions of the page; the ring goes after 5 s', async () => {
    const { controller, camera } = await opened();
    jest.useFakeTimers();
    await controller.setExposureAndFocusPoint({ x: 100, y: 420 });
    expect(controller.exposurePoint).toEqual({ x: 100, y: 420 });
    // 100 / 400 is 0.25 and 420 / 840 is 0.5. The exposure point goes out before the focus point.
    expect(camera.current?.calls).toEqual(['exposurePoint 0.25,0.5', 'focusPoint 0.25,0.5']);
    jest.advanceTimersByTime(cameraTimings.exposurePointMs);
    expect(controller.exposurePoint).toBeUndefined();
  });

  it('snaps the slider to the step and does not send a value twice; the controls go after 2 s', async () => {
    const { controller, camera } = await opened();
    jest.useFakeTimers();
    await controller.updateExposureOffset(0.6);
    // With a step of 0.5, both 0.6 and 0.4 snap to 0.5, so the second is not sent; -1.3 snaps to
    // -1.5.
    await controller.updateExposureOffset(0.4);
    await controller.updateExposureOffset(-1.3);
    expect(camera.current?.calls).toEqual(['exposure 0.5', 'exposure -1.5']);
    expect(controller.exposureControlsVisible).toBe(true);
    jest.advanceTimersByTime(cameraTimings.exposureControlsMs);
    expect(controller.exposureControlsVisible).toBe(false);
  });

  it('a locked exposure keeps its ring; unlocking hides it 5 s later', async () => {
    const { controller } = await opened();
    jest.useFakeTimers();
    await controller.setExposureAndFocusPoint({ x: 100, y: 420 });
    await controller.switchExposureMode();
    expect(controller.exposureMode).toBe('locked');
    // Locking cancels the ring's timer, so even 10 s leave it in place; unlocking starts a full
    // new 5 s.
    jest.advanceTimersByTime(cameraTimings.exposurePointMs * 2);
    expect(controller.exposurePoint).toBeDefined();
    await controller.switchExposureMode();
    jest.advanceTimersByTime(cameraTimings.exposurePointMs);
    expect(controller.exposurePoint).toBeUndefined();
  });

  it('pinches with two fingers only, within the lens range; a single-value range never zooms', async () => {
    const { controller } = await opened();
    controller.handleScaleStart();
    controller.handleScaleUpdate(3, 3);
    expect(controller.zoomLevel).toBe(1);
    controller.handleScaleUpdate(3, 2);
    expect(controller.zoomLevel).toBe(3);
    // A new pinch takes the current level 3 as its base: 3 × 4 = 12, cut to the lens's maximum of
    // 8.
    controller.handleScaleStart();
    controller.handleScaleUpdate(4, 2);
    expect(controller.zoomLevel).toBe(8);

    const fixed = await opened((fake) => (fake.limits = { ...fake.limits, minZoom: 1, maxZoom: 1 }));
    fixed.controller.handleScaleUpdate(2, 2);
    expect(fixed.camera.current?.calls).toEqual([]);
  });

  it('a lens that can go wider than 1 still opens at zoom 1', async () => {
    const { controller, camera } = await opened((fake) => (fake.limits = { ...fake.limits, minZoom: 0.5 }));
    expect(controller.zoomLevel).toBe(1);
    // Level 1 differs from this lens's minimum of 0.5, so it has to be sent on opening; a lens
    // whose minimum is 1 gets no such call.
    expect(camera.current?.calls).toEqual(['zoom 1']);
    controller.handleScaleStart();
    // 1 × 0.25 falls below the range and is raised to 0.5.
    controller.handleScaleUpdate(0.25, 2);
    expect(controller.zoomLevel).toBe(0.5);
  });

  it('going to the background frees the camera; coming back opens the same lens with fresh controls', async () => {
    const { controller, camera } = await opened();
    await controller.switchCameras();
    controller.zoom(2);
    controller.onLifecycle('background');
    expect(camera.current?.released).toBe(true);
    controller.onLifecycle('foreground');
    await settle();
    // The three are the back lens at the start, the front lens after the switch, and the front
    // lens again on return.
    expect(camera.sessions).toHaveLength(3);
    expect(camera.current?.camera.direction).toBe('front');
    expect(controller.zoomLevel).toBe(1);
  });
});
