/*
 * Drives HtmlVideoController with a scripted element in place of a browser's. Each fake start
 * takes the next answer from a list, notes whether the element was muted, and either emits playing
 * or rejects with an error name the controller tells apart. The tests let the promise callbacks
 * run, then compare the snapshot, the recorded starts and any unhandled rejections.
 */
import { HtmlVideoController, type VideoElementLike } from './htmlVideoController';

/** A video element whose starts answer as the browser chooses: one entry per call to play. */
class FakeVideoElement implements VideoElementLike {
  src = '';
  muted = false;
  volume = 1;
  currentTime = 0;
  duration = 12;
  videoWidth = 1280;
  videoHeight = 720;
  error = null;
  plays: boolean[] = [];
  paused = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  constructor(private readonly answers: ('start' | 'refuse' | 'abort')[]) {}

  play(): Promise<void> {
    // Noted before the answer, so `[false, true]` reads as one start with sound and then a silent
    // retry.
    this.plays.push(this.muted);
    // Once the list is used up, further starts are allowed.
    const answer = this.answers.shift() ?? 'start';
    if (answer === 'start') {
      // Emitted before play returns, so the snapshot already says playing by then.
      this.emit('playing');
      return Promise.resolve();
    }
    const error = new Error(answer);
    // NotAllowedError makes the controller mute and retry; AbortError ends the attempt with
    // startRefused false.
    error.name = answer === 'refuse' ? 'NotAllowedError' : 'AbortError';
    return Promise.reject(error);
  }
  pause(): void {
    this.paused += 1;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Resolves once the queued promise callbacks have run. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('a browser video', () => {
  let unhandled: unknown[];
  const note = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    // Collects a refused start that the controller left uncaught; the cases expect none.
    process.on('unhandledRejection', note);
  });
  afterEach(() => {
    process.off('unhandledRejection', note);
  });

  it.each([
    ['a start the browser allows plays with sound', ['start'], [false], true],
    ['a start refused for its sound starts again muted', ['refuse', 'start'], [false, true], true],
    ['refused even muted, it stops and waits for a tap', ['refuse', 'refuse'], [false, true], false],
    ['a start cut short by a pause just stops', ['abort'], [false], false],
  ] as const)('%s', async (_case, answers, mutedAtEachStart, playing) => {
    const element = new FakeVideoElement([...answers]);
    const video = new HtmlVideoController(element, 'https://example.org/v.mp4');
    expect(element.src).toBe('https://example.org/v.mp4');
    video.play();
    // Two turns leave room for the first refusal, the muted retry and the retry's own answer.
    await settled();
    await settled();
    expect(element.plays).toEqual(mutedAtEachStart);
    expect(video.snapshot.playing).toBe(playing);
    // One refusal followed by a muted start must not count as refused.
    expect(video.snapshot.startRefused ?? false).toBe(answers.join() === 'refuse,refuse');
    expect(unhandled).toEqual([]);
  });

  it('reads size and length when known, gives the sound back with the volume, and lets go of the element', async () => {
    const element = new FakeVideoElement(['refuse', 'start']);
    const video = new HtmlVideoController(element, 'https://example.org/v.mp4');
    const seen: number[] = [];
    video.onChange((snapshot) => seen.push(snapshot.aspectRatio));
    element.emit('loadedmetadata');
    expect(video.snapshot).toMatchObject({ status: 'ready', durationMs: 12_000 });
    expect(seen.at(-1)).toBeCloseTo(16 / 9);
    video.play();
    await settled();
    expect(element.muted).toBe(true);
    video.setVolume(1);
    // A volume above 0 also lifts the mute that the refused start had set.
    expect(element.muted).toBe(false);
    video.release();
    expect(element.src).toBe('');
    element.emit('playing');
    // The two reports are loadedmetadata and the muted start's playing; the playing emitted after
    // release adds none.
    expect(seen).toHaveLength(2);
  });
});
