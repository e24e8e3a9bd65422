import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** Tab shell: the selected tab and the unread dot. */
export class DashboardController {
  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }
}
