import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** TV channels and their streams. */
export class TvStreamingController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
