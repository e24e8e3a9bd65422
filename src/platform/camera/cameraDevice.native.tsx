// The phone's cameras through react-native-vision-camera. The library's camera is a view with
// props, so a session keeps the values the page sets and its preview draws the view with them.
// The library has no exposure lock and no exposure step: "locked" keeps the offset the member
// chose, and the offset moves freely within the lens's range.
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import {
  Camera,
  getCameraFormat,
  type CameraDevice as VisionDevice,
  type VideoFile,
} from 'react-native-vision-camera';

import type { FlashMode, Point } from '../../util/cameraGeometry';
import {
  CameraDevice,
  type CameraDescription,
  type CameraPreviewProps,
  type CameraSession,
  type ExposureMode,
} from './CameraDevice';

/**
 * Keeps the settings of one opened lens as observable state. Zoom, exposure and torch reach the
 * camera when VisionPreview redraws with them, while pictures, recording and focus go straight to
 * the mounted view through `camera`, so they need a preview of this session on screen.
 */
class VisionSession implements CameraSession {
  flashMode: FlashMode = 'auto';
  exposureMode: ExposureMode = 'auto';
  exposure = 0;
  zoom: number;
  released = false;
  isRecording = false;
  isTakingPicture = false;
  /** The preview's size in points, for focus taps. */
  layout = { width: 1, height: 1 };
  /**
   * Filled by the preview's ref, and null again once the preview unmounts.
   */
  camera: Camera | null = null;
  /**
   * Settles the promise handed out by stopRecording; the callbacks passed at the start of the
   * recording use it.
   */
  private recorded: { resolve: (path: string) => void; reject: (error: unknown) => void } | undefined;

  readonly minExposureOffset: number;
  readonly maxExposureOffset: number;
  readonly exposureStep = 0;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly supportsExposurePoint = false;
  readonly supportsFocusPoint: boolean;
  readonly previewAspectRatio: number;

  constructor(readonly device: VisionDevice) {
    this.minExposureOffset = device.minExposure;
    this.maxExposureOffset = device.maxExposure;
    this.minZoom = device.minZoom;
    this.maxZoom = device.maxZoom;
    this.zoom = device.minZoom;
    this.supportsFocusPoint = device.supportsFocus;
    const format = getCameraFormat(device, [{ photoResolution: 'max' }]);
    // The library gives format sizes in landscape, so height over width is the upright ratio: 1920
    // by 1080 gives 0.5625.
    this.previewAspectRatio = format ? format.videoHeight / format.videoWidth : 3 / 4;
    makeAutoObservable<VisionSession, 'recorded'>(
      this,
      { device: false, camera: false, recorded: false, layout: false },
      { autoBind: true },
    );
  }

  private get view(): Camera {
    // Guards the calls that need the native view, before mounting and after release. The async
    // methods turn this throw into a rejection; stopRecording, which is not async, throws
    // directly.
    if (!this.camera || this.released) throw new Error('Camera has not initialized.');
    return this.camera;
  }

  async takePicture(): Promise<string> {
    // Read before the flag is raised, so a missing view can't leave isTakingPicture set.
    const view = this.view;
    this.isTakingPicture = true;
    try {
      const flash = this.flashMode === 'always' ? 'on' : this.flashMode === 'auto' ? 'auto' : 'off';
      // A photo takes on, off or auto. For 'torch' the flash stays off, because the preview
      // already keeps the light burning.
      const photo = await view.takePhoto({ flash: this.flashMode === 'torch' ? 'off' : flash });
      return `file://${photo.path}`;
    } finally {
      // The code after an await runs outside the MobX action, so the change needs an action of its
      // own; `finally` clears the flag after a failure too.
      runInAction(() => (this.isTakingPicture = false));
    }
  }

  async startRecording(): Promise<void> {
    const view = this.view;
    view.startRecording({
      flash: this.flashMode === 'always' ? 'on' : 'off',
      onRecordingFinished: (video: VideoFile) => {
        runInAction(() => (this.isRecording = false));
        this.recorded?.resolve(`file://${video.path}`);
      },
      onRecordingError: (error) => {
        runInAction(() => (this.isRecording = false));
        this.recorded?.reject(error);
      },
    });
    this.isRecording = true;
  }

  stopRecording(): Promise<string> {
    const view = this.view;
    // Set up before the native stop is asked for, so the finish callback has a promise to settle
    // even if it comes before the stop call resolves. The path comes from that callback, not from
    // the stop call.
    const finished = new Promise<string>((resolve, reject) => (this.recorded = { resolve, reject }));
    return view.stopRecording().then(() => finished);
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.flashMode = mode;
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.exposureMode = mode;
  }

  async setExposureOffset(offset: number): Promise<void> {
    this.exposure = offset;
  }

  /**
   * Does nothing, in step with supportsExposurePoint being false.
   */
  async setExposurePoint(): Promise<void> {}

  async setFocusPoint(point: Point): Promise<void> {
    // Scales fractions to view points: 0.5, 0.25 on a 400 by 800 preview focuses at 200, 200.
    await this.view.focus({ x: point.x * this.layout.width, y: point.y * this.layout.height });
  }

  async setZoom(level: number): Promise<void> {
    this.zoom = level;
  }

  async release(): Promise<void> {
    // Closes nothing by itself: the preview redraws with isActive false, and `view` throws from
    // here on.
    this.released = true;
  }
}

const VisionPreview = observer(function VisionPreview({ session, active }: CameraPreviewProps) {
  const vision = session as VisionSession;
  // Held in a ref so that each redraw, for instance during a zoom, passes the same format object
  // and gives the camera no cause to reconfigure.
  const format = useRef(
    getCameraFormat(vision.device, [{ photoResolution: 'max' }, { videoResolution: 'max' }]),
  );
  return (
    <Camera
      ref={(view) => {
        vision.camera = view;
      }}
      style={StyleSheet.absoluteFill}
      device={vision.device}
      format={format.current}
      isActive={active && !vision.released}
      photo
      video
      audio
      zoom={vision.zoom}
      exposure={vision.exposure}
      torch={vision.flashMode === 'torch' ? 'on' : 'off'}
      onLayout={(event) => {
        vision.layout = event.nativeEvent.layout;
      }}
    />
  );
});

export class DeviceCamera extends CameraDevice {
  override readonly available = true;
  override readonly Preview = VisionPreview;

  override async requestAccess(): Promise<boolean> {
    const camera = await Camera.requestCameraPermission();
    // Asked after the camera so the two prompts don't overlap; the answer has no effect on the
    // result.
    await Camera.requestMicrophonePermission();
    return camera === 'granted';
  }

  override async cameras(): Promise<CameraDescription[]> {
    return Camera.getAvailableCameraDevices().map((device) => ({
      id: device.id,
      name: device.name,
      direction: device.position,
    }));
  }

  override async open(camera: CameraDescription): Promise<CameraSession> {
    // A description carries no native device, so the lens is looked up again by id; one that has
    // gone since it was listed rejects.
    const device = Camera.getAvailableCameraDevices().find((item) => item.id === camera.id);
    if (!device) throw new Error('No CameraDescription found.');
    return new VisionSession(device);
  }
}
