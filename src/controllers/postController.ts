import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** Post lists and actions on posts. */
export class PostController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
