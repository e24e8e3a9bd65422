// The platform's audio player: one source at a time, played, stopped and sought, with its
// position, length and processing state reported as they change.

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerListeners {
  /** Playback position in ms. */
  position(positionMs: number): void;
  /** Length in ms; undefined while the player doesn't know it. */
  duration(durationMs: number | undefined): void;
  state(state: AudioProcessingState): void;
}

export abstract class AudioPlayer {
  /** Opens the address; ends once the player has taken it (not once it is loaded). */
  abstract setUrl(url: string): Promise<void>;
  abstract play(): Promise<void>;
  /** Pauses and goes back to the start. */
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number): Promise<void>;
  /** Starts reporting to the listeners; the answer stops it. */
  abstract listen(listeners: AudioPlayerListeners): () => void;
}
