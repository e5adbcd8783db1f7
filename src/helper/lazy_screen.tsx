// A screen loaded when it is first opened, for the maps that name screens (the route table, the
// dashboard's tabs, the home menu's tiles): each screen is one line of its map.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** Draws a screen for the route's argument; `load` fetches its code ahead of the first draw. */
export type Screen = ((args: unknown) => ReactNode) & { load(): Promise<unknown> };

/** One load per screen, shared by the first draw and any earlier `load`. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => (pending ??= load());
}

/**
 * A screen from the module `load` imports. `props` turns the route's argument into the screen's
 * fields; screens without fields need none.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, props: (args: unknown) => P = () => ({}) as P): Screen {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = once(() => load().then((c) => (loaded = c)));
  const Lazy = lazy(async () => ({ default: await loadOnce() }));
  // A screen whose code is already in draws at once; only one still loading suspends. React
  // holds back the reveal of a suspended screen (by up to 300 ms), so the first screen is loaded
  // before the frame draws. The choice is made once per mount, so a screen never remounts.
  function Loaded(p: P) {
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Screen {...p} />;
  }
  const draw = (args: unknown) => (
    <Suspense fallback={null}>
      <Loaded {...props(args)} />
    </Suspense>
  );
  return Object.assign(draw, { load: loadOnce });
}
