/** The device's (or the browser's) language setting, and its changes while the app runs. */
export abstract class DeviceLocale {
  /** Calls the listener with the new locale ("hi-IN") on each change; the result ends it. */
  abstract subscribe(listener: (locale: string) => void): () => void;
}
