// Navigation for logic: controllers ask for a route by name; the root view binds the real
// navigation container to this object when it mounts. Until then requests are dropped.
import type { Registry } from './registry';

/**
 * The root stack's routes and their parameters. Empty here: the app's route table adds its
 * entries to it, so navigation is typed without this layer knowing the screens.
 */
export interface AppRoutes {}

type RootStackParamList = AppRoutes;
type RouteName = keyof AppRoutes & string;

type ArgsOf<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/** What the navigation container offers; the root view adapts its ref to it. */
export interface NavigationTarget {
  isReady(): boolean;
  navigate(name: string, params?: object): void;
  replace(name: string, params?: object): void;
  resetTo(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Goes back to the nearest route of that name, with these parameters; pushes it when none is open. */
  popTo?(name: string, params?: object): void;
  /** Name of the route on top, once the container is ready. */
  currentRouteName(): string | undefined;
  /** Parameters the route on top was opened with. */
  currentRouteParams?(): object | undefined;
}

export class NavigationService {
  private target: NavigationTarget | undefined;
  /** The route pushed last, so a screen the member comes back to can tell what was open over it. */
  lastOpened: string | undefined = undefined;

  constructor(readonly registry?: Registry) {}

  bind(target: NavigationTarget | undefined): void {
    this.target = target;
  }

  private get ready(): NavigationTarget | undefined {
    return this.target?.isReady() ? this.target : undefined;
  }

  /** Pushes the route on top of the stack. */
  navigate<Name extends RouteName>(name: Name, ...args: ArgsOf<Name>): void {
    const target = this.ready;
    if (!target) return;
    this.lastOpened = name;
    target.navigate(name, args[0] as object | undefined);
  }

  /** Replaces the top route. */
  replace<Name extends RouteName>(name: Name, ...args: ArgsOf<Name>): void {
    this.ready?.replace(name, args[0] as object | undefined);
  }

  /** Replaces the whole stack with the one route. */
  resetTo<Name extends RouteName>(name: Name, ...args: ArgsOf<Name>): void {
    this.ready?.resetTo(name, args[0] as object | undefined);
  }

  /**
   * Goes back to the route of that name lower in the stack, closing the ones above it. Without
   * that ability the stack is reset to the tab shell with the route on top.
   */
  popTo<Name extends RouteName>(name: Name, ...args: ArgsOf<Name>): void {
    const target = this.ready;
    if (!target) return;
    const params = args[0] as object | undefined;
    if (target.popTo) target.popTo(name, params);
    else {
      target.resetTo('DashboardScreen');
      target.navigate(name, params);
    }
  }

  /** True once the root view's navigation can take requests. */
  get isReady(): boolean {
    return this.ready !== undefined;
  }

  /** The route on top of the stack; undefined before the root view is up. */
  get currentRouteName(): string | undefined {
    return this.ready?.currentRouteName();
  }

  goBack(): void {
    const target = this.ready;
    if (target?.canGoBack()) target.goBack();
    else this.leaveLinkedScreen();
  }

  /**
   * A screen a link opened is alone on the stack; going back from it opens the tab shell.
   * True when it did so.
   */
  leaveLinkedScreen(): boolean {
    const target = this.ready;
    if (!target || target.canGoBack()) return false;
    const params = target.currentRouteParams?.() as { backToDashboard?: unknown } | undefined;
    if (params?.backToDashboard !== true) return false;
    target.resetTo('DashboardScreen');
    return true;
  }
}
