import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** Subscription packages of the member. */
export class SubscriptionPackageController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
