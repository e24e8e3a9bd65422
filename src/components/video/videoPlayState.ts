// What a video view knows of its one player: whether it is ready, stopped or told to play,
// and the finished-video rule. The views draw from it; nothing here draws.
import { makeAutoObservable } from 'mobx';

import {
  initialVideoSnapshot,
  type VideoController,
  type VideoPlayback,
  type VideoSnapshot,
} from '../../platform/video/VideoPlayback';
import { videoMuted } from './videoMuted';

/** At its end: the position reached a duration longer than 1 ms. */
export function isFinished(snapshot: VideoSnapshot): boolean {
  return snapshot.durationMs > 1 && snapshot.positionMs >= snapshot.durationMs;
}

export class VideoPlayState {
  controller: VideoController | undefined = undefined;
  snapshot: VideoSnapshot = initialVideoSnapshot;
  /** Ready or failed: the surface replaces the spinner. */
  initialized = false;
  /** The last wish to play from the owner, or true once playback was started here. */
  playVideo = false;
  /** Paused here, or at the end of the video. */
  stopped = false;
  private watchingProgress = false;
  private unsubscribe: (() => void) | undefined = undefined;

  constructor(
    private readonly playback: VideoPlayback,
    private readonly onInitialized?: () => void,
  ) {
    makeAutoObservable<this, 'playback' | 'onInitialized' | 'unsubscribe'>(
      this,
      { playback: false, onInitialized: false, unsubscribe: false, controller: false },
      { autoBind: true },
    );
  }

  get muted(): boolean {
    return videoMuted.value;
  }

  /** Releases the player held, if any, and opens a paused one on the source. */
  prepareVideo(isLocal: boolean, url: string): void {
    this.clear();
    this.snapshot = initialVideoSnapshot;
    this.initialized = false;
    const controller = this.playback.open(url, isLocal);
    this.controller = controller;
    this.watchingProgress = true;
    this.unsubscribe = controller.onChange((snapshot) => this.changed(controller, snapshot));
  }

  play(): void {
    const controller = this.controller;
    if (!controller) return;
    this.stopped = false;
    this.playVideo = true;
    controller.play();
    // A start never raises the volume: only the mute button does.
    if (videoMuted.value) controller.setVolume(0);
    this.watchingProgress = true;
  }

  pause(): void {
    this.controller?.pause();
    this.stopped = true;
  }

  /** The owner's wish before the player is ready: shown, not acted on. */
  noteWish(play: boolean): void {
    this.playVideo = play;
  }

  /** The owner's wish, taken at every update. */
  ownerWants(play: boolean): void {
    this.playVideo = play;
    if (play) this.play();
    else this.pause();
  }

  muteAudio(): void {
    this.controller?.setVolume(0);
    videoMuted.set(true);
  }

  unMuteAudio(): void {
    this.controller?.setVolume(1);
    videoMuted.set(false);
  }

  toggleMute(): void {
    if (videoMuted.value) this.unMuteAudio();
    else this.muteAudio();
  }

  clear(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    const controller = this.controller;
    this.controller = undefined;
    if (controller) {
      controller.pause();
      controller.release();
    }
  }

  get showsPlayButton(): boolean {
    return this.stopped || !this.playVideo;
  }

  private changed(controller: VideoController, snapshot: VideoSnapshot): void {
    if (controller !== this.controller) return;
    this.snapshot = snapshot;
    if (!this.initialized && snapshot.status !== 'loading') {
      this.initialized = true;
      this.onInitialized?.();
    }
    // A start the platform refused leaves the play button up for the member's own tap.
    if (snapshot.startRefused) this.stopped = true;
    this.checkVideoProgress(snapshot);
  }

  private checkVideoProgress(snapshot: VideoSnapshot): void {
    if (!this.watchingProgress || !isFinished(snapshot)) return;
    this.watchingProgress = false;
    this.stopped = true;
  }
}
