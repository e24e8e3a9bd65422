// One mute flag for every inline and chat video of the run: a start while it is set is silent.
import { observable, runInAction } from 'mobx';

const muted = observable.box(false);

export const videoMuted = {
  get value(): boolean {
    return muted.get();
  },
  set(value: boolean): void {
    runInAction(() => muted.set(value));
  },
};
