// A navigation target for logic tests: it records the routes pushed and the stacks reset to.
import type { NavigationTarget } from '../manager/navigationService';

export class RecordingNavigation implements NavigationTarget {
  readonly pushed: [string, object | undefined][] = [];
  readonly resets: string[] = [];
  /** Routes gone back to, with their parameters. */
  readonly poppedTo: [string, object | undefined][] = [];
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
  popTo = (name: string, params?: object) => {
    this.poppedTo.push([name, params]);
  };
  currentRouteName = () => this.resets.at(-1) ?? this.pushed.at(-1)?.[0];
}

export class RecordingNavigationTarget implements NavigationTarget {
  /**
   * A log of the routes asked for, not the live stack: goBack leaves it untouched, so its last
   * entry stays the route asked for last.
   */
  readonly visits: { name: string; params?: object }[] = [];
  backSteps = 0;
  /**
   * Counts the start screen as 1, so canGoBack is false until the first navigate. Two navigates
   * give 3, one goBack then gives 2, and resetTo brings it back to 1.
   */
  stackDepth = 1;

  isReady(): boolean {
    return true;
  }
  navigate(name: string, params?: object): void {
    this.visits.push({ name, params });
    this.stackDepth += 1;
  }
  replace(name: string, params?: object): void {
    // Logged like a navigate, but the depth stays as it is, because a replace swaps the top screen
    // for another.
    this.visits.push({ name, params });
  }
  resetTo(name: string, params?: object): void {
    this.visits.push({ name, params });
    this.stackDepth = 1;
  }
  goBack(): void {
    this.backSteps += 1;
    this.stackDepth -= 1;
  }
  canGoBack(): boolean {
    return this.stackDepth > 1;
  }
  currentRouteName(): string | undefined {
    return this.visits[this.visits.length - 1]?.name;
  }
}
