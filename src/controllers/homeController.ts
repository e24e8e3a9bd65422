import { makeAutoObservable } from 'mobx';

import type { Registry } from '../manager/registry';

/** The home feed. */
export class HomeController {
  /** Kept until the stories bar loads. */
  readonly received: { method: string; args: unknown[] }[] = [];

  constructor(private readonly registry: Registry) {
    makeAutoObservable(this, { registry: false } as never, { autoBind: true });
  }

  getStories(): void {
    this.received.push({ method: 'getStories', args: [] });
  }
}
