// The one way non-React code reaches navigation: the current location, go,
// pop, and the dialog layer above the pages.
import {
  dialogLayer,
  type DialogLayer,
  type DialogOptions,
  type LayerBuilder,
  type LoadingOptions,
  type PushOptions,
  type SheetOptions,
} from './dialog-layer.tsx';
import type { RoutePath, RouteExtra } from './routes.ts';

/** A page, or a pageless route (dialog, sheet, pushed page), as navigator observers see it. */
export interface NavigatorRoute {
  readonly name: string | null;
  readonly arguments: unknown;
  /** A full-screen page (routed page or pushed page), not a dialog or sheet. */
  readonly pageRoute: boolean;
  toString(): string;
}

export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
  /** A route left without a pop: its location was replaced, or the page under it went. */
  didRemove?(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void;
}

/** What the router lends the key. */
export interface RootNavigator {
  readonly location: string;
  go(location: string, extra?: unknown): void;
  /** Closes the top dialog, sheet or pushed page, else returns to the parent location. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export class NavigatorKey {
  readonly debugLabel = 'root';
  #navigator: RootNavigator | null = null;
  // A location asked for before the router exists (a notification that launched the app).
  #pending: { location: string; extra: unknown } | null = null;

  constructor(readonly layer: DialogLayer = dialogLayer) {}

  get currentState(): RootNavigator | null {
    return this.#navigator;
  }

  attach(navigator: RootNavigator): void {
    this.#navigator = navigator;
    const pending = this.#pending;
    this.#pending = null;
    if (pending) navigator.go(pending.location, pending.extra);
  }

  detach(navigator: RootNavigator): void {
    if (this.#navigator === navigator) this.#navigator = null;
  }

  get currentLocation(): string {
    return this.#navigator?.location ?? this.#pending?.location ?? '/';
  }

  /** Goes to a route with the argument its page needs; a wrong or missing one does not compile. */
  go<P extends RoutePath>(location: P, ...extra: RouteExtra<P>): void {
    this.goLocation(location, extra[0]);
  }

  /**
   * Goes to a location that comes from outside the code (a link, a message, the
   * journeys' controls); the page checks its argument when it is built.
   */
  goLocation(location: string, extra?: unknown): void {
    if (this.#navigator) this.#navigator.go(location, extra);
    else this.#pending = { location, extra };
  }

  pop(result?: unknown): void {
    if (this.#navigator) this.#navigator.pop(result);
    else this.layer.pop(result);
  }

  canPop(): boolean {
    return this.#navigator?.canPop() ?? this.layer.routedCount > 0;
  }

  showDialog<T>(builder: LayerBuilder<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.layer.showDialog(builder, options);
  }

  showBottomSheet<T>(builder: LayerBuilder<T>, options?: SheetOptions): Promise<T | undefined> {
    return this.layer.showBottomSheet(builder, options);
  }

  /** A full page above the current one, without changing the location (the dark-mode screen). */
  push<T>(builder: LayerBuilder<T>, options?: PushOptions): Promise<T | undefined> {
    return this.layer.push(builder, options);
  }

  showOverlay<T>(
    builder: LayerBuilder<T>,
    options?: { passThrough?: boolean },
  ): Promise<T | undefined> {
    return this.layer.showOverlay(builder, options);
  }

  showLoading(options?: LoadingOptions): Promise<void> {
    return this.layer.showLoading(options);
  }

  hideLoading(): void {
    this.layer.hideLoading();
  }
}

export const navigatorKey = new NavigatorKey();
