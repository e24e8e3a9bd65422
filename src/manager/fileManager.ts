import { makeAutoObservable } from 'mobx';

import type { Registry } from './registry';

/** Chat media files kept on the device. */
export class FileManager {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
