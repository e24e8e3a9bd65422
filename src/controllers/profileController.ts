import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** A member's profile being viewed. */
export class ProfileController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
