// The phone's cameras for the in-app camera page: the lenses, and per lens a session that
// previews, takes pictures, records and sets flash, exposure, focus and zoom.
import type { ComponentType } from 'react';

import type { FlashMode, Point } from '../../util/cameraGeometry';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  id: string;
  name: string;
  direction: LensDirection;
}

export type ExposureMode = 'auto' | 'locked';

/** One opened lens. Every operation may fail; the page reports failures and carries on. */
export interface CameraSession {
  readonly minExposureOffset: number;
  readonly maxExposureOffset: number;
  readonly exposureStep: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly supportsExposurePoint: boolean;
  readonly supportsFocusPoint: boolean;
  /** Width over height of the preview. */
  readonly previewAspectRatio: number;
  readonly isRecording: boolean;
  readonly isTakingPicture: boolean;
  flashMode: FlashMode;
  exposureMode: ExposureMode;
  /** A picture file in the camera's temporary storage. */
  takePicture(): Promise<string>;
  startRecording(): Promise<void>;
  /** The recorded video file. */
  stopRecording(): Promise<string>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  /** Points as fractions of the preview. */
  setExposurePoint(point: Point): Promise<void>;
  setFocusPoint(point: Point): Promise<void>;
  setZoom(level: number): Promise<void>;
  release(): Promise<void>;
}

export interface CameraPreviewProps {
  session: CameraSession;
  /** Whether the camera should run (false while the app is in the background). */
  active: boolean;
}

export abstract class CameraDevice {
  /** False where the build has no camera of its own (the browser). */
  abstract readonly available: boolean;
  /** Asks for camera and microphone; true when the camera may be used. */
  abstract requestAccess(): Promise<boolean>;
  abstract cameras(): Promise<CameraDescription[]>;
  /** Opens a lens at its highest resolution with sound on; its limits are read once opened. */
  abstract open(camera: CameraDescription): Promise<CameraSession>;
  /** Draws a session's live picture. */
  abstract readonly Preview: ComponentType<CameraPreviewProps>;
}
