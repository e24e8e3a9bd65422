// The voice-note sheet on a fake microphone: recording from the start, the waveform's levels,
// stop then send, and every way of leaving without sending.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Registry } from '../../manager/registry';
import { GalleryMediaType } from '../../model/galleryMediaType';
import type { Media } from '../../model/media';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { VoiceRecorders } from '../../platform/voiceRecorder/VoiceRecorder';
import { FakeVoiceRecorders } from '../../testing/fakeVoiceRecorder';
import { NodeFileSystem } from '../../testing/nodeFileSystem';
import {
  keptLevels,
  levelIntervalMs,
  levelShare,
  slideToCancelDistance,
  VoiceRecordState,
} from './voiceRecordState';

describe('levelShare', () => {
  // The scale is (db + 60) / 60, clamped to 0..1: -30 gives 30 / 60 = 0.5, -160 falls below 0 and
  // is raised to it, and 6 gives 1.1 and is cut to 1. NaN is caught before the arithmetic, since
  // it would pass through min and max unchanged.
  it.each([
    [undefined, 0],
    [-160, 0],
    [-60, 0],
    [-30, 0.5],
    [0, 1],
    [6, 1],
    [Number.NaN, 0],
  ])('%p dBFS draws a bar of %p', (db, share) => {
    expect(levelShare(db)).toBeCloseTo(share);
  });
});

describe('VoiceRecordState', () => {
  let recorders: FakeVoiceRecorders;
  let files: NodeFileSystem;
  let handed: Media[];
  let closed: number;
  let recording: string;

  // The state creates its recorder in its constructor, so a test that changes `recorders.prepare`
  // has to do so before calling this. The close callback only counts; it does not dispose the
  // state, so tests that need the sheet gone call dispose themselves.
  function sheet(): VoiceRecordState {
    const registry = new Registry();
    registry.put(VoiceRecorders, recorders);
    registry.put(FileSystem, files);
    return new VoiceRecordState(
      registry,
      (media) => handed.push(media),
      () => (closed += 1),
    );
  }

  beforeEach(() => {
    jest.useFakeTimers();
    files = new NodeFileSystem();
    recording = join(files.root, 'voice-note.m4a');
    writeFileSync(recording, Buffer.alloc(2048, 1));
    recorders = new FakeVoiceRecorders();
    recorders.prepare = (recorder) => (recorder.file = `file://${recording}`);
    handed = [];
    closed = 0;
  });

  afterEach(() => jest.useRealTimers());

  it('records at once and samples the level every 100 ms, keeping the newest levels', async () => {
    const state = sheet();
    expect(await state.startRecording()).toBe(true);
    const recorder = recorders.last!;
    expect([state.phase, recorder.calls]).toEqual(['recording', ['start']]);
    jest.advanceTimersByTime(levelIntervalMs * 3);
    // The fake's input level is -20 dBFS here, so each of the three bars is (-20 + 60) / 60, about
    // 0.67.
    expect(state.levels.slice()).toEqual([levelShare(-20), levelShare(-20), levelShare(-20)]);
    recorder.db = 0;
    // 120 more samples make 123 pushed in total, so the three oldest are cut and the list stays at
    // 120. The last bar is 1 because 0 dBFS is the top of the scale.
    jest.advanceTimersByTime(levelIntervalMs * keptLevels);
    expect(state.levels).toHaveLength(keptLevels);
    expect(state.levels[keptLevels - 1]).toBe(1);
    state.dispose();
  });

  it('offers send as soon as stop is pressed, and sends only once the path is known', async () => {
    const state = sheet();
    await state.startRecording();
    const recorder = recorders.last!;
    // Holding the stop opens the gap between the press and the arrival of the path: `stopped` is
    // already true while `recordingPath` is still undefined, and sending in that gap must return
    // false.
    recorder.holdStop();
    const stopping = state.stopRecording();
    // Checked without awaiting `stopping`: the flag has to be set before the method's first await,
    // or the button would lag behind the press.
    expect(state.stopped).toBe(true);
    expect(await state.sendRecording()).toBe(false);
    expect([handed, closed]).toEqual([[], 0]);
    // The waveform stands still once stop is pressed.
    const levels = state.levels.length;
    jest.advanceTimersByTime(levelIntervalMs * 5);
    expect(state.levels).toHaveLength(levels);

    recorder.finishStop();
    await stopping;
    expect(state.recordingPath).toBe(recording);
    expect(await state.sendRecording()).toBe(true);
    expect(handed).toEqual([
      {
        id: expect.stringMatching(/^[A-Za-z0-9]{25}$/),
        file: recording,
        mediaType: GalleryMediaType.audio,
        size: 2048,
      },
    ]);
    // The recorder is released only after its stop has delivered the file. With the phase at
    // 'sent' the sheet counts as closed, so the next send returns false although the path is still
    // set.
    expect([closed, state.phase, recorder.calls]).toEqual([1, 'sent', ['start', 'stop', 'release']]);
    expect(await state.sendRecording()).toBe(false);
    expect(handed).toHaveLength(1);
  });

  it('a double tap on send hands the recording over once', async () => {
    const state = sheet();
    await state.startRecording();
    await state.stopRecording();
    // Both sends start before either has finished, so the phase is not yet 'sent' for the second
    // one. The send gate drops it, and the missing result becomes false.
    const [first, second] = await Promise.all([state.sendRecording(), state.sendRecording()]);
    expect([first, second]).toEqual([true, false]);
    expect([handed.length, closed]).toEqual([1, 1]);
  });

  it('sends a recording of under a second like any other', async () => {
    const state = sheet();
    await state.startRecording();
    // 200 ms is time for just two level samples; neither stopping nor sending asks for a minimum
    // length.
    jest.advanceTimersByTime(200);
    await state.stopRecording();
    expect(await state.sendRecording()).toBe(true);
  });

  // A refusal and a rejected start both come out of startRecording as false, without an exception.
  // Stop may still be pressed afterwards: it sets `stopped` but finds no file, and the missing
  // path is what blocks the send.
  it.each([
    ['the microphone is refused', (r: { granted: boolean }) => (r.granted = false)],
    [
      'the recorder fails to start',
      (r: { start: () => Promise<boolean> }) => (r.start = () => Promise.reject(new Error('busy'))),
    ],
  ])('knows no path when %s, so send does nothing', async (_name, spoil) => {
    recorders.prepare = (recorder) => spoil(recorder as never);
    const state = sheet();
    expect(await state.startRecording()).toBe(false);
    await state.stopRecording();
    expect([state.stopped, state.recordingPath]).toEqual([true, undefined]);
    expect(await state.sendRecording()).toBe(false);
    expect([handed, closed]).toEqual([[], 0]);
  });

  it('a stop that fails leaves no path', async () => {
    // stopRecording turns the rejection into an undefined path, so awaiting it does not throw. The
    // sheet stays open but has nothing to send.
    recorders.prepare = (recorder) => (recorder.stop = () => Promise.reject(new Error('lost')));
    const state = sheet();
    await state.startRecording();
    await state.stopRecording();
    expect(state.recordingPath).toBeUndefined();
    expect(await state.sendRecording()).toBe(false);
  });

  it('closing while it records lets go of the microphone and sends nothing', async () => {
    const state = sheet();
    await state.startRecording();
    jest.advanceTimersByTime(500);
    state.dispose();
    const recorder = recorders.last!;
    expect([state.phase, recorder.released, recorder.recording]).toEqual(['cancelled', true, false]);
    const levels = state.levels.length;
    jest.advanceTimersByTime(levelIntervalMs * 5);
    expect(state.levels).toHaveLength(levels);
    // Once cancelled, stopRecording returns before it touches the recorder, so no path can appear
    // after the sheet has gone.
    await state.stopRecording();
    expect(await state.sendRecording()).toBe(false);
    expect(handed).toEqual([]);
  });

  it('closing after stop but before send sends nothing', async () => {
    const state = sheet();
    await state.startRecording();
    await state.stopRecording();
    // The 'stopped' phase does not count as closed, so dispose still moves it to 'cancelled'. The
    // path remains set at this point; it is the closed check in the hand-over that keeps the
    // recording back.
    state.dispose();
    expect(await state.sendRecording()).toBe(false);
    expect(handed).toEqual([]);
  });

  it('slid down far enough, closes the sheet; a shorter slide does nothing', async () => {
    const state = sheet();
    await state.startRecording();
    // The limit itself counts as far enough: 119 is ignored and 120 closes. slideEnded only calls
    // the close callback, and the phase changes when the sheet's owner disposes the state.
    expect(state.slideEnded(slideToCancelDistance - 1)).toBe(false);
    expect(closed).toBe(0);
    expect(state.slideEnded(slideToCancelDistance)).toBe(true);
    expect(closed).toBe(1);
    state.dispose();
    expect(handed).toEqual([]);
  });

  // The start is deliberately not awaited before dispose, so its result arrives when the phase is
  // already 'cancelled'. It must then return false without creating the interval, because dispose
  // has already run and nothing would clear a timer made later.
  it('a start that ends after the sheet went does not begin sampling', async () => {
    const state = sheet();
    const starting = state.startRecording();
    state.dispose();
    expect(await starting).toBe(false);
    jest.advanceTimersByTime(levelIntervalMs * 3);
    expect([state.phase, state.levels.length]).toEqual(['cancelled', 0]);
  });
});
