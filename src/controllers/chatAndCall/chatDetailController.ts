import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** The open chat room's messages. */
export class ChatDetailController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
