// Video players of test devices: each records what the view asked and changes when the test says.
import { createElement } from 'react';

import {
  initialVideoSnapshot,
  VideoPlayback,
  type VideoController,
  type VideoSnapshot,
  type VideoSurfaceOptions,
} from '../platform/video/VideoPlayback';

/**
 * The view's side (`play`, `pause`, `setVolume`) is logged in `calls`; the test's side (`load`,
 * `fail`, `end`) is not. Playback state changes on both sides go through `report`, so `snapshot`
 * and what listeners hear stay in step.
 */
export class FakeVideoController implements VideoController {
  snapshot: VideoSnapshot = initialVideoSnapshot;
  volume = 1;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners = new Set<(snapshot: VideoSnapshot) => void>();

  constructor(
    readonly url: string,
    readonly isLocal: boolean,
  ) {}

  play(): void {
    this.calls.push('play');
    // At 10000 of 10000 ms, as after `end`, playing restarts from 0; at 4000 it goes on from 4000.
    // A duration of 0 never counts as the end.
    const atEnd = this.snapshot.durationMs > 0 && this.snapshot.positionMs >= this.snapshot.durationMs;
    this.report({ playing: true, positionMs: atEnd ? 0 : this.snapshot.positionMs });
  }

  pause(): void {
    this.calls.push('pause');
    // Pausing a player that isn't playing is still logged, but no listener is called.
    if (this.snapshot.playing) this.report({ playing: false });
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    // Volume is not part of the snapshot, so listeners hear nothing of it.
    this.volume = volume;
  }

  onChange(listener: (snapshot: VideoSnapshot) => void): () => void {
    // A set holds the same function once, so adding it twice still gives one call per change, and
    // one unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    // A later `report` still changes `snapshot` but reaches no listener registered before the
    // release.
    this.listeners.clear();
  }

  surface({ testID }: VideoSurfaceOptions) {
    // Loaded here only: devices of the Node tests build this fake but never draw it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native') as typeof import('react-native');
    return createElement(View, { testID, accessibilityLabel: this.url });
  }

  /** The player opened the video. */
  load(durationMs = 10_000, aspectRatio = 16 / 9): void {
    this.report({ status: 'ready', durationMs, aspectRatio });
  }

  fail(errorText: string): void {
    this.report({ status: 'error', errorText });
  }

  /** The video played to its end. */
  end(): void {
    this.report({ positionMs: this.snapshot.durationMs, playing: false });
  }

  report(change: Partial<VideoSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    // Goes over a copy, so a listener that subscribes or unsubscribes others during the round
    // doesn't change who is called in it.
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}

export class FakeVideoPlayback extends VideoPlayback {
  readonly opened: FakeVideoController[] = [];

  override open(url: string, isLocal: boolean): FakeVideoController {
    const controller = new FakeVideoController(url, isLocal);
    this.opened.push(controller);
    return controller;
  }
}
