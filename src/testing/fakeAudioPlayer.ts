// The audio player of test devices: it records what it was asked and reports what the test says.
import {
  AudioPlayer,
  type AudioPlayerListeners,
  type AudioProcessingState,
} from '../platform/audioPlayer/AudioPlayer';

/**
 * Nothing here runs on a clock: listeners hear a position, duration or state only when a test
 * reports it, or through `seek`.
 */
export class FakeAudioPlayer extends AudioPlayer {
  readonly calls: string[] = [];
  url: string | undefined;
  playing = false;
  positionMs = 0;
  private listeners: AudioPlayerListeners[] = [];
  /** Holds the next `setUrl` until `finishLoading` runs. */
  holdLoading = false;
  /**
   * Resolves the promise a held `setUrl` returned; undefined while no load is waiting.
   */
  private pendingLoad: (() => void) | undefined;

  get listenerCount(): number {
    return this.listeners.length;
  }

  override setUrl(url: string): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    this.url = url;
    this.playing = false;
    if (!this.holdLoading) return Promise.resolve();
    // `holdLoading` stays set, so later loads are held too until the test clears it. There is room
    // for one resolver: finish a held load before starting another.
    return new Promise((resolve) => (this.pendingLoad = resolve));
  }

  finishLoading(): void {
    this.pendingLoad?.();
    this.pendingLoad = undefined;
  }

  override async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
  }

  override async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    // Listeners are not told of this reset, unlike a `seek` to 0.
    this.positionMs = 0;
  }

  override async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
    this.reportPosition(positionMs);
  }

  override listen(listeners: AudioPlayerListeners): () => void {
    this.listeners.push(listeners);
    // Builds a new array, so a listener leaving during a report does not disturb the loop still
    // walking the old one.
    return () => (this.listeners = this.listeners.filter((entry) => entry !== listeners));
  }

  reportPosition(positionMs: number): void {
    for (const listener of this.listeners) listener.position(positionMs);
  }

  reportDuration(durationMs: number | undefined): void {
    for (const listener of this.listeners) listener.duration(durationMs);
  }

  reportState(state: AudioProcessingState): void {
    // Cleared before the listeners run, so they already read `playing` as false on completion;
    // `positionMs` stays where it was.
    if (state === 'completed') this.playing = false;
    for (const listener of this.listeners) listener.state(state);
  }
}
