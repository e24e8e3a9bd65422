import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';
import type { UserModel } from '../model/userModel';

/** A member's profile being viewed. */
export class ProfileController {
  /** The member whose profile is shown. */
  user: UserModel | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  setUser(user: UserModel): void {
    this.user = user;
  }
}
