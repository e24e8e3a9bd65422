export type AppLifecycleState = 'foreground' | 'background';

/** The app's moves between the foreground and the background. */
export abstract class AppLifecycle {
  /** Calls the listener on each change; the result ends the subscription. */
  abstract subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
