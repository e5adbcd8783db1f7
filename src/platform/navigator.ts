import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'platform' | 'slideRight' | 'none';

export interface RouteSpec<T = unknown> {
  name?: string;
  args?: unknown;
  /** Dialogs and sheets draw over the route below, which stays visible. */
  kind?: RouteKind;
  transition?: Transition;
  /** Asked by the back button and by a tap outside; false refuses. */
  canPop?: () => boolean | Promise<boolean>;
  /** A tap on the barrier outside a dialog or sheet pops it (when canPop agrees). */
  barrierDismissible?: boolean;
  build: (route: RouteHandle<T>) => ReactNode;
  /**
   * Fetches the code `build` draws with. Started when the route is pushed, so a lazily loaded
   * screen loads while the frame is still drawing rather than after it; a failure shows when the
   * route is drawn, not here.
   */
  load?: () => Promise<unknown>;
}

/** A page that slides in from the right, linearly, and back out the same way. */
export function SlideRightRoute<T = unknown>(build: () => ReactNode): RouteSpec<T> {
  return { kind: 'page', transition: 'slideRight', build };
}

export type RoutePhase = 'active' | 'leaving';

let nextRouteId = 1;

export class RouteHandle<T = unknown> {
  readonly id = nextRouteId++;
  phase: RoutePhase = 'active';
  /** The value a pop by the back button gives, where the screen's result is its own state (set with `useBackValue`). */
  backValue: (() => unknown) | null = null;
  /** Settles once with the value given to pop (or undefined when removed otherwise). */
  readonly popped: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;

  constructor(readonly spec: RouteSpec<T>) {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string | undefined {
    return this.spec.name;
  }
  get args(): unknown {
    return this.spec.args;
  }
  get kind(): RouteKind {
    return this.spec.kind ?? 'page';
  }
  get isActive(): boolean {
    return this.phase === 'active';
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.phase = 'leaving';
    this.settle(value);
  }
}

export type RoutePredicate = (route: RouteHandle) => boolean;
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export type RemoveReason = 'pop' | 'replace' | 'remove';
export interface NavigatorObserver {
  didPush?(route: RouteHandle, previous: RouteHandle | undefined): void;
  didRemove?(route: RouteHandle, reason: RemoveReason): void;
}

export type RouteFactory = (name: string, args: unknown) => RouteSpec;

/**
 * The app's one page-and-dialog stack. Plain TypeScript so its semantics are unit-testable;
 * the view draws `entries` (active routes and routes still animating out) in z-order.
 */
export class NavigatorCore {
  /** Active routes and leaving ones, bottom first. */
  entries: RouteHandle[] = [];
  readonly observers: NavigatorObserver[] = [];
  private listeners = new Set<() => void>();
  /** Bumped on every change, for the view's external-store snapshot. */
  version = 0;

  constructor(private generateRoute: RouteFactory) {}

  /** Active routes only, bottom first. */
  get routes(): RouteHandle[] {
    return this.entries.filter((e) => e.isActive);
  }
  get top(): RouteHandle | undefined {
    const r = this.routes;
    return r[r.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Pushes and returns the handle, for callers that need to remove the route later. */
  pushRoute<T>(spec: RouteSpec<T>): RouteHandle<T> {
    const previous = this.top;
    const handle = new RouteHandle<T>(spec);
    spec.load?.().catch(() => undefined);
    this.entries.push(handle as RouteHandle);
    this.observers.forEach((o) => o.didPush?.(handle as RouteHandle, previous));
    this.changed();
    return handle;
  }

  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    return this.pushRoute(spec).popped;
  }

  named(name: string, args?: unknown): RouteSpec {
    return { ...this.generateRoute(name, args), name, args };
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.named(name, args)) as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const popped = this.pushRouteBelowRemoval(spec, old ? [old] : [], result);
    return popped;
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.named(name, args), result) as Promise<T | undefined>;
  }

  /** Pushes, then removes every route below it from the top down until `keep` says stop. */
  pushAndRemoveUntil<T>(spec: RouteSpec<T>, keep: RoutePredicate): Promise<T | undefined> {
    const doomed: RouteHandle[] = [];
    const active = this.routes;
    for (let i = active.length - 1; i >= 0 && !keep(active[i]); i--) doomed.push(active[i]);
    return this.pushRouteBelowRemoval(spec, doomed, undefined);
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.named(name, args), keep) as Promise<T | undefined>;
  }

  private pushRouteBelowRemoval<T>(spec: RouteSpec<T>, doomed: RouteHandle[], result: unknown): Promise<T | undefined> {
    const handle = this.pushRoute(spec);
    for (const r of doomed) this.finish(r, result, 'replace');
    if (doomed.length) this.changed();
    return handle.popped;
  }

  /** Pops the top route; never the last one (returns false there). */
  pop(value?: unknown): boolean {
    const active = this.routes;
    if (active.length < 2) return false;
    this.finish(active[active.length - 1], value, 'pop');
    this.changed();
    return true;
  }

  popUntil(keep: RoutePredicate): void {
    let active = this.routes;
    let any = false;
    while (active.length > 1 && !keep(active[active.length - 1])) {
      this.finish(active[active.length - 1], undefined, 'pop');
      any = true;
      active = this.routes;
    }
    if (any) this.changed();
  }

  /** Takes one route out wherever it stands; false when it is already gone. */
  remove(handle: RouteHandle, value?: unknown): boolean {
    if (!handle.isActive || !this.entries.includes(handle)) return false;
    this.finish(handle, value, 'remove');
    this.changed();
    return true;
  }

  /**
   * What the back button and a tap outside call. True when the top route handled it
   * (popped, or refused to be popped); false when there is nothing to pop (leave the app).
   * Without a value the route completes with its `backValue`, if it has one.
   */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.spec.canPop) {
      const allowed = await top.spec.canPop();
      if (!allowed) return true;
    }
    if (this.top !== top) return true;
    return this.pop(value !== undefined ? value : top.backValue?.());
  }

  /** The view calls this when a leaving route's exit animation has ended. */
  settle(handle: RouteHandle): void {
    const i = this.entries.indexOf(handle);
    if (i >= 0 && !handle.isActive) {
      this.entries.splice(i, 1);
      this.changed();
    }
  }

  private finish(route: RouteHandle, value: unknown, reason: RemoveReason): void {
    if (!route.isActive) return;
    route.complete(value);
    this.observers.forEach((o) => o.didRemove?.(route, reason));
  }
}
