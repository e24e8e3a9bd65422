// A voice recorder on expo-audio's recorder object, which the phone and the browser both have;
// each platform's file gives it the recorder made with that platform's options.
import type { AudioRecorder } from 'expo-audio';

import type { VoiceRecorder } from './VoiceRecorder';

export class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | undefined;
  private released = false;

  constructor(
    private readonly make: () => AudioRecorder,
    private readonly permitted: () => Promise<boolean>,
  ) {}

  async start(): Promise<boolean> {
    try {
      if (!(await this.permitted()) || this.released) return false;
      const recorder = this.make();
      this.recorder = recorder;
      await recorder.prepareToRecordAsync();
      // The sheet may have gone while the recorder was getting ready.
      if (this.released) {
        this.free(recorder);
        return false;
      }
      recorder.record();
      return true;
    } catch {
      return false;
    }
  }

  level(): number | undefined {
    try {
      return this.recorder?.getStatus().metering;
    } catch {
      return undefined;
    }
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder?.isRecording) return undefined;
    await recorder.stop();
    return recorder.uri ?? undefined;
  }

  release(): void {
    this.released = true;
    const recorder = this.recorder;
    this.recorder = undefined;
    if (recorder) this.free(recorder);
  }

  private free(recorder: AudioRecorder): void {
    const stopped = recorder.isRecording ? recorder.stop() : Promise.resolve();
    void stopped.catch(() => undefined).finally(() => recorder.release());
  }
}
