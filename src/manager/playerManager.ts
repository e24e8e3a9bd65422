import { makeAutoObservable } from 'mobx';

import type { Registry } from './registry';

/** The one audio/video player of the app, so only one plays at a time. */
export class PlayerManager {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
