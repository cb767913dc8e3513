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

/** Cancels a delayed action; does nothing once it has run or been cancelled. */
export type Cancel = () => void;

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly transition: RouteTransition | undefined;
  readonly barrierColor: string | undefined;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private handler: BackHandler | undefined;
  /** Set by the navigator while the route is on its stack, so a new back handler is announced. */
  onChange: (() => void) | undefined;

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

  get backHandler(): BackHandler | undefined {
    return this.handler;
  }

  set backHandler(handler: BackHandler | undefined) {
    if (handler === this.handler) return;
    this.handler = handler;
    this.onChange?.();
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    this.settle(value);
  }
}

export type StackListener = () => void;

interface Pending {
  owner: Route | undefined;
  timer: ReturnType<typeof setTimeout>;
}

export class Navigator {
  private routes: Route[] = [];
  private readonly listeners = new Set<StackListener>();
  private holds = 0;
  private readonly pending = new Set<Pending>();
  /** Called when back is pressed at the bottom of the stack (the app is left). */
  onExit: () => void = () => {};

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** True while a transition runs or a delayed action waits: taps are held back, so one tap does one thing. */
  get inputHeld(): boolean {
    return this.holds > 0 || this.pending.size > 0;
  }

  /**
   * Whether a back now is the app's to handle (a page to pop, a back handler, a delayed action to drop);
   * otherwise it belongs to the browser, and the app is left.
   */
  get wantsBack(): boolean {
    return this.canPop() || this.top?.backHandler !== undefined || this.pending.size > 0;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.routes = [...this.routes, route as Route];
    this.attach(route as Route);
    this.changed();
    return route.result;
  }

  /** Pushes `route` and removes every route below it. */
  replaceStack<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this.routes;
    this.routes = [route as Route];
    this.attach(route as Route);
    for (const old of removed) this.detach(old);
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
    this.detach(route);
    route.complete(result);
    this.changed();
    return true;
  }

  /**
   * The system back action: the top route's handler, else pop, else leave the app. A back while a
   * delayed action waits cancels that action and goes on; a back while a transition runs is ignored.
   */
  handleBack(): void {
    if (this.pending.size > 0) this.cancelPending();
    else if (this.holds > 0) return;
    const top = this.top;
    if (top?.backHandler) top.backHandler();
    else if (!this.pop()) this.onExit();
  }

  /** Holds input back until the returned release is called (once; later calls do nothing). */
  holdInput(): () => void {
    let held = true;
    this.holds++;
    if (this.holds === 1) this.changed();
    return () => {
      if (!held) return;
      held = false;
      this.holds--;
      if (this.holds === 0) this.changed();
    };
  }

  /**
   * Runs `action` after `ms`, unless the page on top now has left the stack by then or a back came
   * first. Input is held meanwhile.
   */
  later(ms: number, action: () => void): Cancel {
    const entry: Pending = {
      owner: this.top,
      timer: setTimeout(() => {
        if (this.settlePending(entry)) action();
      }, ms),
    };
    this.pending.add(entry);
    if (this.pending.size === 1) this.changed();
    return () => {
      clearTimeout(entry.timer);
      this.settlePending(entry);
    };
  }

  /** Drops every delayed action still waiting. */
  cancelPending(): void {
    for (const entry of [...this.pending]) {
      clearTimeout(entry.timer);
      this.settlePending(entry);
    }
  }

  private settlePending(entry: Pending): boolean {
    if (!this.pending.delete(entry)) return false;
    if (this.pending.size === 0) this.changed();
    return true;
  }

  private attach(route: Route): void {
    route.onChange = () => this.changed();
  }

  private detach(route: Route): void {
    route.onChange = undefined;
    for (const entry of [...this.pending]) {
      if (entry.owner !== route) continue;
      clearTimeout(entry.timer);
      this.settlePending(entry);
    }
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The one navigator of the app, reachable without a screen. */
export const navigatorKey = new Navigator();
