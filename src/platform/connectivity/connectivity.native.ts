/*
 * Asks NetInfo for the current state and translates its type through a lookup table.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { Connectivity, type ConnectionKind } from './Connectivity';

/**
 * Partial on purpose: a type without an entry here, such as NetInfo's `unknown`, is reported as
 * 'other'.
 */
const kinds: Partial<Record<NetInfoStateType, ConnectionKind>> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.none]: 'none',
};

export class DeviceConnectivity extends Connectivity {
  override async connectionKind(): Promise<ConnectionKind> {
    try {
      const state = await NetInfo.fetch();
      return kinds[state.type] ?? 'other';
    } catch {
      // A failed query counts as no connection, so callers need no error handling.
      return 'none';
    }
  }
}
