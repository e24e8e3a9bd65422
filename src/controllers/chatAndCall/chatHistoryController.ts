import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** The list of chat rooms. */
export class ChatHistoryController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
