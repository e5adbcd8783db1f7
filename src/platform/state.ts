import { createContext, useContext, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import type { NavigatorCore, RouteHandle } from './navigator';
import { useRoute } from './navigator_view';
import { showSnackBar, type SnackBarSpec } from './snack_bar';

/** Something that tells its listeners when it changed. */
export interface Listenable {
  /** Adds a listener; gives the function that removes it. */
  addListener(listener: () => void): () => void;
}

/** A model that tells its listeners of every change. */
export class ChangeNotifier implements Listenable {
  private listeners = new Set<() => void>();
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
  dispose(): void {
    this.listeners.clear();
  }
}

/** What a screen's state object may reach: the navigator, snack bars and the app-wide models. */
export interface AppContext {
  readonly navigator: NavigatorCore;
  showSnackBar(spec: SnackBarSpec): void;
  /** The app-wide models, by class. */
  read<T>(kind: abstract new (...args: never[]) => T): T;
}

export function makeAppContext(navigator: NavigatorCore, models: object[]): AppContext {
  return {
    navigator,
    showSnackBar,
    read<T>(kind: abstract new (...args: never[]) => T): T {
      const m = models.find((x) => x instanceof kind);
      if (!m) throw new Error(`no model ${kind.name}`);
      return m as T;
    },
  };
}

export const AppContextReact = createContext<AppContext | null>(null);

export function useAppContext(): AppContext {
  const c = useContext(AppContextReact);
  if (!c) throw new Error('useAppContext outside the app frame');
  return c;
}

/**
 * A screen's state object: it holds the screen's fields and operations; the view reads it and
 * calls them. `setState` rebuilds the view and tells the state's listeners (the dialogs the screen
 * opened follow it that way); `mounted` is false once the screen is gone, which the operations
 * check after every await.
 */
export abstract class State<W = object> implements Listenable {
  mounted = false;
  /** The route the screen is drawn in: what closes the screen, by `navigator.remove(route)`. */
  route: RouteHandle | null = null;
  private rebuild: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    public widget: W,
    readonly context: AppContext,
  ) {}

  /** Once, when the screen is first shown. Use `postFrame` for work after the first frame. */
  initState(): void {}
  dispose(): void {}

  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.rebuild?.();
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs `work` once the screen's first frame has been drawn: in a task of its own after that
   * frame, so that the frame (its placeholders) is painted first and the work's rebuild does not
   * lengthen it.
   */
  protected postFrame(work: () => void): void {
    const run = () => {
      if (this.mounted) work();
    };
    afterNextPaint(run);
  }

  /** @internal */
  attach(rebuild: () => void): void {
    this.rebuild = rebuild;
    this.mounted = true;
  }
  /** @internal */
  detach(): void {
    this.mounted = false;
    this.rebuild = null;
  }
}

/** Runs `work` in a task of its own once the next frame has been painted (at once where there are no frames). */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

type StateClass<S extends State<W>, W> = new (widget: W, context: AppContext) => S;

/** Runs `work` just before the next frame is drawn (at once where there are no frames). */
function beforeNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(work, 0);
    return () => clearTimeout(t);
  }
  const id = requestAnimationFrame(work);
  return () => cancelAnimationFrame(id);
}

/**
 * Creates the state object once per mounted view and keeps it for the view's life. A rebuild
 * that comes before the screen's first frame is drawn (what `initState` reads at once, such as
 * stored settings) goes into that frame, not into a second one: the screen never shows a frame of
 * placeholders that are replaced straight away.
 */
export function useScreenState<S extends State<W>, W>(cls: StateClass<S, W>, widget: W): S {
  const context = useAppContext();
  const route = useRoute();
  const [state] = useState(() => {
    const created = new cls(widget, context);
    created.route = route;
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.widget = widget;
  useLayoutEffect(() => {
    // Inside this effect React draws a rebuild before the frame anyway; after it, until the
    // frame, flushSync makes it do so.
    let beforeFirstFrame = false;
    state.attach(() => (beforeFirstFrame ? flushSync(rebuild) : rebuild()));
    state.initState();
    beforeFirstFrame = true;
    const cancel = beforeNextFrame(() => (beforeFirstFrame = false));
    return () => {
      cancel();
      state.detach();
      state.dispose();
    };
  }, [state]);
  return state;
}

/** Rebuilds the caller on every notification of the model. */
export function useListen(model: Listenable): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => model.addListener(rebuild), [model]);
}
