import { makeAutoObservable, runInAction } from 'mobx';

import { AudioPlayer, type AudioProcessingState } from '../platform/audioPlayer/AudioPlayer';
import type { Registry } from './registry';

/** The item to play: the chat message it belongs to and the address of its audio. */
export class Audio {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}

/** One progress sample, in ms; `total` is zero until the length is known. */
export class ProgressBarState {
  constructor(
    readonly current: number,
    readonly total: number,
  ) {}
}

/**
 * The app's one audio player: starting an item replaces the one playing, and every audio
 * cell reads the same current item and progress.
 */
export class PlayerManager {
  /** Last reported length, in ms. */
  totalDuration = 0;
  /** Last reported position, in ms. */
  currentPosition = 0;
  currentAudio: Audio | undefined = undefined;
  progress: ProgressBarState | undefined = undefined;
  private stopListening: (() => void) | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable<this, 'registry' | 'stopListening'>(
      this,
      { registry: false, stopListening: false },
      { autoBind: true },
    );
  }

  /** Found at the first play, so devices that never play need no player. */
  get audioPlayer(): AudioPlayer {
    return this.registry.get(AudioPlayer);
  }

  async playAudio(audio: Audio): Promise<void> {
    this.currentAudio = audio;
    this.listenToStates();
    const player = this.audioPlayer;
    await player.setUrl(audio.url);
    // A stop, or another item, that came while the source was opening wins.
    if (this.currentAudio !== audio) return;
    void player.play().catch(() => runInAction(() => this.clearIf(audio)));
  }

  /** One set of listeners serves every play from the first on. */
  listenToStates(): void {
    if (this.stopListening) return;
    this.stopListening = this.audioPlayer.listen({
      position: (positionMs) => this.positionChanged(positionMs),
      duration: (durationMs) => this.durationChanged(durationMs),
      state: (state) => this.stateChanged(state),
    });
  }

  stopAudio(): void {
    this.currentAudio = undefined;
    void this.audioPlayer.stop().catch(() => undefined);
  }

  /** Moves the playing item to a position within its length. */
  async seek(positionMs: number): Promise<void> {
    if (!this.currentAudio) return;
    const upper = this.totalDuration > 0 ? this.totalDuration : Number.POSITIVE_INFINITY;
    await this.audioPlayer.seek(Math.min(Math.max(0, positionMs), upper));
  }

  /** A member's audio stops when they sign out. */
  clearOnSignOut(): void {
    if (this.currentAudio) this.stopAudio();
  }

  private positionChanged(positionMs: number): void {
    this.currentPosition = positionMs;
    this.progress = new ProgressBarState(positionMs, this.totalDuration);
  }

  private durationChanged(durationMs: number | undefined): void {
    this.totalDuration = durationMs ?? 0;
  }

  private stateChanged(state: AudioProcessingState): void {
    if (state === 'completed') this.currentAudio = undefined;
  }

  private clearIf(audio: Audio): void {
    if (this.currentAudio === audio) this.currentAudio = undefined;
  }
}
