import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** Details and members of a chat room. */
export class ChatRoomDetailController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
