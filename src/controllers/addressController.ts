import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** The address editor. */
export class AddressController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
