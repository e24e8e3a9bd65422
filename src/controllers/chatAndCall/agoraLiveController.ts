import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** Live broadcasts, as host or audience. */
export class AgoraLiveController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
