// A screen loaded when it is first opened, for the maps that name screens (the route table, the
// dashboard's tabs, the home menu's tiles): each screen is one line of its map.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** Draws a screen for the route's argument. */
export type Screen = (args: unknown) => ReactNode;

/**
 * A screen from the module `load` imports. `props` turns the route's argument into the screen's
 * fields; screens without fields need none.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, props: (args: unknown) => P = () => ({}) as P): Screen {
  const Loaded = lazy(async () => ({ default: await load() }));
  return (args) => (
    <Suspense fallback={null}>
      <Loaded {...props(args)} />
    </Suspense>
  );
}
