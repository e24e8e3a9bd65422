/*
 * Copies text through expo-clipboard and turns a rejected call into false.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { Clipboard } from './Clipboard';

export class DeviceClipboard extends Clipboard {
  override async copyText(text: string): Promise<boolean> {
    return ExpoClipboard.setStringAsync(text).catch(() => false);
  }
}
