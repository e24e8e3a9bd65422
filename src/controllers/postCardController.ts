import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** State of the post cards on screen (playing media, expanded texts). */
export class PostCardController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
