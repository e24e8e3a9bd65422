import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** Incoming-call handling and the VoIP push token. */
export class VoipController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
