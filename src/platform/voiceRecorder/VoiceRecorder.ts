// The microphone recorder of a voice note: MPEG-4 with AAC at 44100 Hz where the platform can,
// into a file of its own choosing, with the input level readable while it records.

export interface VoiceRecorder {
  /**
   * Checks the microphone permission (asking the member when needed), prepares and starts
   * recording; false when nothing records (refused, or the recorder failed).
   */
  start(): Promise<boolean>;
  /** The input level now in dBFS (about -160 for silence, 0 the loudest); undefined when unknown. */
  level(): number | undefined;
  /** Stops; the recorded file's address, or undefined when it was not recording. */
  stop(): Promise<string | undefined>;
  /** Lets go of the microphone; a recording still running is dropped. */
  release(): void;
}

/** Makes one recorder per recorder sheet. */
export abstract class VoiceRecorders {
  abstract create(): VoiceRecorder;
}
