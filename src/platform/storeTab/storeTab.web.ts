// The browser's SQLite file is held by the page that opened it first. A tab holds it under a web
// lock for as long as the page lives; another tab finds the lock taken and says so. Taking it over
// asks the holder (over a broadcast channel) to start again without the store, waits for its
// lock to come free, and starts this page again, holding it.
import { type StoreClaim, StoreTab } from './StoreTab';

const lockName = 'vemora-chat-store';
const channelName = 'vemora-chat-store';
const takeOverMessage = 'take-over';
/** Kept by a page for its next start: another tab has the store now. */
const takenOverKey = 'vemora.storeTakenOver';

interface Locks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

function locks(): Locks | undefined {
  return (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
}

export class DeviceStoreTab extends StoreTab {
  override async claim(): Promise<StoreClaim> {
    if (sessionStorage.getItem(takenOverKey) !== null) {
      sessionStorage.removeItem(takenOverKey);
      return 'takenOver';
    }
    const webLocks = locks();
    // A browser without web locks can't tell; the page goes on as the only one.
    if (!webLocks || typeof BroadcastChannel === 'undefined') return 'held';
    return new Promise<StoreClaim>((resolve) => {
      void webLocks.request(lockName, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve('elsewhere');
          return undefined;
        }
        resolve('held');
        const channel = new BroadcastChannel(channelName);
        channel.onmessage = (event: MessageEvent) => {
          if (event.data !== takeOverMessage) return;
          sessionStorage.setItem(takenOverKey, '1');
          window.location.reload();
        };
        // Held until the page ends.
        return new Promise(() => undefined);
      });
    });
  }

  override async takeOver(): Promise<void> {
    const webLocks = locks();
    if (webLocks && typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(channelName);
      channel.postMessage(takeOverMessage);
      channel.close();
      // Granted once the other page has gone; given back at once for this page's next start.
      await webLocks.request(lockName, {}, () => undefined);
    }
    window.location.reload();
  }
}
