import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** Sign-in and registration. */
export class LoginController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
