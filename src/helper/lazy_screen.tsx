// A screen loaded when it is first opened, for the maps that name screens (the route table, the
// dashboard's tabs, the home menu's tiles): each screen is one line of its map.
import { useDeferredValue, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLoadedComponent } from './loaded_component';

/** Draws a screen for the route's argument; `load` fetches its code ahead of the first draw. */
export type Screen = ((args: unknown) => ReactNode) & { load(): Promise<unknown> };

/**
 * Once the first screen has been drawn, a screen draws in a background render of its own, in
 * slices: a push or a tab switch comes from a tap, whose render React does in one piece, and a
 * screen's first draw would make that tap one long task. The first screen draws at once: start-up
 * draws in slices already.
 */
let firstScreenDrawn = false;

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
  // A screen whose code is already in draws at once (after the first screen: in the background
  // render that follows). One still loading draws nothing until its code arrives and then draws in
  // the next render: no Suspense, since React holds back the reveal of a suspended screen by up to
  // 300 ms. The choice is made once per mount, so a screen never remounts; a failed load is thrown
  // to the route's error boundary.
  function Loaded(p: P) {
    const Screen = useLoadedComponent(loaded, loadOnce, true);
    const [inSlices] = useState(() => firstScreenDrawn);
    useEffect(() => void (firstScreenDrawn = true), []);
    const drawn = useDeferredValue(true, inSlices ? false : undefined);
    return Screen && drawn ? <Screen {...p} /> : null;
  }
  const draw = (args: unknown) => <Loaded {...props(args)} />;
  return Object.assign(draw, { load: loadOnce });
}
