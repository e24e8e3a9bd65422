// The in-app camera page's state: the lenses and the open session, the shutter (tap for a
// photo, hold for a video of up to a minute), lens and flash, and the focus, exposure and zoom
// controls over the preview. Captures go to the review; a saved one closes the page with its
// library entry. Camera failures are reported, never shown; the page stays usable.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type {
  CameraDescription,
  CameraDevice,
  CameraSession,
  ExposureMode,
} from '../../platform/camera/CameraDevice';
import type { LibraryAsset } from '../../platform/photoLibrary/PhotoLibrary';
import {
  exposureToApply,
  isInFocusBand,
  nextCameraIndex,
  nextFlashMode,
  normalisedPoint,
  slideZoomFactor,
  zoomLevelFor,
  type FlashMode,
  type Point,
} from '../../util/cameraGeometry';

export const cameraTimings = {
  /** Between the long press and the start of a recording. */
  recordDelayMs: 200,
  /** The longest recording. */
  recordLimitMs: 60_000,
  /** The focus ring goes this long after the last tap or slider move. */
  exposurePointMs: 5000,
  /** The lock and the slider's lines go this long after the last move. */
  exposureControlsMs: 2000,
  /** The camera is freed this long after a photo, while its review shows. */
  releaseAfterPhotoMs: 500,
} as const;

export type CaptureKind = 'image' | 'video';

export interface CameraPageHost {
  /** Shows the review of a capture and waits: the saved library entry, or nothing. */
  review(file: string, kind: CaptureKind): Promise<LibraryAsset | undefined>;
  /** Closes the page with what it gives its opener. */
  close(entry: LibraryAsset | undefined): void;
  /** The app's unhandled-error report. */
  report(error: unknown): void;
}

type Timer = ReturnType<typeof setTimeout>;

export class CameraPickerController {
  cameras: CameraDescription[] = [];
  cameraIndex = 0;
  session: CameraSession | undefined = undefined;
  shutterExpanded = false;
  recording = false;
  takingPicture = false;
  flashMode: FlashMode = 'auto';
  exposureMode: ExposureMode = 'auto';
  /** Whether the camera may run: false while the app is in the background. */
  active = true;
  page = { width: 1, height: 1 };

  exposurePoint: Point | undefined = undefined;
  exposureControlsVisible = false;
  exposureOffset = 0;
  minExposureOffset = 0;
  maxExposureOffset = 0;
  exposureStep = 0;
  minZoom = 1;
  maxZoom = 1;
  zoomLevel = 1;
  baseZoom = 1;
  recordAnchor: Point | undefined = undefined;

  private camerasFetched = false;
  private recordDelayTimer: Timer | undefined;
  private recordLimitTimer: Timer | undefined;
  private exposurePointTimer: Timer | undefined;
  private exposureControlsTimer: Timer | undefined;
  private disposed = false;

  constructor(
    private readonly device: CameraDevice,
    private readonly host: CameraPageHost,
  ) {
    makeAutoObservable<
      CameraPickerController,
      | 'device'
      | 'host'
      | 'camerasFetched'
      | 'recordDelayTimer'
      | 'recordLimitTimer'
      | 'exposurePointTimer'
      | 'exposureControlsTimer'
      | 'disposed'
    >(
      this,
      {
        device: false,
        host: false,
        session: observableRef,
        camerasFetched: false,
        recordDelayTimer: false,
        recordLimitTimer: false,
        exposurePointTimer: false,
        exposureControlsTimer: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  /** A lens is open: the preview, the top row and the shutter work. */
  get ready(): boolean {
    return this.session !== undefined;
  }

  get canSwitchLens(): boolean {
    return this.cameras.length > 1;
  }

  get nextLens(): CameraDescription | undefined {
    return this.cameras[nextCameraIndex(this.cameraIndex, this.cameras.length)];
  }

  get currentLens(): CameraDescription | undefined {
    return this.cameras[this.cameraIndex];
  }

  setPageSize(width: number, height: number): void {
    this.page = { width, height };
  }

  /** Asks for the camera, then opens the back lens (or the first there is). */
  async start(): Promise<void> {
    let granted = false;
    try {
      granted = await this.device.requestAccess();
    } catch (error) {
      this.host.report(error);
    }
    if (!granted || this.disposed) return;
    await this.initCameras();
  }

  /** Releases the open lens and opens `lens`, or the current one; the controls start afresh. */
  async initCameras(lens?: CameraDescription): Promise<void> {
    const old = this.session;
    if (old) {
      this.setSession(undefined);
      await old.release().catch((error: unknown) => this.host.report(error));
    }
    runInAction(() => {
      this.minZoom = 1;
      this.maxZoom = 1;
      this.zoomLevel = 1;
      this.baseZoom = 1;
      this.exposureOffset = 0;
      this.exposurePoint = undefined;
      this.exposureControlsVisible = false;
    });
    this.cancel('exposurePointTimer');
    this.cancel('exposureControlsTimer');
    try {
      if (!lens && !this.camerasFetched) {
        const cameras = await this.device.cameras();
        runInAction(() => (this.cameras = cameras));
        this.camerasFetched = true;
        if (cameras.length === 0)
          throw new Error('No CameraDescription found. No cameras are available in the controller.');
        const back = cameras.findIndex((camera) => camera.direction === 'back');
        runInAction(() => (this.cameraIndex = back >= 0 ? back : 0));
      }
      const chosen = lens ?? this.cameras[this.cameraIndex];
      if (!chosen) throw new Error('No CameraDescription found. No cameras are available in the controller.');
      const session = await this.device.open(chosen);
      if (this.disposed) {
        await session.release();
        return;
      }
      runInAction(() => {
        this.minExposureOffset = session.minExposureOffset;
        this.maxExposureOffset = session.maxExposureOffset;
        this.exposureStep = session.exposureStep;
        this.minZoom = session.minZoom;
        this.maxZoom = session.maxZoom;
        // The lens opens unzoomed: level 1, also where it could go wider than that.
        this.zoomLevel = Math.min(session.maxZoom, Math.max(session.minZoom, 1));
        this.baseZoom = this.zoomLevel;
        this.flashMode = session.flashMode;
        this.exposureMode = session.exposureMode;
        this.recording = false;
      });
      this.setSession(session);
      if (this.zoomLevel !== session.minZoom) await session.setZoom(this.zoomLevel);
    } catch (error) {
      this.host.report(error);
    }
  }

  /** The shutter's tap. */
  async takePicture(): Promise<void> {
    const session = this.session;
    if (!session || this.takingPicture || this.recording) return;
    this.takingPicture = true;
    let file: string;
    try {
      file = await session.takePicture();
    } catch (error) {
      runInAction(() => (this.takingPicture = false));
      this.host.report(error);
      return;
    }
    runInAction(() => (this.takingPicture = false));
    // Free the camera while the review shows, unless it was opened again meanwhile.
    setTimeout(() => {
      if (this.session !== session) return;
      this.setSession(undefined);
      void session.release().catch((error: unknown) => this.host.report(error));
    }, cameraTimings.releaseAfterPhotoMs);
    try {
      const entry = await this.host.review(file, 'image');
      if (this.disposed) return;
      if (entry) this.host.close(entry);
      else await this.initCameras(this.cameras[this.cameraIndex]);
    } catch (error) {
      this.host.report(error);
    }
  }

  /** The shutter's long press: it grows at once and recording starts 200 ms later. */
  longPress(): void {
    if (!this.session || this.takingPicture) return;
    this.shutterExpanded = true;
    this.cancel('recordDelayTimer');
    this.recordDelayTimer = setTimeout(() => {
      this.recordDelayTimer = undefined;
      void this.startRecording();
    }, cameraTimings.recordDelayMs);
  }

  /** The finger leaves the shutter: a pending start is dropped, a running recording stops. */
  release(): void {
    if (!this.session) return;
    this.cancel('recordDelayTimer');
    this.shutterExpanded = false;
    if (this.recording) {
      this.recordAnchor = undefined;
      void this.stopRecording();
    }
  }

  async startRecording(): Promise<void> {
    const session = this.session;
    if (!session || session.isRecording) return;
    try {
      await session.startRecording();
      runInAction(() => (this.recording = true));
      this.cancel('recordLimitTimer');
      this.recordLimitTimer = setTimeout(() => {
        this.recordLimitTimer = undefined;
        void this.stopRecording();
      }, cameraTimings.recordLimitMs);
    } catch (error) {
      if (session.isRecording) {
        await session.stopRecording().catch(() => undefined);
      }
      this.cancel('recordLimitTimer');
      runInAction(() => {
        this.recording = false;
        this.shutterExpanded = false;
      });
      this.host.report(error);
    }
  }

  async stopRecording(): Promise<void> {
    const session = this.session;
    this.cancel('recordLimitTimer');
    if (!session || !this.recording) {
      runInAction(() => (this.shutterExpanded = false));
      return;
    }
    runInAction(() => (this.recording = false));
    let file: string;
    try {
      file = await session.stopRecording();
    } catch (error) {
      runInAction(() => (this.shutterExpanded = false));
      await this.initCameras(this.cameras[this.cameraIndex]);
      this.host.report(error);
      return;
    }
    runInAction(() => (this.shutterExpanded = false));
    try {
      const entry = await this.host.review(file, 'video');
      if (entry && !this.disposed) this.host.close(entry);
    } catch (error) {
      this.host.report(error);
    }
  }

  /** The lens button, or a double tap on the preview with two lenses or more. */
  async switchCameras(): Promise<void> {
    if (this.takingPicture || this.recording || this.cameras.length < 2) return;
    this.cameraIndex = nextCameraIndex(this.cameraIndex, this.cameras.length);
    await this.initCameras(this.cameras[this.cameraIndex]);
  }

  async switchFlashesMode(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const mode = nextFlashMode(this.flashMode);
    this.flashMode = mode;
    await session.setFlashMode(mode).catch((error: unknown) => this.host.report(error));
  }

  /** A tap on the preview: the ring moves there and the camera focuses and meters on it. */
  async setExposureAndFocusPoint(point: Point): Promise<void> {
    const session = this.session;
    if (!session) return;
    this.exposureControlsVisible = false;
    if (!isInFocusBand(point.y, this.page.height)) return;
    this.exposurePoint = point;
    this.restartExposurePointTimer();
    this.exposureOffset = 0;
    try {
      if (session.exposureMode === 'locked') {
        await session.setExposureMode('auto');
        runInAction(() => (this.exposureMode = 'auto'));
      }
      const at = normalisedPoint(point, this.page.width, this.page.height);
      if (session.supportsExposurePoint) void session.setExposurePoint(at).catch(this.host.report);
      if (session.supportsFocusPoint) void session.setFocusPoint(at).catch(this.host.report);
    } catch (error) {
      this.host.report(error);
    }
  }

  /** The exposure slider: snapped to the camera's step, sent only when it changes. */
  async updateExposureOffset(value: number): Promise<void> {
    const session = this.session;
    if (!session) return;
    const offset = exposureToApply(value, this.exposureOffset, {
      step: this.exposureStep,
      min: this.minExposureOffset,
      max: this.maxExposureOffset,
    });
    if (offset === undefined) return;
    this.exposureOffset = offset;
    try {
      await session.setExposureOffset(offset);
    } catch (error) {
      this.host.report(error);
      return;
    }
    runInAction(() => (this.exposureControlsVisible = true));
    this.restartExposureControlsTimer();
    this.restartExposurePointTimer();
  }

  /** The lock: a locked exposure keeps its ring until the next tap or slider move. */
  async switchExposureMode(): Promise<void> {
    const session = this.session;
    if (!session) return;
    const mode: ExposureMode = session.exposureMode === 'auto' ? 'locked' : 'auto';
    this.cancel('exposurePointTimer');
    if (mode === 'auto') this.restartExposurePointTimer();
    try {
      await session.setExposureMode(mode);
      runInAction(() => (this.exposureMode = mode));
    } catch (error) {
      this.host.report(error);
    }
    this.restartExposureControlsTimer();
  }

  zoom(factor: number): void {
    const session = this.session;
    if (!session || this.recordDelayTimer !== undefined) return;
    const level = zoomLevelFor(
      this.baseZoom,
      factor,
      { min: this.minZoom, max: this.maxZoom },
      this.zoomLevel,
    );
    if (level === undefined) return;
    this.zoomLevel = level;
    void session.setZoom(level).catch((error: unknown) => this.host.report(error));
  }

  handleScaleStart(): void {
    this.baseZoom = this.zoomLevel;
  }

  /** A pinch zooms only with exactly two fingers down. */
  handleScaleUpdate(scale: number, pointers: number): void {
    if (pointers === 2) this.zoom(scale);
  }

  /** A finger moving on the shutter: while recording, sliding up zooms in. */
  onShootingButtonMove(point: Point): void {
    if (!this.recordAnchor) this.recordAnchor = point;
    if (this.recording) this.zoom(slideZoomFactor(point.y - this.recordAnchor.y, this.page.height));
  }

  /** The app goes to the background (the camera is freed) or comes back (it opens again). */
  onLifecycle(state: 'foreground' | 'background'): void {
    if (!this.session && state === 'background') return;
    if (state === 'background') {
      this.active = false;
      const session = this.session;
      this.setSession(undefined);
      void session?.release().catch((error: unknown) => this.host.report(error));
    } else if (!this.active) {
      this.active = true;
      void this.initCameras(this.cameras[this.cameraIndex]);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of [
      'recordDelayTimer',
      'recordLimitTimer',
      'exposurePointTimer',
      'exposureControlsTimer',
    ] as const)
      this.cancel(timer);
    const session = this.session;
    this.setSession(undefined);
    void session?.release().catch(() => undefined);
  }

  private setSession(session: CameraSession | undefined): void {
    this.session = session;
  }

  private restartExposurePointTimer(): void {
    this.cancel('exposurePointTimer');
    this.exposurePointTimer = setTimeout(() => {
      this.exposurePointTimer = undefined;
      runInAction(() => (this.exposurePoint = undefined));
    }, cameraTimings.exposurePointMs);
  }

  private restartExposureControlsTimer(): void {
    this.cancel('exposureControlsTimer');
    this.exposureControlsTimer = setTimeout(() => {
      this.exposureControlsTimer = undefined;
      runInAction(() => (this.exposureControlsVisible = false));
    }, cameraTimings.exposureControlsMs);
  }

  private cancel(
    timer: 'recordDelayTimer' | 'recordLimitTimer' | 'exposurePointTimer' | 'exposureControlsTimer',
  ): void {
    clearTimeout(this[timer]);
    this[timer] = undefined;
  }
}
