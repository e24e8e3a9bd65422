import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** The post composer. */
export class AddPostController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
