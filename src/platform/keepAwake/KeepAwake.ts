// Keeping the screen on while something is watched (a video call).

export abstract class KeepAwake {
  /** Holds the lock under `tag` until released; holding it twice is holding it once. */
  abstract activate(tag: string): Promise<void>;
  abstract deactivate(tag: string): Promise<void>;
}
