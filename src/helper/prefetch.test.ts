/*
 * Checks that prefetchWhenIdle runs its loads one at a time, carries on past a failed one and can
 * be stopped. A hand-driven queue stands in for the browser's idle callbacks, so a test decides
 * when the thread counts as idle; the last test removes them and drives the timer fallback with
 * fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle } from './prefetch';

/** Idle callbacks run only when the test says the thread is idle. */
function idleByHand() {
  const waiting: (() => void)[] = [];
  // The new length that push returns serves as the id: the first callback gets 1 and sits at index
  // 0, where cancelling puts a no-op.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (waiting[id - 1] = () => undefined));
  return {
    /** Runs the idle callbacks queued so far, then lets the loads settle. */
    async idle() {
      // The queue is emptied before it runs, so a callback queued meanwhile waits for the next
      // call.
      for (const run of waiting.splice(0)) run();
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('prefetching while the thread is idle', () => {
  it('starts one load per idle period, the next only once the previous has settled, past a failure', async () => {
    const idle = idleByHand();
    const started: string[] = [];
    let arriveA: () => void = () => undefined;
    const loads = [
      () => (started.push('a'), new Promise<void>((r) => (arriveA = r))),
      () => (started.push('b'), Promise.reject(new Error('offline'))),
      () => (started.push('c'), Promise.resolve()),
    ];
    prefetchWhenIdle(loads);
    expect(started).toEqual([]);
    await idle.idle();
    expect(started).toEqual(['a']);
    // Idle again while "a" is still coming: nothing more starts.
    await idle.idle();
    expect(started).toEqual(['a']);
    // This only schedules the handlers that queue "b": the first idle call below finds an empty
    // queue, the second starts "b".
    arriveA();
    await idle.idle();
    await idle.idle();
    expect(started).toEqual(['a', 'b']);
    await idle.idle();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('once stopped, starts nothing more', async () => {
    const idle = idleByHand();
    const started: string[] = [];
    const stop = prefetchWhenIdle([() => (started.push('a'), Promise.resolve()), () => (started.push('b'), Promise.resolve())]);
    await idle.idle();
    stop();
    await idle.idle();
    await idle.idle();
    expect(started).toEqual(['a']);
  });

  it('without idle callbacks, waits a moment after the current work', async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal('requestIdleCallback', undefined);
      const load = vi.fn(() => Promise.resolve());
      prefetchWhenIdle([load]);
      // The fallback pause is 200 ms: 100 is too early, 250 in total is past it.
      await vi.advanceTimersByTimeAsync(100);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(150);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
