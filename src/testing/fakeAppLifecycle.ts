/*
 * Keeps the subscribed listeners in a set and hands them each state given to `moveTo`
 * synchronously; it neither stores the current state nor replays it to a late subscriber.
 */
import { AppLifecycle, type AppLifecycleState } from '../platform/appLifecycle/AppLifecycle';

/** Tests move the app between foreground and background by hand. */
export class FakeAppLifecycle extends AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(state: AppLifecycleState): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener(state);
  }
}
