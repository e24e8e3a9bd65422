// A navigation target for logic tests: it records the routes pushed and the stacks reset to.
import type { NavigationTarget } from '../manager/navigationService';

export class RecordingNavigation implements NavigationTarget {
  readonly pushed: [string, object | undefined][] = [];
  readonly resets: string[] = [];
  isReady = () => true;
  navigate = (name: string, params?: object) => {
    this.pushed.push([name, params]);
  };
  replace = () => undefined;
  resetTo = (name: string) => {
    this.resets.push(name);
  };
  goBack = () => undefined;
  canGoBack = () => false;
  currentRouteName = () => this.resets.at(-1) ?? this.pushed.at(-1)?.[0];
}
