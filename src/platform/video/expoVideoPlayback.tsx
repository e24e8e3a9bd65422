// Videos on expo-video, the same on the phone and in the browser. Nothing loops or starts by itself.
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import {
  initialVideoSnapshot,
  VideoPlayback,
  type VideoController,
  type VideoSnapshot,
  type VideoSurfaceOptions,
} from './VideoPlayback';

const fileAddress = (path: string): string =>
  /^[a-z]+:/i.test(path) ? path : `file://${path.startsWith('/') ? '' : '/'}${path}`;

/**
 * Player events go through update, which replaces the snapshot and tells the listeners. The
 * commands drive the player and, apart from play's rewind, leave the snapshot to those events.
 */
class ExpoVideoController implements VideoController {
  snapshot: VideoSnapshot = initialVideoSnapshot;
  private readonly listeners = new Set<(snapshot: VideoSnapshot) => void>();
  private readonly subscriptions: { remove(): void }[];
  private released = false;

  constructor(private readonly player: VideoPlayer) {
    player.loop = false;
    // In seconds, so the position is reported about four times a second during playback.
    player.timeUpdateEventInterval = 0.25;
    // Kept so release can detach them. The player counts in seconds and the snapshot in
    // milliseconds, hence the factor 1000. A status other than error or readyToPlay keeps the
    // previous one.
    this.subscriptions = [
      player.addListener('statusChange', ({ status, error }) =>
        this.update({
          status: status === 'error' ? 'error' : status === 'readyToPlay' ? 'ready' : this.snapshot.status,
          errorText: error?.message,
        }),
      ),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // Without a first track of usable size the ratio falls back to 1; 1280 by 720 gives about
        // 1.78.
        const size = availableVideoTracks[0]?.size;
        this.update({
          durationMs: duration * 1000,
          aspectRatio: size && size.width > 0 && size.height > 0 ? size.width / size.height : 1,
        });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        // Unlike sourceLoad, a track without a usable size leaves the known ratio alone.
        const size = videoTrack?.size;
        if (size && size.width > 0 && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) =>
        this.update({ positionMs: currentTime * 1000, durationMs: player.duration * 1000 }),
      ),
      player.addListener('playToEnd', () =>
        this.update({
          positionMs: player.duration * 1000,
          durationMs: player.duration * 1000,
          playing: false,
        }),
      ),
    ];
  }

  /**
   * At 12000 of 12000 ms it replays, at 5000 it resumes. While the duration is still 0 the end
   * test is skipped and the player is simply started.
   */
  play(): void {
    if (this.released) return;
    const duration = this.snapshot.durationMs;
    if (duration > 0 && this.snapshot.positionMs >= duration) {
      // From the start: the end position must not count as the end of this new run.
      this.snapshot = { ...this.snapshot, positionMs: 0 };
      this.player.replay();
    } else this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  setVolume(volume: number): void {
    if (!this.released) this.player.volume = volume;
  }

  onChange(listener: (snapshot: VideoSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so an event arriving during it stops in update and a second release
    // returns early.
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  surface({ style, controls, testID }: VideoSurfaceOptions) {
    return (
      <VideoView
        player={this.player}
        style={style}
        nativeControls={controls}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        contentFit="contain"
        testID={testID}
      />
    );
  }

  private update(change: Partial<VideoSnapshot>): void {
    if (this.released) return;
    this.snapshot = { ...this.snapshot, ...change };
    // Walks a copy, so a listener that unsubscribes or adds another during the call doesn't alter
    // this round.
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}

export class DeviceVideoPlayback extends VideoPlayback {
  override open(url: string, isLocal: boolean): VideoController {
    // Only a local path may gain the file scheme; a network address reaches the player untouched.
    return new ExpoVideoController(createVideoPlayer({ uri: isLocal ? fileAddress(url) : url }));
  }
}
