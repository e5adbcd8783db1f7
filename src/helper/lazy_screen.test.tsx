/*
 * Mounts lazily loaded screens with real React and checks when they appear, how often their code
 * loads and where a failed load goes. Most cases hold the load promise themselves, or finish it
 * beforehand, so that the moment the code arrives is under the test's control. The mark that a
 * first screen has been drawn belongs to the module and is not reset between cases: once one
 * screen has mounted, later mounts take the background path. Testing Library's render runs inside
 * act(), which also finishes such background renders before it returns.
 */
import { render, screen } from '@testing-library/react';
import { Component, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore } from '../platform/navigator';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Halo {name}</p>;
}

describe('a lazily loaded screen', () => {
  it('draws in the first frame once its code is in, and its code loads once', async () => {
    const load = vi.fn(async () => Greeting);
    const s = lazyScreen(load, (args) => ({ name: String(args) }));
    // Loading ahead stores the component, so the draw below finds it without waiting.
    await s.load();
    render(<>{s('Ani')}</>);
    // No await: a screen that suspended would show only after a later frame.
    expect(screen.queryByText('Halo Ani')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('still loading, it shows once its code arrives, loaded by the draw and a later load together', async () => {
    // Replaced by the promise's resolve function as soon as the load starts; until then calling it
    // does nothing.
    let arrive: (c: typeof Greeting) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const s = lazyScreen(load, (args) => ({ name: String(args) }));
    render(<>{s('Budi')}</>);
    expect(screen.queryByText('Halo Budi')).toBeNull();
    // Joins the load already pending instead of starting a second one, which the call count below
    // confirms.
    const loaded = s.load();
    arrive(Greeting);
    await loaded;
    expect(await screen.findByText('Halo Budi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows in the render right after its code arrives, not after the reveal delay React gives a suspended screen', async () => {
    // React delays that reveal with a timer: with timers stopped, only a screen that never
    // suspended can show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only the two timeout functions are faked; setImmediate stays real, and the wait below
    // depends on it.
    try {
      let arrive: (c: typeof Greeting) => void = () => undefined;
      const s = lazyScreen(
        () => new Promise<typeof Greeting>((r) => (arrive = r)),
        (args) => ({ name: String(args) }),
      );
      render(<>{s('Citra')}</>);
      // Called before the test's own load(), so the draw must have started the load. Otherwise
      // this would still be the empty function and the await below would never end.
      arrive(Greeting);
      await s.load();
      // Gives React up to 20 turns of the event loop to render, without any timeout passing.
      for (let i = 0; i < 20 && !screen.queryByText('Halo Citra'); i++) await new Promise((r) => setImmediate(r));
      expect(screen.queryByText('Halo Citra')).not.toBeNull();
    } finally {
      // Later cases wait on real timeouts, so the clock is restored even when an expectation
      // fails.
      vi.useRealTimers();
    }
  });

  it('a failed load reaches the error boundary around the screen', async () => {
    class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
      state = { error: null as string | null };
      static getDerivedStateFromError(e: unknown) {
        return { error: e instanceof Error ? e.message : String(e) };
      }
      render() {
        return this.state.error ? <p>Gagal: {this.state.error}</p> : this.props.children;
      }
    }
    // No props function is given, so the default ignores the argument and passes an empty object.
    const s = lazyScreen(() => Promise.reject(new Error('offline')));
    // React reports errors caught by a boundary on console.error; this keeps the expected one out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Boundary>{s(undefined)}</Boundary>);
      expect(await screen.findByText('Gagal: offline')).toBeInTheDocument();
    } finally {
      quiet.mockRestore();
    }
  });

  it('after the first screen, one whose code is in draws in a background render, not in the render that mounts it', async () => {
    const first = lazyScreen(
      async () => Greeting,
      (args) => ({ name: String(args) }),
    );
    const second = lazyScreen(
      async () => Greeting,
      (args) => ({ name: String(args) }),
    );
    // Both codes are in before the mount, so a late second screen can only be due to the deferred
    // draw, not to loading.
    await Promise.all([first.load(), second.load()]);
    let open: () => void = () => undefined;
    function Stack() {
      // The setter is handed out through `open`, so the update can be made from outside the
      // component.
      const [both, setBoth] = useState(false);
      open = () => setBoth(true);
      return (
        <>
          {first('Dewi')}
          {both && second('Eka')}
        </>
      );
    }
    render(<Stack />);
    expect(screen.queryByText('Halo Dewi')).not.toBeNull();
    // A tap's update, drawn in one piece (outside act(), which would draw every later render too):
    // the new screen is not part of it.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync commits the mount of the second screen at once, with its deferred value still
      // false; the render that turns it true comes afterwards.
      flushSync(open);
      expect(screen.queryByText('Halo Eka')).toBeNull();
      expect(await screen.findByText('Halo Eka')).toBeInTheDocument();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('starts loading when its route is pushed; a failed load is left to the draw', async () => {
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // Node reports a rejected promise that nobody handles through this event, so the list stays
    // empty only if the push handles the rejection.
    process.on('unhandledRejection', note);
    try {
      const nav = new NavigatorCore(() => ({ build: () => null }));
      // Not a mock: a mock handles the promises it hands out.
      let loads = 0;
      const load = () => (loads++, Promise.reject(new Error('offline')));
      void nav.push({ kind: 'page', build: () => null, load });
      expect(loads).toBe(1);
      // The report comes after the current code has finished, so the list is read only after a
      // short wait.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});
