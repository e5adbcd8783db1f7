// Code fetched ahead of a tap: the modules of the screens a person is likely to open next, loaded
// one after another, each when the main thread is next idle, so that no load lands on busy work.
import { createContext } from 'react';

export type Load = () => Promise<unknown>;

/** Where there are no idle callbacks (Safari and iOS web views): a pause after the current work. */
const FALLBACK_DELAY_MS = 200;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(t);
}

/**
 * Runs the loads in turn, the next once the previous has settled and the thread is idle again.
 * Gives the function that stops the ones not yet started. A failed load is left to the screen's
 * own draw, which shows it.
 */
export function prefetchWhenIdle(loads: readonly Load[]): () => void {
  let stopped = false;
  let cancel = () => {};
  const next = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancel = whenIdle(() => {
      if (stopped) return;
      void loads[i]()
        .catch(() => undefined)
        .then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}

/**
 * Given by the dashboard to the page it shows first, which calls it once its first reply has been
 * drawn, with the loads of the screens it opens itself; the dashboard adds its other tabs.
 */
export const FirstPageShown = createContext<((opens: readonly Load[]) => void) | null>(null);
