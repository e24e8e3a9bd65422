// A microphone the test drives: each sheet's recorder, what was asked of it, and when its stop
// answers. The file a stop gives is the test's to create.
import { VoiceRecorders, type VoiceRecorder } from '../platform/voiceRecorder/VoiceRecorder';

export class FakeVoiceRecorder implements VoiceRecorder {
  readonly calls: string[] = [];
  recording = false;
  released = false;
  /** Whether the member grants the microphone. */
  granted = true;
  /** The input level the recorder reports, in dBFS. */
  db: number | undefined = -20;
  /** The file a stop gives. */
  file = 'file:///recordings/voice-note.m4a';
  private stopGate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  /** Holds stops until `finishStop` is called. */
  holdStop(): void {
    this.stopGate = new Promise((resolve) => (this.openGate = resolve));
  }

  finishStop(): void {
    this.openGate?.();
  }

  async start(): Promise<boolean> {
    this.calls.push('start');
    if (!this.granted || this.released) return false;
    this.recording = true;
    return true;
  }

  level(): number | undefined {
    return this.recording ? this.db : undefined;
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    await this.stopGate;
    if (!this.recording) return undefined;
    this.recording = false;
    return this.file;
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.recording = false;
  }
}

export class FakeVoiceRecorders extends VoiceRecorders {
  readonly made: FakeVoiceRecorder[] = [];
  /** Runs on each new recorder before the sheet uses it. */
  prepare: (recorder: FakeVoiceRecorder) => void = () => undefined;

  override create(): FakeVoiceRecorder {
    const recorder = new FakeVoiceRecorder();
    this.prepare(recorder);
    this.made.push(recorder);
    return recorder;
  }

  get last(): FakeVoiceRecorder | undefined {
    return this.made[this.made.length - 1];
  }
}
