/*
 * Hands a locale given by a test to every subscribed listener.
 */
import { DeviceLocale } from '../platform/deviceLocale/DeviceLocale';

/** Tests change the device's language by hand. */
export class FakeDeviceLocale extends DeviceLocale {
  private readonly listeners = new Set<(locale: string) => void>();

  subscribe(listener: (locale: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(locale: string): void {
    // Loops over a copy, so a listener subscribing during the call waits for the next change.
    for (const listener of [...this.listeners]) listener(locale);
  }
}
