// Screens that answer their opener (the camera, its review, the gallery and place pickers): the
// opener waits on a request id, the screen answers once, and a screen that closes without an
// answer gives nothing.
import type { NavigationService } from './navigationService';

export class ScreenAnswers {
  private readonly pending = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  constructor(private readonly navigation: NavigationService) {}

  /**
   * Opens a screen through `open` with a fresh request id and waits for its answer; gives
   * undefined at once when there is no navigation to open it with.
   */
  ask<T>(open: (navigation: NavigationService, requestId: number) => void): Promise<T | undefined> {
    if (!this.navigation.isReady) return Promise.resolve(undefined);
    const requestId = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(requestId, resolve as (value: unknown) => void);
      open(this.navigation, requestId);
    });
  }

  isPending(requestId: number): boolean {
    return this.pending.has(requestId);
  }

  /** The screen's one answer; later answers for the same request are dropped. */
  finish(requestId: number, value: unknown): void {
    const resolve = this.pending.get(requestId);
    if (!resolve) return;
    this.pending.delete(requestId);
    resolve(value);
  }
}
