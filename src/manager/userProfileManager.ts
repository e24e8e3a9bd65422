import { makeAutoObservable } from 'mobx';

import type { UserModel } from '../model/userModel';
import type { Registry } from './registry';

/** The signed-in member, held for the run and reloaded after changes. */
export class UserProfileManager {
  user: UserModel | undefined = undefined;

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  get isLogin(): boolean {
    return this.user !== undefined;
  }

  async refreshProfile(): Promise<void> {}

  async logout(): Promise<void> {}
}
