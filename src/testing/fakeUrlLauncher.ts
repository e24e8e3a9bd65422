import { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';

/** Records the addresses it was asked to open. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];

  override async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
