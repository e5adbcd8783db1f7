import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorCore } from './navigator';
import { AppContextReact, makeAppContext, State, useScreenState } from './state';

/** Reads its text at once when opened (a stored setting, say), and again on demand. */
class _ReadingState extends State<{ read: () => Promise<string> }> {
  text = 'placeholder';
  initState(): void {
    void this.reload();
  }
  async reload(): Promise<void> {
    const text = await this.widget.read();
    this.setState(() => (this.text = text));
  }
}

let state: _ReadingState;
function Reading(props: { read: () => Promise<string> }) {
  const s = (state = useScreenState(_ReadingState, props));
  return <p>{s.text}</p>;
}

// React as in the browser, so that what it draws when shows: not inside act(), which draws every
// update before it returns.
const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => void (env.IS_REACT_ACT_ENVIRONMENT = false));
afterEach(() => void (env.IS_REACT_ACT_ENVIRONMENT = true));
const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const nextFrame = () => new Promise((r) => requestAnimationFrame(r));

describe('a screen state', () => {
  it('what it reads at once on opening is in its first frame; a later change waits for the next', async () => {
    const context = makeAppContext(new NavigatorCore(() => ({ build: () => null })), []);
    let answer = 'first';
    render(
      <AppContextReact.Provider value={context}>
        <Reading read={async () => answer} />
      </AppContextReact.Provider>,
    );
    // Only the read's own promise has settled: no task, no frame since.
    await microtasks();
    expect(screen.getByText('first')).toBeInTheDocument();

    await nextFrame();
    answer = 'second';
    void state.reload();
    await microtasks();
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(await screen.findByText('second')).toBeInTheDocument();
  });

  it('work for after the first frame runs in a task of its own once that frame is drawn, not in it', async () => {
    const ran: string[] = [];
    class _LoadingState extends State {
      initState(): void {
        this.postFrame(() => ran.push('load'));
      }
    }
    function Loading() {
      useScreenState(_LoadingState, {});
      return <p>placeholder</p>;
    }
    const context = makeAppContext(new NavigatorCore(() => ({ build: () => null })), []);
    render(
      <AppContextReact.Provider value={context}>
        <Loading />
      </AppContextReact.Provider>,
    );
    // The frame's own callbacks run before it is drawn: the load is not among them.
    await nextFrame();
    expect(ran).toEqual([]);
    await expect.poll(() => ran).toEqual(['load']);
  });
});
