// Whether this running app may use the device's chat store. A phone runs the app once; a browser
// may run it in several tabs, and the store's file can be held by one of them only.

/** The store is this app's; another tab holds it; or another tab took it from this one. */
export type StoreClaim = 'held' | 'elsewhere' | 'takenOver';

export abstract class StoreTab {
  /** Asked once at start; a held store stays this app's until the page ends or is taken over. */
  abstract claim(): Promise<StoreClaim>;
  /** Takes the store from the tab holding it; this page then starts again, holding it. */
  abstract takeOver(): Promise<void>;
}
