import { Connectivity, type ConnectionKind } from './Connectivity';

/** A browser can't tell the kind of its connection, only whether it is online: online counts as wifi. */
export class DeviceConnectivity extends Connectivity {
  override async connectionKind(): Promise<ConnectionKind> {
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? 'wifi' : 'none';
  }
}
