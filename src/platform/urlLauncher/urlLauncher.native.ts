/*
 * Passes the address to React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';

import { UrlLauncher } from './UrlLauncher';

export class DeviceUrlLauncher extends UrlLauncher {
  override async open(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
