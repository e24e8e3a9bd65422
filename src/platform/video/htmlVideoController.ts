// A video controller over a browser's video element. A browser may refuse to start a video that
// has sound before the member touched the page: the video then starts muted, and when even that
// is refused it waits, stopped, for a tap.
import { initialVideoSnapshot, type VideoSnapshot } from './VideoPlayback';

/** What the controller uses of an HTML video element. */
export interface VideoElementLike {
  src: string;
  muted: boolean;
  volume: number;
  currentTime: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  readonly error: { message?: string } | null;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The browser's answer to a start that needs a touch on the page first. */
function isRefusedStart(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

export class HtmlVideoController {
  snapshot: VideoSnapshot = initialVideoSnapshot;
  private readonly listeners = new Set<(snapshot: VideoSnapshot) => void>();
  private readonly events: [string, () => void][];
  private released = false;

  constructor(
    readonly element: VideoElementLike,
    url: string,
  ) {
    const seconds = (value: number) => (Number.isFinite(value) ? value * 1000 : 0);
    this.events = [
      [
        'loadedmetadata',
        () =>
          this.update({
            status: 'ready',
            durationMs: seconds(element.duration),
            aspectRatio:
              element.videoWidth > 0 && element.videoHeight > 0
                ? element.videoWidth / element.videoHeight
                : 1,
          }),
      ],
      ['error', () => this.update({ status: 'error', errorText: element.error?.message || undefined })],
      ['playing', () => this.update({ playing: true, startRefused: false })],
      ['pause', () => this.update({ playing: false })],
      [
        'timeupdate',
        () =>
          this.update({ positionMs: seconds(element.currentTime), durationMs: seconds(element.duration) }),
      ],
      [
        'ended',
        () =>
          this.update({
            positionMs: seconds(element.duration),
            durationMs: seconds(element.duration),
            playing: false,
          }),
      ],
    ];
    for (const [type, listener] of this.events) element.addEventListener(type, listener);
    element.src = url;
    element.load();
  }

  play(): void {
    if (this.released) return;
    const duration = this.snapshot.durationMs;
    if (duration > 0 && this.snapshot.positionMs >= duration) {
      // From the start: the end position must not count as the end of this new run.
      this.snapshot = { ...this.snapshot, positionMs: 0 };
      this.element.currentTime = 0;
    }
    this.start();
  }

  private start(): void {
    const started = this.element.play();
    if (!started) return;
    started.catch((error: unknown) => {
      if (this.released) return;
      if (isRefusedStart(error) && !this.element.muted) {
        // Browsers let a silent video start by itself; the mute button gives the sound back.
        this.element.muted = true;
        this.start();
        return;
      }
      // Refused even silent, or stopped by a pause on the way: it waits for the member.
      this.update({ playing: false, startRefused: isRefusedStart(error) });
    });
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  setVolume(volume: number): void {
    if (this.released) return;
    this.element.volume = volume;
    if (volume > 0) this.element.muted = false;
  }

  onChange(listener: (snapshot: VideoSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const [type, listener] of this.events) this.element.removeEventListener(type, listener);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private update(change: Partial<VideoSnapshot>): void {
    if (this.released) return;
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener(this.snapshot);
  }
}
