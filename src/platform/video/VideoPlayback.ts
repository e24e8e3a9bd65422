// The platform's video player: one controller per view, opened on a file or an address, with
// its state reported on every change, and the surface that draws it.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type VideoStatus = 'loading' | 'ready' | 'error';

export interface VideoSnapshot {
  status: VideoStatus;
  positionMs: number;
  durationMs: number;
  /** Width over height; 1 until the video is known. */
  aspectRatio: number;
  playing: boolean;
  /** The player's own words when it could not open or read the video. */
  errorText?: string;
  /** The last start was refused (a browser wanting a touch first): the video waits for a tap. */
  startRefused?: boolean;
}

export interface VideoSurfaceOptions {
  style?: StyleProp<ViewStyle>;
  /** The player's standard controls. */
  controls: boolean;
  testID?: string;
}

export interface VideoController {
  readonly snapshot: VideoSnapshot;
  /** From the start again when the video stands at its end. */
  play(): void;
  pause(): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Called on every change of the snapshot; the answer stops it. */
  onChange(listener: (snapshot: VideoSnapshot) => void): () => void;
  /** Frees the player; the controller is not used afterwards. */
  release(): void;
  /** The view that draws this controller's picture. */
  surface(options: VideoSurfaceOptions): ReactElement;
}

export abstract class VideoPlayback {
  /** A paused controller for a file on the device (`isLocal`) or a network address. */
  abstract open(url: string, isLocal: boolean): VideoController;
}

export const initialVideoSnapshot: VideoSnapshot = {
  status: 'loading',
  positionMs: 0,
  durationMs: 0,
  aspectRatio: 1,
  playing: false,
};
