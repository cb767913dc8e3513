import type { ReactNode } from "react";

// The app-wide navigator: a stack of page and dialog routes. Pure state; the React host renders it.

export type RouteKind = "page" | "dialog";

/** How a route enters (keyframes played forwards) and leaves (the same played backwards). */
export interface RouteTransition {
  duration: number;
  keyframes: Keyframe[];
  easing: string;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** A readable name for tests and debugging ("Home", "ShowInterstitial"). */
  name?: string;
  transition?: RouteTransition;
  /** A dialog's backdrop colour; none means the routes below show unchanged. */
  barrierColor?: string;
  /** Whether a tap on the backdrop pops the dialog. */
  barrierDismissible?: boolean;
  /** A dialog's accessible name, read out when it opens. */
  label?: string;
}

/** Runs on the system back action while its route is on top; the route closes only if it pops itself. */
export type BackHandler = () => void;

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly transition: RouteTransition | undefined;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  backHandler: BackHandler | undefined;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? "page";
    this.name = options.name ?? "";
    this.transition = options.transition;
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.label = options.label;
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    this.settle(value);
  }
}

export type StackListener = () => void;

export class Navigator {
  private routes: Route[] = [];
  private readonly listeners = new Set<StackListener>();
  /** Called when back is pressed at the bottom of the stack (the app is left). */
  onExit: () => void = () => {};

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.routes = [...this.routes, route as Route];
    this.changed();
    return route.result;
  }

  /** Pushes `route` and removes every route below it. */
  replaceStack<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.routes;
    this.routes = [route as Route];
    for (const old of removed) old.complete(undefined);
    this.changed();
    return route.result;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route; returns false (and does nothing) when it is the only one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.removeRoute(top, result);
  }

  /** Removes one route wherever it stands; false when it is no longer on the stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.routes.includes(route)) return false;
    this.routes = this.routes.filter((r) => r !== route);
    route.complete(result);
    this.changed();
    return true;
  }

  /** The system back action: the top route's handler, else pop, else leave the app. */
  handleBack(): void {
    const top = this.top;
    if (top?.backHandler) top.backHandler();
    else if (!this.pop()) this.onExit();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The one navigator of the app, reachable without a screen. */
export const navigatorKey = new Navigator();
