import { makeAutoObservable } from 'mobx';

import type { Registry } from '../../manager/registry';

/** Audio and video calls. */
export class AgoraCallController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
