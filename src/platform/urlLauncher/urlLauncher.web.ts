/*
 * Opens the address in a new browsing context without an opener.
 */
import { UrlLauncher } from './UrlLauncher';

export class DeviceUrlLauncher extends UrlLauncher {
  override async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}
