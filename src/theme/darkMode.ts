// The app-wide dark flag. Process-wide by design: start-up sets it from the stored preference
// before the first screen, and every device of a run shares the one look.
import { observable, runInAction } from 'mobx';

const darkFlag = observable.box(false);

/** Read inside an observer view, the view redraws when the flag changes. */
export function isDarkMode(): boolean {
  return darkFlag.get();
}

export function applyDarkMode(dark: boolean): void {
  runInAction(() => darkFlag.set(dark));
}
