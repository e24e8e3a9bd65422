import type { Registry } from '../manager/registry';
import { SocketManager } from '../manager/socketManager';

/** Registers the socket manager the first time a member is loaded; never twice. */
export function setupSocketServiceLocator1(registry: Registry): void {
  if (!registry.isRegistered(SocketManager)) {
    registry.putLazy(SocketManager, () => new SocketManager(registry));
  }
}
