// A member's tap that starts a request while the same request still runs is dropped, so a double
// tap never registers, verifies or signs in twice.

import { observable, runInAction } from 'mobx';

export class RequestGate {
  /** Observable, so a view can show its control as busy while the request runs. */
  private readonly running = observable.set<string>();

  /** True while the operation of that name runs. */
  isRunning(name: string): boolean {
    return this.running.has(name);
  }

  /** Runs `work` unless an operation of the same name is running; undefined when dropped. */
  async run<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    runInAction(() => this.running.add(name));
    try {
      return await work();
    } finally {
      runInAction(() => this.running.delete(name));
    }
  }
}
