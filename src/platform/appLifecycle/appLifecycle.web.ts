/*
 * Turns the browser's visibilitychange event into foreground and background calls for a listener;
 * where there is no document, subscribing and unsubscribing both do nothing.
 */
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle';

/** A hidden tab counts as the background. */
export class DeviceAppLifecycle extends AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
