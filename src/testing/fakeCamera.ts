// The phone's cameras and position in memory: lenses the test lists, sessions that record
// every call, captures the test can make fail, and a position the test sets.
import {
  CameraDevice,
  type CameraDescription,
  type CameraPreviewProps,
  type CameraSession,
  type ExposureMode,
} from '../platform/camera/CameraDevice';
import type { LatLng } from '../platform/location/latLng';
import { DeviceLocation } from '../platform/location/DeviceLocation';
import type { FlashMode, Point } from '../util/cameraGeometry';

/**
 * Each number is copied into a session when it opens, so changing a camera's limits later reaches
 * only the sessions opened after that.
 */
export interface FakeLimits {
  minExposureOffset: number;
  maxExposureOffset: number;
  exposureStep: number;
  minZoom: number;
  maxZoom: number;
}

/**
 * Every method logs its call before doing anything else, so an attempt that then fails still shows
 * up in `calls`.
 */
export class FakeCameraSession implements CameraSession {
  readonly calls: string[] = [];
  flashMode: FlashMode = 'auto';
  exposureMode: ExposureMode = 'auto';
  isRecording = false;
  /**
   * No method here changes this flag; it stays false until a test sets it.
   */
  isTakingPicture = false;
  released = false;
  readonly supportsExposurePoint = true;
  readonly supportsFocusPoint = true;
  readonly previewAspectRatio = 0.75;
  readonly minExposureOffset: number;
  readonly maxExposureOffset: number;
  readonly exposureStep: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  private pictures = 0;
  private videos = 0;

  constructor(
    readonly camera: CameraDescription,
    limits: FakeLimits,
    private readonly owner: FakeCamera,
  ) {
    this.minExposureOffset = limits.minExposureOffset;
    this.maxExposureOffset = limits.maxExposureOffset;
    this.exposureStep = limits.exposureStep;
    this.minZoom = limits.minZoom;
    this.maxZoom = limits.maxZoom;
  }

  async takePicture(): Promise<string> {
    this.calls.push('takePicture');
    // The flag is read from the owning camera at each capture, so a test can switch it after the
    // session opened. A failed capture uses up no number: one failure followed by one success
    // still yields picture1.jpg.
    if (this.owner.failPicture) throw new Error('capture failed');
    this.pictures += 1;
    return this.owner.captureFile(`picture${this.pictures}.jpg`);
  }

  async startRecording(): Promise<void> {
    this.calls.push('startRecording');
    // Throwing before the flag is set leaves `isRecording` false after a failed first start.
    if (this.owner.failRecording) throw new Error('recording failed');
    this.isRecording = true;
  }

  async stopRecording(): Promise<string> {
    this.calls.push('stopRecording');
    this.isRecording = false;
    // Videos are numbered by stops, apart from pictures: after two pictures the first stop still
    // gives video1.mp4. No earlier start is required.
    this.videos += 1;
    return this.owner.captureFile(`video${this.videos}.mp4`);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.calls.push(`flash ${mode}`);
    this.flashMode = mode;
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.calls.push(`exposureMode ${mode}`);
    this.exposureMode = mode;
  }

  async setExposureOffset(offset: number): Promise<void> {
    // The offset is logged as given, without clamping or storing it: with the default maximum of
    // 2, an offset of 3 appears as `exposure 3`.
    this.calls.push(`exposure ${offset}`);
  }

  async setExposurePoint(point: Point): Promise<void> {
    this.calls.push(`exposurePoint ${point.x},${point.y}`);
  }

  async setFocusPoint(point: Point): Promise<void> {
    this.calls.push(`focusPoint ${point.x},${point.y}`);
  }

  async setZoom(level: number): Promise<void> {
    this.calls.push(`zoom ${level}`);
  }

  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
  }
}

/** Draws nothing: the tests read what the page asked of the session instead. */
function FakePreview(_props: CameraPreviewProps) {
  return null;
}

export class FakeCamera extends CameraDevice {
  available = true;
  granted = true;
  lenses: CameraDescription[] = [
    { id: 'back0', name: 'Back', direction: 'back' },
    { id: 'front1', name: 'Front', direction: 'front' },
  ];
  limits: FakeLimits = {
    minExposureOffset: -2,
    maxExposureOffset: 2,
    exposureStep: 0.5,
    minZoom: 1,
    maxZoom: 8,
  };
  /**
   * Oldest first; released sessions stay in the list, so their calls can still be read.
   */
  readonly sessions: FakeCameraSession[] = [];
  failOpen = false;
  failPicture = false;
  failRecording = false;
  /** Where captures are written; a test sets a real folder to have real files. */
  captureFile: (name: string) => string = (name) => `/camera/${name}`;
  override readonly Preview = FakePreview;

  get current(): FakeCameraSession | undefined {
    // The newest session, even when it has been released; undefined before the first open.
    return this.sessions.at(-1);
  }

  override async requestAccess(): Promise<boolean> {
    return this.granted;
  }

  override async cameras(): Promise<CameraDescription[]> {
    return this.lenses;
  }

  override async open(camera: CameraDescription): Promise<CameraSession> {
    // A failed open adds no session, so `current` keeps pointing at the previous one.
    if (this.failOpen) throw new Error('camera failed to open');
    // Passing the camera itself lets the session see later changes to the failure flags and
    // `captureFile`.
    const session = new FakeCameraSession(camera, this.limits, this);
    this.sessions.push(session);
    return session;
  }
}

/** A position the test sets; none stands for a refused or failed location. */
export class FakeDeviceLocation extends DeviceLocation {
  position: LatLng | undefined = undefined;

  override async currentPosition(): Promise<LatLng | undefined> {
    return this.position;
  }
}
