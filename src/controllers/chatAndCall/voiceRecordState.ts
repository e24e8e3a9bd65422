// One voice-note sheet: records from the moment it opens, samples the input level for the
// waveform, stops on the first press and hands the recording over on the second. Closing the
// sheet in any way (its close button, sliding it away, the system back) drops the recording.
import { makeAutoObservable, observable, runInAction } from 'mobx';

import type { Registry } from '../../manager/registry';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { VoiceRecorders, type VoiceRecorder } from '../../platform/voiceRecorder/VoiceRecorder';
import { randomId } from '../../util/randomId';
import { RequestGate } from '../../util/requestGate';

export type VoiceRecordPhase = 'opening' | 'recording' | 'stopped' | 'sent' | 'cancelled';

/** The waveform's refresh. */
export const levelIntervalMs = 100;
/** Levels kept for the waveform: the newest ones, enough to fill a phone's width. */
export const keptLevels = 120;
/** Levels at or below this many dBFS draw as silence. */
const quietestDb = -60;
/** How far the sheet must be slid down to drop the recording. */
export const slideToCancelDistance = 120;

/** An input level in dBFS as a bar height from 0 (silence) to 1. */
export function levelShare(db: number | undefined): number {
  if (db === undefined || !Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db - quietestDb) / -quietestDb));
}

export class VoiceRecordState {
  phase: VoiceRecordPhase = 'opening';
  /** The member has pressed stop: the button offers send from then on. */
  stopped = false;
  /** The recorded file, once the recorder has stopped and given it. */
  recordingPath: string | undefined = undefined;
  /** Bar heights of the waveform, oldest first. */
  readonly levels = observable.array<number>([], { deep: false });
  private readonly recorder: VoiceRecorder;
  private started: Promise<boolean> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A second tap on send while the first one's hand-over runs is dropped. */
  private readonly sendGate = new RequestGate();

  constructor(
    private readonly registry: Registry,
    private readonly onRecorded: (media: Media) => void,
    private readonly close: () => void,
  ) {
    this.recorder = registry.get(VoiceRecorders).create();
    makeAutoObservable<
      this,
      'registry' | 'onRecorded' | 'close' | 'recorder' | 'started' | 'timer' | 'sendGate'
    >(
      this,
      {
        registry: false,
        onRecorded: false,
        close: false,
        recorder: false,
        started: false,
        timer: false,
        sendGate: false,
      },
      { autoBind: true },
    );
  }

  get closed(): boolean {
    return this.phase === 'sent' || this.phase === 'cancelled';
  }

  startRecording(): Promise<boolean> {
    this.started ??= this.recorder.start().then(
      (recording) =>
        runInAction(() => {
          if (!recording || this.closed) return false;
          if (this.stopped) return true;
          this.phase = 'recording';
          this.timer = setInterval(this.sampleLevel, levelIntervalMs);
          return true;
        }),
      () => false,
    );
    return this.started;
  }

  private sampleLevel(): void {
    this.levels.push(levelShare(this.recorder.level()));
    if (this.levels.length > keptLevels) this.levels.splice(0, this.levels.length - keptLevels);
  }

  /** Turns the button into send at once; the path comes when the recorder has stopped. */
  async stopRecording(): Promise<void> {
    if (this.stopped || this.closed) return;
    this.stopped = true;
    this.stopSampling();
    // A start still on its way is waited for, so its recording ends here too.
    await this.started;
    const path = await this.recorder.stop().catch(() => undefined);
    runInAction(() => {
      if (this.closed) return;
      this.phase = 'stopped';
      if (path) this.recordingPath = path.replace(/file:\/\//g, '');
    });
  }

  /** Does nothing until the path is known; then hands the recording over and closes the sheet. */
  async sendRecording(): Promise<boolean> {
    return (await this.sendGate.run('send', () => this.handOver())) ?? false;
  }

  private async handOver(): Promise<boolean> {
    const file = this.recordingPath;
    if (!file || this.closed) return false;
    const size = await this.registry
      .get(FileSystem)
      .fileSize(file)
      .catch(() => undefined);
    if (size === undefined || this.closed) return false;
    runInAction(() => (this.phase = 'sent'));
    this.recorder.release();
    this.onRecorded({ id: randomId(), file, mediaType: GalleryMediaType.audio, size });
    this.close();
    return true;
  }

  /** The sheet slid down by `distance`: far enough drops the recording and closes it. */
  slideEnded(distance: number): boolean {
    if (distance < slideToCancelDistance || this.closed) return false;
    this.close();
    return true;
  }

  /** The sheet went: a recording still running stops and is not sent. */
  dispose(): void {
    this.stopSampling();
    if (this.closed) return;
    this.phase = 'cancelled';
    this.recorder.release();
  }

  private stopSampling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
