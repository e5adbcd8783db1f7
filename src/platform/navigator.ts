// The app's page-and-dialog stack, and the two rules every screen keeps with it.
//
// Each route is closed by its own handle. A screen, a dialog or a progress dialog closes itself
// through the `RouteHandle` it got when it was pushed (`remove(handle, value)`, false when already
// gone), a back arrow asks its own route (`maybeRemove(handle)`), and a replacement names the route
// it replaces (`replace(handle, spec)`). A reply can land after anything was pushed above its screen,
// so no code outside this folder names "the top route": `pop`, `maybePop`, `popUntil` and
// `pushReplacement` are for the navigator's own back handling (the back key, the browser's back, a
// tap outside), which acts on the top route by definition; lint refuses them elsewhere.
//
// Guards stay on top. A route whose spec says `guard` (the idle lock) is covered by nothing: while
// a guard is in the stack, a push from any code but a guard's own (`from` a route at or above the
// lowest guard) is inserted directly under the lowest guard, and is seen once the guards are gone.
// Back, a tap outside, `pop` and `popUntil` leave a guard alone; only its handle removes it, or a
// push that clears the stack (`pushAndRemoveUntil`). A guard that is also `aboveGuards` (the notice
// of an ended session, which shows nothing of the account and whose "Ok" must stay reachable) is
// itself pushed above every guard.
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
  /** Nothing pushed by other code covers it; only its handle removes it. */
  guard?: boolean;
  /** Pushed above the guards standing (itself a guard or not). */
  aboveGuards?: boolean;
}

export interface PushOptions {
  /** The route whose code pushes: from a guard, or from above the lowest one, the push goes on top. */
  from?: RouteHandle;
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
  get isGuard(): boolean {
    return this.spec.guard === true;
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

  /** The entry index a push lands at: the end, or directly under the lowest guard standing. */
  private landing(spec: RouteSpec, from: RouteHandle | undefined, ignoring: readonly RouteHandle[] = []): number {
    if (spec.aboveGuards) return this.entries.length;
    const guard = this.entries.findIndex((e) => e.isActive && e.isGuard && !ignoring.includes(e));
    if (guard < 0) return this.entries.length;
    if (from && from.isActive && this.entries.indexOf(from) >= guard) return this.entries.length;
    return guard;
  }

  private insert<T>(spec: RouteSpec<T>, at: number): RouteHandle<T> {
    const handle = new RouteHandle<T>(spec);
    spec.load?.().catch(() => undefined);
    const previous = this.entries
      .slice(0, at)
      .filter((e) => e.isActive)
      .at(-1);
    this.entries.splice(at, 0, handle as RouteHandle);
    this.observers.forEach((o) => o.didPush?.(handle as RouteHandle, previous));
    return handle;
  }

  /** Pushes and returns the handle, for callers that need to remove the route later. */
  pushRoute<T>(spec: RouteSpec<T>, options: PushOptions = {}): RouteHandle<T> {
    const handle = this.insert(spec, this.landing(spec as RouteSpec, options.from));
    this.changed();
    return handle;
  }

  push<T>(spec: RouteSpec<T>, options?: PushOptions): Promise<T | undefined> {
    return this.pushRoute(spec, options).popped;
  }

  named(name: string, args?: unknown): RouteSpec {
    return { ...this.generateRoute(name, args), name, args };
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.named(name, args)) as Promise<T | undefined>;
  }

  /**
   * Puts `spec` in the place of `old`, which completes with `result`. Nothing happens when `old` is
   * already gone (its screen was closed meanwhile): the new route gets no handle, null.
   */
  replaceRoute<T>(old: RouteHandle, spec: RouteSpec<T>, result?: unknown): RouteHandle<T> | null {
    if (!old.isActive || !this.entries.includes(old)) return null;
    const handle = this.insert(spec, this.entries.indexOf(old) + 1);
    this.finish(old, result, 'replace');
    this.changed();
    return handle;
  }

  /** `replaceRoute`, giving what the new route completes with (undefined at once when `old` was gone). */
  replace<T>(old: RouteHandle, spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    return this.replaceRoute(old, spec, result)?.popped ?? Promise.resolve(undefined);
  }

  /** Replaces the top route; the replaced one completes with `result`. A guard on top is not replaced. */
  pushReplacement<T>(spec: RouteSpec<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    if (old && !old.isGuard) return this.replace(old, spec, result);
    return this.push(spec);
  }

  pushReplacementNamed<T>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.named(name, args), result) as Promise<T | undefined>;
  }

  /** Pushes, then removes every route below it from the top down until `keep` says stop (guards too). */
  pushAndRemoveUntil<T>(spec: RouteSpec<T>, keep: RoutePredicate): Promise<T | undefined> {
    const doomed: RouteHandle[] = [];
    const active = this.routes;
    for (let i = active.length - 1; i >= 0 && !keep(active[i]); i--) doomed.push(active[i]);
    const handle = this.insert(spec, this.landing(spec as RouteSpec, undefined, doomed));
    for (const r of doomed) this.finish(r, undefined, 'replace');
    this.changed();
    return handle.popped;
  }

  pushNamedAndRemoveUntil<T>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.named(name, args), keep) as Promise<T | undefined>;
  }

  /** Pops the top route; never the last one, nor a guard (returns false there). */
  pop(value?: unknown): boolean {
    const active = this.routes;
    const top = active[active.length - 1];
    if (active.length < 2 || top.isGuard) return false;
    this.finish(top, value, 'pop');
    this.changed();
    return true;
  }

  /** Pops until `keep` says stop; stops at the last route and at a guard. */
  popUntil(keep: RoutePredicate): void {
    let active = this.routes;
    let any = false;
    while (active.length > 1 && !active[active.length - 1].isGuard && !keep(active[active.length - 1])) {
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
   * Without a value the route completes with its `backValue`, if it has one. A guard refuses.
   */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    return this.maybeRemove(top, value);
  }

  /**
   * What a route's own back arrow calls: `route` closes as the back button would close it, while
   * it is the top route and its `canPop` agrees; a guard refuses. False when there is nothing to
   * close (the last route, or a route already gone).
   */
  async maybeRemove(route: RouteHandle, value?: unknown): Promise<boolean> {
    if (!route.isActive) return false;
    if (route.isGuard || this.top !== route) return true;
    if (route.spec.canPop) {
      const allowed = await route.spec.canPop();
      if (!allowed) return true;
    }
    if (this.top !== route) return true;
    return this.pop(value !== undefined ? value : route.backValue?.());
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
