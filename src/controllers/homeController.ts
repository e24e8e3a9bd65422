import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** The home feed. */
export class HomeController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
